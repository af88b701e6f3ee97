import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkStatus } from '../providers/platform/network-status';

/**
 * A small note inside whatever screen is showing while the device is offline, in a strip just
 * below its header that the screens' content leaves free meanwhile (`.kv-offline`, on the app's
 * root while offline), so that it hides nothing; it lets taps through. The host stays in the page
 * as a polite live region, so the note is announced when it appears. It is anchored to the
 * showing screen's header, which grows when its title wraps at large text sizes.
 */
@Component({
  selector: 'kv-offline-indicator',
  imports: [TranslatePipe],
  template: `@if (!network.online()) {
    <span class="note">{{ 'TXT_OFFLINE' | translate }}</span>
  }`,
  styles: `
    :host {
      position: fixed;
      /* Where the header cannot be anchored to (WebKit before iOS 26), one toolbar high. */
      top: calc(var(--ion-safe-area-top, 0px) + 44px);
      height: var(--kv-offline-strip);
      align-items: center;
      left: 0;
      right: 0;
      z-index: 100;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    @supports (anchor-name: --header) {
      :host {
        position-anchor: --kv-screen-header;
        top: anchor(bottom, calc(var(--ion-safe-area-top, 0px) + 44px));
      }
    }
    .note {
      padding: 0 10px;
      border-radius: 8px;
      background: #3a3a3c;
      color: #ffffff;
      font-size: 0.6875rem;
      line-height: 1rem;
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineIndicatorComponent {
  protected readonly network = inject(NetworkStatus);
}
