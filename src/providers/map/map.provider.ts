import { inject, Injectable } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import type { OfficeMapOptions } from './office-map';

export type { OfficeMapOptions } from './office-map';

/** A map on the screen; the screen removes it when it leaves. */
export interface DrawnMap {
  remove(): void;
}

/** Draws a map with one marker into an element of the screen. */
export type OfficeMapDrawer = (element: HTMLElement, options: OfficeMapOptions) => DrawnMap;

/** The map library, loaded on first use so that only the map screen pays for it. */
@Injectable({ providedIn: 'root' })
export class MapProvider {
  private readonly log = inject(DebugLog);

  /** The office map's drawer, or undefined when the library cannot be fetched (offline, not cached). */
  async officeMapDrawer(): Promise<OfficeMapDrawer | undefined> {
    try {
      return (await import('./office-map')).drawOfficeMap;
    } catch {
      this.log.failure('office map: map library not loaded');
      return undefined;
    }
  }
}
