import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What is handed to another app: a title, a few lines of text, and a link. */
export interface SharedText {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** shared: handed to the sheet; copied: on the clipboard instead; cancelled: the user said no. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * The system share sheet on phones, the browser's own where it has one, and the clipboard where
 * it has none. The phone's plugin is loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly native = Capacitor.isNativePlatform();

  async share(shared: SharedText): Promise<ShareOutcome> {
    if (this.native) return this.shareOnPhone(shared);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(shared);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // Refused for another reason (no sheet for this page, say): the clipboard still serves.
      }
    }
    return this.copy(shared);
  }

  private async shareOnPhone(shared: SharedText): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ ...shared, dialogTitle: shared.title });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }

  private async copy(shared: SharedText): Promise<ShareOutcome> {
    try {
      await navigator.clipboard.writeText(shared.text + '\n' + shared.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** The browser's sheet rejects a cancel as AbortError; the phone's plugin with "Share canceled". */
function isCancel(error: unknown): boolean {
  // A DOMException need not be an Error where it comes from another realm.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}
