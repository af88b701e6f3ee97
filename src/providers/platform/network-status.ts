import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';

/**
 * Whether the device believes it has a network, as the web view reports it (`navigator.onLine`
 * and its `online` / `offline` events). It is a hint for the user, not a promise: calls still
 * go out and fail as they would anyway.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly state = signal(true);
  readonly online: Signal<boolean> = this.state.asReadonly();

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (!view) return;
    const update = () => this.state.set(view.navigator.onLine);
    update();
    view.addEventListener('online', update);
    view.addEventListener('offline', update);
    inject(DestroyRef).onDestroy(() => {
      view.removeEventListener('online', update);
      view.removeEventListener('offline', update);
    });
  }
}
