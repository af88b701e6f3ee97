/*
 * Draws the office map into a jsdom element and checks its view, its single marker and the popup
 * that a tap opens. Each test gets its own element and observer stub, both undone afterwards.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG } from '../globals/config';
import { drawOfficeMap } from './office-map';

describe('office map drawing', () => {
  let element: HTMLElement;
  let map: L.Map | undefined;

  beforeEach(() => {
    // jsdom has no layout observer; the map only uses it to follow size changes.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
    element = document.createElement('div');
    document.body.appendChild(element);
  });

  afterEach(() => {
    // Goes first because removing the map fires 'unload', whose handler disconnects the observer.
    // The optional call covers a drawing that threw before `map` was assigned.
    map?.remove();
    element.remove();
    vi.unstubAllGlobals();
  });

  function markers(drawn: L.Map): L.Marker[] {
    const found: L.Marker[] = [];
    // The tile layer is visited too, hence the Marker test.
    drawn.eachLayer((layer) => {
      if (layer instanceof L.Marker) found.push(layer);
    });
    return found;
  }

  it('centres the head office at zoom 16 with one marker there, its window closed until tapped', () => {
    const { latitude, longitude } = APP_CONFIG.head_office_position;
    map = drawOfficeMap(element, {
      centre: { latitude, longitude },
      zoom: 16,
      tiles: APP_CONFIG.map_tile_url,
      info: 'Orlavey',
    });

    expect(map.getZoom()).toBe(16);
    // Six digits tolerate a difference below 0.0000005 degrees, such as rounding in the map's
    // projection.
    expect(map.getCenter().lat).toBeCloseTo(latitude, 6);
    expect(map.getCenter().lng).toBeCloseTo(longitude, 6);
    const [marker, ...others] = markers(map);
    expect(others).toHaveLength(0);
    expect(marker.getLatLng().equals([latitude, longitude])).toBe(true);
    expect(marker.isPopupOpen()).toBe(false);

    // Fired on the marker itself, since the bound popup listens to the layer's click event.
    marker.fire('click');
    expect(marker.isPopupOpen()).toBe(true);
    expect(marker.getPopup()?.getContent()).toBe('Orlavey');
  });
});
