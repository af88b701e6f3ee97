/**
 * Build-time configuration. `npm run build` passes the environment variables URL_SERVICE,
 * URL_WEBSITE, KEYSALT, URL_PDF, URL_DOC_VIEWER, URL_WEB_APP, MAP_TILE_URL and MAP_KEY through
 * Angular's `define` as KESTRAVA_BUILD_CONFIG (scripts/build-settings.mjs reads them); without them every
 * value points at the local stand-in service. Nothing here changes while the app runs.
 */

export interface AppConfig {
  /** Base address of the department's web service; endpoint paths are appended. */
  readonly url_service: string;
  /** The department's web site, ending in "/": banner pictures and web pages hang below it. */
  readonly url_website: string;
  /** The shared payload key: 15 ASCII letters and digits. Never shown or logged. */
  readonly keysalt: string;
  readonly ios_version: string;
  readonly android_version: string;
  readonly store_ios: string;
  readonly store_android: string;
  /** Key of the map tile service, substituted for {key} in `map_tile_url`. */
  readonly maps_api_key: string;
  /** Tile address template for the office map ({z}, {x}, {y}, {s}, {key}). */
  readonly map_tile_url: string;
  /** Base address of the printable profiles. */
  readonly url_pdf: string;
  /** The document viewer; the document's address follows in its query key "url". */
  readonly url_doc_viewer: string;
  /** Where the web app is served, ending in "/": a shared profile links below it. */
  readonly url_web_app: string;
  readonly hotline: string;
  readonly head_office_address: string;
  readonly head_office_position: { readonly latitude: number; readonly longitude: number };
}

/** What a build may set; every member is optional and empty values fall back to the default. */
export type BuildConfig = Partial<
  Record<
    | 'url_service'
    | 'url_website'
    | 'keysalt'
    | 'url_pdf'
    | 'url_doc_viewer'
    | 'url_web_app'
    | 'map_tile_url'
    | 'maps_api_key',
    string
  >
>;

declare const KESTRAVA_BUILD_CONFIG: BuildConfig | undefined;

export const DEFAULT_WEBSITE = 'http://localhost:8100/';
/** The stand-in service also serves the web app. */
export const DEFAULT_WEB_APP = 'http://localhost:8100/';
export const DEFAULT_KEYSALT = 'K3strav4Orl4vey';
const DEFAULT_MAPS_KEY = 'KSTRVmapsKey000000000000000000000000000';

export function makeConfig(build: BuildConfig = {}): AppConfig {
  const pick = (value: string | undefined, fallback: string) => (value ? value : fallback);
  const url_website = pick(build.url_website, DEFAULT_WEBSITE);
  const url_service = pick(build.url_service, url_website + 'wservice/');
  return {
    url_service,
    url_website,
    keysalt: pick(build.keysalt, DEFAULT_KEYSALT),
    ios_version: '6.0',
    android_version: '13',
    store_ios: 'https://apps.apple.com/th/app/kestrava/id1492830154',
    store_android: 'https://play.google.com/store/apps/details?id=th.go.orlavey.kestrava&hl=th',
    maps_api_key: pick(build.maps_api_key, DEFAULT_MAPS_KEY),
    map_tile_url: pick(build.map_tile_url, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    url_pdf: pick(build.url_pdf, url_service),
    url_doc_viewer: pick(build.url_doc_viewer, url_website + 'docview.html'),
    url_web_app: pick(build.url_web_app, DEFAULT_WEB_APP),
    hotline: '1570',
    head_office_address:
      'เลขที่ 563 ถนนนนทบุรี ตำบลบางกระสอ อำเภอเมืองนนทบุรี จังหวัดนนทบุรี 11000',
    head_office_position: { latitude: 13.8622, longitude: 100.5134 },
  };
}

export const APP_CONFIG: AppConfig = makeConfig(
  typeof KESTRAVA_BUILD_CONFIG === 'undefined' ? {} : KESTRAVA_BUILD_CONFIG,
);
