import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { DevicePlatform } from '../providers/platform/device-platform';
import { closeOpeningOverlay } from './opening-overlay';

/**
 * Below the stack's own pop (priority 0, Ionic's navigation), which runs first and finds nothing
 * to pop on the landing; open overlays (100) are closed before either.
 */
const LEAVE_APP_PRIORITY = -1;
/** Just below Ionic's own for the overlay that shows (100), above the stack's pop. */
const OPENING_OVERLAY_PRIORITY = 99;

/** Whether `url` is the landing screen's, the bottom of the root stack. */
export function isLandingUrl(url: string): boolean {
  return url.split(/[?#]/)[0] === '/';
}

/**
 * The back key (Android's, or the browser's back handed over as the same event) is Ionic's:
 * an open dialog, pop-over, action sheet or choice list closes first, otherwise the showing
 * stack pops. This adds the rest of the rule: one still opening closes too, and nothing else
 * happens; on the landing screen the app leaves (a browser page stays, as it cannot close
 * itself); and the key is taken from the plugin's own handling.
 */
export function followBackKey(): void {
  const router = inject(Router);
  const device = inject(DevicePlatform);
  const doc = inject(DOCUMENT);
  const backButton = inject(Platform).backButton;
  backButton.subscribeWithPriority(OPENING_OVERLAY_PRIORITY, (next) => {
    if (!closeOpeningOverlay(doc)) next();
  });
  backButton.subscribeWithPriority(LEAVE_APP_PRIORITY, () => {
    if (isLandingUrl(router.url)) void device.exitApp().catch(() => undefined);
  });
  void device.takeOverBackKey().catch(() => undefined);
}
