/** The current app version per platform that the version endpoint reports. */
export type VersionTable = Readonly<Record<string, string | number>>;

export const DEFAULT_VERSIONS: VersionTable = { iOS: '6.0', Android: 13, browser: '13' };
/** The version of platforms the table does not name. */
export const FALLBACK_VERSION = '13';

/** The table in force: tests raise a platform's version while the service runs, then reset it. */
export class CurrentVersions {
  private table: VersionTable;

  constructor(private readonly initial: VersionTable) {
    this.table = { ...initial };
  }

  of(platform: string): string | number {
    return Object.hasOwn(this.table, platform) ? this.table[platform] : FALLBACK_VERSION;
  }

  set(platform: string, version: string | number): void {
    this.table = { ...this.table, [platform]: version };
  }

  reset(): void {
    this.table = { ...this.initial };
  }
}
