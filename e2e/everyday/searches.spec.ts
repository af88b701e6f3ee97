import { expect, Locator, Page, test } from '@playwright/test';
import { COMMON_KEYWORD } from '../../service/src/fixtures';
import { setDefaultFontSize } from '../layout-faults';
import {
  activePage,
  collectErrors,
  openApp,
  press,
  scrollPlace,
  scrollToEnd,
  sentPayloads,
} from '../support';

const KEYWORD_FIELD = 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร';

// Ionic lays a disabled copy over the field while it scrolls the field into view.
const keywordField = (form: Locator) =>
  form.getByRole('textbox', { name: KEYWORD_FIELD, disabled: false });

const JURISTIC = {
  tile: 'ตรวจสอบข้อมูลนิติบุคคล',
  screen: 'page-chkcorporate',
  tab: 'ชื่อนิติบุคคล',
  keyword: COMMON_KEYWORD,
};
const ASSOCIATION = {
  tile: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า',
  screen: 'page-chkassociat',
  tab: 'ชื่อสมาคม/หอการค้า',
  keyword: 'การค้า',
};

/** The ways a person sends the keyword form. */
const STARTS: Record<string, (page: Page, form: Locator) => Promise<void>> = {
  'a tap on "ค้นหา"': (page, form) => press(page, form.getByRole('button', { name: 'ค้นหา' })),
  'the keyboard Go / Enter': (_page, form) => keywordField(form).press('Enter'),
  'a mouse click on "ค้นหา"': (_page, form) => form.getByRole('button', { name: 'ค้นหา' }).click(),
};

/** Text size in per cent; `rotated`: the phone is turned once the first page has come. */
const CASES: readonly {
  register: typeof JURISTIC;
  start: string;
  textSize?: number;
  rotated?: boolean;
}[] = [
  { register: JURISTIC, start: 'a tap on "ค้นหา"' },
  { register: ASSOCIATION, start: 'the keyboard Go / Enter' },
  { register: JURISTIC, start: 'a mouse click on "ค้นหา"' },
  // Once, on one phone: the extremes of the bad-input paragraph.
  { register: JURISTIC, start: 'a tap on "ค้นหา"', textSize: 300 },
  { register: ASSOCIATION, start: 'a tap on "ค้นหา"', rotated: true },
];
const ONE_PHONE = 'phone-390x844';

/**
 * Rows are found by the number that begins their accessible name. The anchor and the escaped dot
 * let 20 match "20. " but neither "120. " nor "200. ".
 */
const row = (screen: Locator, n: number) =>
  screen.getByRole('button', { name: new RegExp(`^${n}\\. `) });

test.describe('a name search in a person hand', () => {
  for (const { register, start, textSize, rotated } of CASES) {
    const extreme = textSize ? `, text at ${textSize} %` : rotated ? ', turned mid-search' : '';
    test(`${register.tab}, sent by ${start}${extreme}: pages on as the reader scrolls and never leaves their place`, async ({
      page,
    }, testInfo) => {
      test.skip(!!extreme && testInfo.project.name !== ONE_PHONE, 'once, on one phone');
      const errors = collectErrors(page);
      if (textSize) await setDefaultFontSize(page, (16 * textSize) / 100);
      const asked = sentPayloads(page, 'enc_rkz_search.php');
      await openApp(page);
      await press(page, page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }));
      await press(
        page,
        activePage(page, 'page-check').getByRole('button', { name: register.tile }),
      );
      const screen = activePage(page, register.screen);
      await press(page, screen.getByRole('tab', { name: register.tab }));
      const form = screen.locator('swiper-slide').nth(1);
      await keywordField(form).fill(register.keyword);
      await STARTS[start](page, form);

      // The keyboard closes as the results come: nothing in the form keeps the focus.
      await expect(row(screen, 20)).toBeAttached();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await form.evaluate((el) => el.contains(document.activeElement))).toBe(false);
      if (rotated) {
        const { width, height } = page.viewportSize()!;
        await page.setViewportSize({ width: height, height: width });
      }

      for (const last of [40, 60]) {
        let reading = 0;
        // Scrolling stops where the list grew, which a font swapped in late does too, short of
        // the end that asks for the next page: the reader then scrolls on.
        await expect(async () => {
          await scrollToEnd(page, register.screen);
          reading = (await scrollPlace(page, register.screen)).top;
          await expect(row(screen, last)).toBeAttached({ timeout: 3_000 });
        }).toPass({ timeout: 20_000 });
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect((await scrollPlace(page, register.screen)).top).toBeGreaterThanOrEqual(reading);
      }
      const pages = asked.map((request) => request['PAGE']);
      expect(pages).toEqual(pages.map((_, index) => index + 1));
      expect(errors).toEqual([]);
    });
  }
});
