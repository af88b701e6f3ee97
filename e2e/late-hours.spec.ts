/*
 * Puts the service and the browser at the same moment, one at which UTC and Thailand have
 * different dates, and checks which day each of them uses. Both clocks are set before the app
 * opens; the notification count is checked first, then a profile is kept and opened again with its
 * request blocked.
 */
import { expect, test } from '@playwright/test';
import { LIMITED_COMPANY, NOTIFICATION_CATEGORY } from '../service/src/fixtures';
import { APP_CONFIG } from '../src/providers/globals/config';
import { decrypt } from '../src/providers/department/payload-cipher';
import { browserClock, thaiDay } from './browser-dates';
import { keepFavoriteProfile, PROFILE, PROFILE_CALL } from './kept-profile';
import { activePage, openApp, resetServiceClock, setServiceClock } from './support';

// The profile replies are routed here, not behind the offline shell's worker.
test.use({ serviceWorkers: 'block' });
// The tests change one service clock, which is reset only after the last of them, so they must not
// run side by side.
test.describe.configure({ mode: 'serial' });
test.afterAll(async ({ request }) => resetServiceClock(request));

/** Evenings in UTC that are already the next day in Thailand, and the day's end in UTC. */
const MOMENTS = [
  ['17:30 UTC on the last day of a Buddhist-era year', '2026-12-31T17:30:00Z'],
  ['23:59 UTC on 28 February of a leap year', '2028-02-28T23:59:00Z'],
] as const;

const envelope = (body: string | null): unknown =>
  JSON.parse(decrypt((JSON.parse(body ?? '{}') as { b: string }).b, APP_CONFIG.keysalt));

test.describe('late in the UTC day, the service and the app keep Thailand’s day', () => {
  for (const [label, at] of MOMENTS) {
    test(`at ${label}: the bell with today's count, the kept profile dated today`, async ({
      page,
      request,
    }) => {
      // Seven hours ahead, 2026-12-31 17:30 UTC is 00:30 on 1 January 2027 in Thailand, and
      // 2028-02-28 23:59 UTC is 06:59 on 29 February.
      const moment = new Date(at);
      await setServiceClock(request, moment);
      await page.clock.install({ time: moment });

      // The wait starts before the app opens, since a reply that came earlier would be missed.
      const counted = page.waitForResponse('**/wservice/enc_rkz_noti.php');
      await openApp(page);
      const count = await counted;
      const { year, month, day } = browserClock(moment);
      expect(envelope(count.request().postData())).toMatchObject({
        cid: NOTIFICATION_CATEGORY,
        YEAR: year,
        MONTH: month,
        DAY: day,
      });
      const reply = (await count.json()) as { status: number; data: string };
      expect(JSON.parse(decrypt(reply.data, APP_CONFIG.keysalt))).toEqual({ ROWS: 3 });
      const landing = activePage(page, 'page-landing');
      await expect(landing.getByRole('button', { name: 'การแจ้งเตือน' })).toBeVisible();
      // None of today's three is opened yet, so the bell shakes.
      await expect(landing.locator('ion-icon[name="notifications"]')).toHaveClass(/\bshake\b/);

      await keepFavoriteProfile(page);
      // Blocked only now, because keeping the profile needed a real reply. The full page load that
      // follows drops what was in memory, leaving the stored copy to be shown.
      await page.route(PROFILE_CALL, (route) => route.abort());
      await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
      await expect(
        activePage(page, PROFILE).getByText(`ข้อมูลที่บันทึกไว้ ณ วันที่ ${thaiDay(moment)}`),
      ).toBeVisible();
    });
  }
});
