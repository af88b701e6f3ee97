import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VersionSwitch } from './version-switch';

/**
 * The short line that offers a new version once the user is using the app: a tap on it starts
 * the app again on that version at the same screen, the cross puts it away (the next start
 * takes the new version all the same). It floats below the header, as the offline note does.
 */
@Component({
  selector: 'kv-new-version-note',
  imports: [TranslatePipe],
  template: `@if (versions.offered()) {
    <div class="note">
      <button type="button" class="switch" (click)="versions.switchNow()">
        {{ 'TXT_NEW_VERSION' | translate }}
      </button>
      <button
        type="button"
        class="close"
        [attr.aria-label]="'TXT_NEW_VERSION_CLOSE' | translate"
        (click)="versions.dismiss()"
      >
        ×
      </button>
    </div>
  }`,
  styles: `
    :host {
      position: fixed;
      top: calc(var(--ion-safe-area-top, 0px) + 44px + 12px);
      left: 8px;
      right: 8px;
      z-index: 100;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .note {
      display: flex;
      align-items: center;
      max-width: 100%;
      border-radius: 10px;
      background: #3a3a3c;
      color: #ffffff;
      pointer-events: auto;
      box-shadow: 0 2px 8px rgb(0 0 0 / 25%);
    }
    button {
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 0.875rem;
      min-height: 44px;
    }
    .switch {
      padding: 0 4px 0 14px;
      text-align: start;
    }
    .close {
      min-width: 44px;
      font-size: 1.25rem;
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewVersionNoteComponent {
  protected readonly versions = inject(VersionSwitch);
}
