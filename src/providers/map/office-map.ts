import * as L from 'leaflet/dist/leaflet-src.esm.js';
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import { Position } from '../platform/device-platform';

export interface OfficeMapOptions {
  readonly centre: Position;
  readonly zoom: number;
  /** Tile address template with {z}, {x}, {y} and optionally {s}. */
  readonly tiles: string;
  /** The information window's text, shown when the marker is tapped. */
  readonly info: string;
}

let styled = false;

/** The map's own styles, added to the document the first time a map is drawn. */
function addLeafletStyles(): void {
  if (styled) return;
  const style = document.createElement('style');
  style.textContent = leafletCss;
  document.head.appendChild(style);
  styled = true;
}

/** Draws a map into `element` with one marker at the centre; its tap opens the information window. */
export function drawOfficeMap(element: HTMLElement, options: OfficeMapOptions): L.Map {
  addLeafletStyles();
  L.Icon.Default.imagePath = 'assets/leaflet/';
  const centre = L.latLng(options.centre.latitude, options.centre.longitude);
  const map = L.map(element).setView(centre, options.zoom);
  // The library's name as plain text, without its default flag and link.
  map.attributionControl.setPrefix('Leaflet');
  L.tileLayer(options.tiles, { maxZoom: 19, attribution: '&copy; OpenStreetMap' }).addTo(map);
  L.marker(centre, { alt: options.info, title: options.info }).bindPopup(options.info).addTo(map);
  // The screen settles its size after the map is made (sliding in, the header's layout);
  // each change keeps the head office in the middle.
  const resized = new ResizeObserver(() => map.invalidateSize());
  resized.observe(element);
  map.on('unload', () => resized.disconnect());
  return map;
}
