/*
 * Checks that the day of a first visit is remembered even when the visit ends without a tap. The
 * clock is fixed at one day, the app is opened, the visit is ended in one of several ways, and the
 * app starts again three days later. Both starts post a notification count, and both posts must
 * carry the first day.
 */
import { expect, Page, test } from '@playwright/test';
import { openApp, sentPayloads } from './support';

const FIRST_VISIT = new Date('2026-12-20T10:00:00+07:00');
const NEXT_START = new Date('2026-12-23T09:00:00+07:00');
/**
 * MONTH counts from 1, so December is 12, where a JavaScript Date's own month would be 11.
 */
const FIRST_DAY = { YEAR: 2026, MONTH: 12, DAY: 20 };

/** The ways a first visit ends before any tap, each followed by the next start, a later day. */
const ENDINGS: Record<string, (page: Page) => Promise<void>> = {
  closed: async (page) => {
    await page.close();
    const next = await page.context().newPage();
    // The later time has to be in place before the app loads, because the start itself sends the
    // date under test.
    await next.clock.setFixedTime(NEXT_START);
    await openApp(next);
  },
  reloaded: async (page) => {
    await page.clock.setFixedTime(NEXT_START);
    await page.reload();
  },
  'left for another address': async (page) => {
    await page.goto('about:blank');
    await page.clock.setFixedTime(NEXT_START);
    await openApp(page);
  },
};

test.describe('a first visit that ends without a tap', () => {
  for (const [ending, endAndStartAgain] of Object.entries(ENDINGS)) {
    test(`${ending}, leaves its day for the next start to count the notifications from`, async ({
      page,
      context,
    }) => {
      // Listens on the context, not the page, because the closed ending carries on in a new page
      // of the same context.
      const counts = sentPayloads(context, 'enc_rkz_noti.php');
      await page.clock.setFixedTime(FIRST_VISIT);
      await openApp(page);
      await expect.poll(() => counts.length).toBe(1);
      expect(counts[0]).toMatchObject(FIRST_DAY);

      await endAndStartAgain(page);
      await expect.poll(() => counts.length).toBe(2);
      // The clock now stands at 23 December, so a start that took today's date would send DAY 23
      // instead of 20.
      expect(counts[1]).toMatchObject(FIRST_DAY);
    });
  }
});
