import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { from, Observable, of, switchMap } from 'rxjs';
import { whenIdle } from '../shared/when-idle';

/** Route data naming the screens (by their address's last segment) one tap away from this one. */
export interface OneTapData {
  readonly oneTapFrom?: readonly string[];
}

/** The screen an address shows, as its last path segment ('' for the landing). */
export function screenOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  return (
    path
      .split('/')
      .filter((segment) => segment !== '')
      .at(-1) ?? ''
  );
}

/**
 * Fetches the code of the screens one tap away from the one showing, once the browser is idle:
 * the tap then pays for neither the fetch nor the compilation of the next screen's chunks.
 * Screens further away wait until they are one tap away.
 */
@Injectable({ providedIn: 'root' })
export class OneTapPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const nextTo = (route.data as OneTapData | undefined)?.oneTapFrom ?? [];
    if (!nextTo.includes(screenOf(this.router.url))) return of(null);
    return from(whenIdle()).pipe(switchMap(load));
  }
}
