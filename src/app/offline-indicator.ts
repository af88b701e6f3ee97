import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkStatus } from '../providers/platform/network-status';

/**
 * A small note on the lower edge of whatever screen's header is showing while the device is
 * offline: below the header's title and buttons, above the first line of the screen. It floats,
 * so no screen moves when it comes and goes, and lets taps through to whatever lies under it.
 * The host stays in the page as a polite live region, so the note is announced when it appears.
 * Every header has the iOS toolbar's height, since the iOS look is used everywhere.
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
      top: calc(var(--ion-safe-area-top, 0px) + 44px - 8px);
      left: 0;
      right: 0;
      z-index: 100;
      display: flex;
      justify-content: center;
      pointer-events: none;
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
