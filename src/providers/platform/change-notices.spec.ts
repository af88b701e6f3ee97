/*
 * Checks the browser side of ChangeNotices: asking for permission, showing a notice, passing on
 * its tap, and doing without the Notifications API. The global Notification is replaced in each
 * test and restored afterwards. Every test builds its own ChangeNotices, so no tap handler carries
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotices } from './change-notices';

const NOTICE = {
  title: 'รายการโปรดเปลี่ยนแปลง',
  body: 'บจ.ดาวเหนือ ซอฟต์แวร์: สถานะ ยังดำเนินกิจการอยู่ → เลิก',
  JPNO: '0105556123453',
  COMTYPE: '1',
};

/** The browser's Notifications API, answering the permission request with `answer`. */
function browserNotifications(answer: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions; onclick: (() => void) | null }[] =
    [];
  class Recorded {
    static permission: NotificationPermission = 'default';
    /**
     * The answer is also stored in `permission`, because `allowed` reads that property and never
     * asks.
     */
    static requestPermission = vi.fn(async () => (Recorded.permission = answer));
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      // Object.assign returns the instance itself, so `shown` holds the same object on which
      // `show` later sets `onclick`.
      shown.push(Object.assign(this, { title, options }));
    }
    close = vi.fn();
  }
  vi.stubGlobal('Notification', Recorded);
  return { shown, Recorded };
}

afterEach(() => vi.unstubAllGlobals());

describe('ChangeNotices in a browser', () => {
  it('asks only when allowed is asked for, and shows nothing it was refused', async () => {
    const { Recorded } = browserNotifications('denied');
    const notices = new ChangeNotices();
    expect(await notices.allowed()).toBe(false);
    expect(Recorded.requestPermission).not.toHaveBeenCalled();
    expect(await notices.allow()).toBe(false);
    expect(Recorded.requestPermission).toHaveBeenCalledOnce();
  });

  it('shows the notice and opens its favourite on a tap', async () => {
    const { shown } = browserNotifications('granted');
    const notices = new ChangeNotices();
    expect(await notices.allow()).toBe(true);
    expect(await notices.allowed()).toBe(true);
    const open = vi.fn();
    // In a browser this only stores the handler, which the notice's `onclick` looks up when it is
    // tapped.
    await notices.onTap(open);
    // The click handler focuses the window before it closes the notice and calls `open`; the mock
    // keeps jsdom's own focus out of the test.
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    expect(await notices.show(NOTICE)).toBe(true);
    expect(shown).toHaveLength(1);
    expect([shown[0].title, shown[0].options?.body]).toEqual([NOTICE.title, NOTICE.body]);
    shown[0].onclick?.();
    expect(open).toHaveBeenCalledWith('0105556123453', '1');
  });

  it('has nothing to ask where the browser has no notifications', async () => {
    // With the global undefined, `allow` returns false at its typeof check, while `show` gets
    // there by catching the TypeError that constructing undefined throws.
    vi.stubGlobal('Notification', undefined);
    expect(await new ChangeNotices().allow()).toBe(false);
    expect(await new ChangeNotices().show(NOTICE)).toBe(false);
  });
});
