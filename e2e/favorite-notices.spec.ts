/*
 * Checks the notices about changed favourites: switched on in the settings, the next start reports
 * a changed status once, and a refused permission leaves the switch off. The browser's
 * `Notification` is replaced before the app loads by a recorder that gives a fixed answer. The
 * first test keeps a profile, switches the notices on, alters the service's replies and then
 * restarts the app twice.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { APP_CONFIG } from '../src/providers/globals/config';
import { decrypt, encrypt } from '../src/providers/department/payload-cipher';
import { keepFavoriteProfile, PROFILE_CALL, SEARCH } from './kept-profile';
import { activePage, collectErrors } from './support';

// The profile replies are routed here, not behind the offline shell's worker.
test.use({ serviceWorkers: 'block' });

const LINE = 'แจ้งเตือนเมื่อรายการโปรดเปลี่ยนแปลง';

/**
 * The browser's notifications as the page raises them, with the answer the user gives to the
 * permission request: a headless browser draws none and asks nobody.
 */
async function recordNotifications(page: Page, answer: NotificationPermission): Promise<void> {
  // Runs anew on every page load, ahead of the app's scripts. The recorded list therefore starts
  // empty each time, while the answer has to be carried over in `sessionStorage`.
  await page.addInitScript((permission) => {
    const shown: { title: string; body: string }[] = [];
    let state: NotificationPermission = 'default';
    class RecordedNotification {
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        shown.push({ title, body: options.body ?? '' });
      }
      /**
       * A getter, so that the app sees the new state after asking; before the first request it
       * reads 'default'.
       */
      static get permission() {
        return state;
      }
      static async requestPermission() {
        state = permission;
        sessionStorage.setItem('permission', permission);
        return state;
      }
      close() {}
    }
    // After a reload this restores an answer given earlier, as a real browser would remember it.
    state = (sessionStorage.getItem('permission') as NotificationPermission | null) ?? 'default';
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  }, answer);
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);

async function openSettings(page: Page) {
  await activePage(page, SEARCH).getByRole('button', { name: 'เมนู' }).tap();
  await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').tap();
  return activePage(page, 'page-setting2');
}

test.describe('notices of changed favourites', () => {
  test('switched on, the next start tells the changed status of a kept favourite, once a day', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await recordNotifications(page, 'granted');
    await keepFavoriteProfile(page);
    await page.goto('/tabs/check/chkcorporate');
    const settings = await openSettings(page);
    const line = settings.getByRole('switch', { name: LINE });
    await expect(line).not.toBeChecked();
    await line.tap();
    await expect(line).toBeChecked();

    let asked = 0;
    // The service's real reply is decrypted, given another status and encrypted again with the
    // same key, so the app reads it like any other. `asked` counts the calls.
    await page.route(PROFILE_CALL, async (route) => {
      asked++;
      const reply = await (await route.fetch()).json();
      const data = JSON.parse(decrypt(reply.data, APP_CONFIG.keysalt));
      data.DATA.JP_STAT_DESC = 'เลิก';
      await route.fulfill({
        json: { ...reply, data: encrypt(JSON.stringify(data), APP_CONFIG.keysalt) },
      });
    });
    // Loading the landing stands for the next start of the app; nobody opens the favourite itself.
    await page.goto('/');
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'รายการโปรดเปลี่ยนแปลง',
          body: `บจ.${LIMITED_COMPANY.name}: สถานะ ยังดำเนินกิจการอยู่ → เลิก`,
        },
      ]);
    expect(asked).toBe(1);

    // Checked today already: another start asks nothing more.
    await page.goto('/');
    await expect(page.locator('page-landing ion-footer')).toBeVisible();
    // A notice that must not come can't be waited for, so the test gives it 1.5 seconds to appear.
    await page.waitForTimeout(1500);
    // Empty because this load began a new list; the notice of the previous start was recorded in
    // the page that has gone.
    expect(await shownNotifications(page)).toEqual([]);
    expect(asked).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a refused permission leaves the line off with a short note', async ({ page }) => {
    await recordNotifications(page, 'denied');
    await page.goto('/tabs/check/chkcorporate');
    const settings = await openSettings(page);
    const line = settings.getByRole('switch', { name: LINE });
    await line.tap();
    await expect(settings.getByRole('status')).toHaveText(
      'ไม่ได้รับอนุญาตให้แจ้งเตือน เปิดได้ที่การตั้งค่าของเครื่อง',
    );
    await expect(line).not.toBeChecked();
  });
});
