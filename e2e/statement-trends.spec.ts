/*
 * Opens the statements screen on figures made up for the purpose and checks how each line shows
 * its bars, its changes and its explanations. The reply is held back until a test releases it, so
 * the screen can be examined both before and after the figures arrive. The tests reach the screen
 * by the same path through the app and look at single lines through one helper, which finds the
 * values and the trend from the line's label. The made-up records cover growth, loss, zero,
 * negative, text and missing values.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { APP_CONFIG } from '../src/providers/globals/config';
import { encrypt } from '../src/providers/department/payload-cipher';
import { layoutFaults, setDefaultFontSize } from './layout-faults';
import { activePage, chooseStatement, collectErrors, openApp, transitionsOver } from './support';
import { buddhistYear } from './browser-dates';

// The service worker would answer the statement request before the page's route sees it.
test.use({ serviceWorkers: 'block' });

const Y = buddhistYear() - 1;
const STATEMENTS = 'page-chkbudgetstatus';

/** Figures chosen to show each kind of bar and change; the rest of each record is missing. */
const RECORDS = [
  { FISCAL_YEAR: Y - 2, ASSETS: 1000, LIABILITIES: -50, EQUITY: 0, INVENTORIES: 'n/a' },
  { FISCAL_YEAR: String(Y - 1), ASSETS: '1250', LIABILITIES: 100, EQUITY: 500, INVENTORIES: '' },
  { FISCAL_YEAR: Y, ASSETS: 1000, LIABILITIES: null, EQUITY: 800, INVENTORIES: 5 },
].map((record, i) => ({
  ...record,
  COSTSOFSALEOFGOODORSERVICE: [100, 150, 120][i],
  PROFITLOSS: [10, 20, 5][i],
  RETURN_ON_ASSET: [2.35, 6.25, -7.81][i],
  DEBT_TO_EQUITY: [1.5, 3, 3][i],
}));

/** Answers the statement request with RECORDS once `release` is called. */
async function holdStatements(page: Page): Promise<() => void> {
  // The executor of a promise runs at once, so release is already set when the function returns
  // it; the "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/enc_rkz_search_statement.php', async (route) => {
    // Every request waits on the same promise, so once it is released later requests are answered
    // without delay.
    await released;
    // The app decrypts the data with this key, so the made-up records have to be encrypted just as
    // the service would do it.
    const data = encrypt(JSON.stringify(RECORDS), APP_CONFIG.keysalt);
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, data }),
    });
  });
  // The caller must call this at some point, or the statements never arrive.
  return release;
}

/** Check tab, search by number, the profile, its statement tab, year Y. */
async function openStatements(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const search = activePage(page, 'page-chkcorporate');
  await search.getByPlaceholder('เลขทะเบียนนิติบุคคล 13 หลัก').fill(LIMITED_COMPANY.jpNo);
  await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();
  const profile = activePage(page, 'page-chkcorpordetail');
  await chooseStatement(page, profile, 'งบแสดงสถานะการเงิน', Y);
  await profile.getByRole('button', { name: 'แสดง' }).click();
  return activePage(page, STATEMENTS);
}

function line(screen: Locator, label: string) {
  // The match is exact because one label can begin another: หนี้สินรวม is also the start of
  // หนี้สินรวมและส่วนของผู้ถือหุ้น. The values and the trend are siblings of the label, and [1]
  // takes the nearest of each, so those of later lines are not picked up.
  const labelCell = screen.getByText(label, { exact: true });
  const trend = labelCell.locator('xpath=following-sibling::kv-statement-trend[1]');
  return {
    values: labelCell.locator('xpath=following-sibling::div[1]/span'),
    trend,
    // Counts years from 0, so 0 is Y - 2 and 2 is Y. A year without a figure keeps its group but
    // has no rect in it.
    bar: (year: number) => trend.locator('.year').nth(year).locator('rect'),
    changes: trend.locator('.change'),
  };
}

/**
 * SVG attributes are text; as numbers they can be compared and added.
 */
const attr = async (locator: Locator, name: string) => Number(await locator.getAttribute(name));

test.describe('statements people can read', () => {
  test('bars on one scale per line, the change from the year before, and nothing moves when they arrive', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const release = await holdStatements(page);
    const screen = await openStatements(page);
    const total = line(screen, 'สินทรัพย์รวม');
    // Until the reply comes each year shows 0, which gives the line its place in the layout before
    // any figure is known.
    await expect(total.values).toHaveText(['0', '0', '0']);
    // The last line moves if any line above it grows when the figures arrive.
    const last = line(screen, 'หนี้สินรวมและส่วนของผู้ถือหุ้น').values.first();
    // Measured again at each call, so the same function serves before and after the release.
    const top = async () => (await last.boundingBox())!.y;
    const before = await top();
    release();
    // The middle figure was sent as the text '1250' and is still read as a number and grouped like
    // the others.
    await expect(total.values).toHaveText(['1,000', '1,250', '1,000']);
    expect(await top()).toBe(before);

    // The change's arrow is named in words, so colour is not its only sign.
    await expect(total.changes).toHaveText(['▲ +25%', '▼ -20%']);
    await expect(total.changes.first().getByRole('img', { name: 'เพิ่มขึ้น' })).toBeVisible();
    await expect(total.changes.last().getByRole('img', { name: 'ลดลง' })).toBeVisible();
    await expect(total.changes.first()).toHaveClass(/\bup\b/);
    await expect(total.changes.last()).toHaveClass(/\bdown\b/);
    // One scale for the line: 1,250 stands higher than 1,000, and the two years of 1,000 are
    // equally high.
    expect(await attr(total.bar(1), 'height')).toBeGreaterThan(await attr(total.bar(0), 'height'));
    expect(await attr(total.bar(0), 'height')).toBe(await attr(total.bar(2), 'height'));

    // A negative year hangs below the axis, a positive one stands on it; null draws nothing.
    const debt = line(screen, 'หนี้สินรวม');
    await expect(debt.values).toHaveText(['-50', '100', '0']);
    const axis = await attr(debt.trend.locator('line').first(), 'y1');
    await expect(debt.bar(0)).toHaveClass('negative');
    // SVG counts y downwards, so a bar that hangs below the axis starts exactly at it.
    expect(await attr(debt.bar(0), 'y')).toBe(axis);
    await expect(debt.bar(1)).toHaveClass('positive');
    // A standing bar ends at the axis, so its top plus its height must give the axis. The sum is
    // compared to six decimals because both parts can be rounded fractions.
    expect((await attr(debt.bar(1), 'y')) + (await attr(debt.bar(1), 'height'))).toBeCloseTo(
      axis,
      6,
    );
    await expect(debt.bar(2)).toHaveCount(0);
    // From -50 to 100 is a rise of 150, measured against the size of the first figure: 150 / 50 =
    // 300 %. Dividing by -50 itself would have shown a fall. The step to the missing year has no
    // change.
    await expect(debt.changes).toHaveText(['▲ +300%']);

    // From a zero year there is no per cent; the zero itself is a stub, not a gap.
    const equity = line(screen, 'ส่วนของผู้ถือหุ้น');
    await expect(equity.bar(0)).toHaveClass('zero');
    // One change for three years: nothing from 0 to 500, then 300 / 500 = 60 % from 500 to 800.
    await expect(equity.changes).toHaveText(['▲ +60%']);

    // Words, empty texts and missing years draw neither a bar nor a change.
    const stock = line(screen, 'สินค้าคงเหลือ');
    await expect(stock.values).toHaveText(['n/a', '', '5']);
    // Only the 5 of the last year is drawn; with no figure before it there is nothing to compare
    // it with.
    await expect(stock.trend.locator('rect')).toHaveCount(1);
    await expect(stock.changes).toHaveCount(0);
    // No record holds this line's field, so even the axis is left out.
    await expect(line(screen, 'สินทรัพย์หมุนเวียน').trend.locator('rect, line')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a change is coloured only where it is good or bad news, a per-cent ratio moves in points', async ({
    page,
  }) => {
    const release = await holdStatements(page);
    // Released before the screen opens, as this test needs only the finished figures.
    release();
    const screen = await openStatements(page);
    // evaluateAll reads what is there at that moment without waiting, so its callers poll until
    // the colours are as expected.
    const colours = (changes: Locator) =>
      changes.evaluateAll((spans) => spans.map((span) => getComputedStyle(span).color));
    const [GREEN, RED, GREY] = ['rgb(27, 122, 52)', 'rgb(198, 40, 40)', 'rgb(89, 89, 89)'];
    // The balance sheet's lines are neither good nor bad when they rise or fall.
    await expect.poll(() => colours(line(screen, 'สินทรัพย์รวม').changes)).toEqual([GREY, GREY]);

    await screen.getByRole('tab', { name: 'งบกำไรขาดทุน' }).click();
    const costs = line(screen, 'ต้นทุนขาย').changes;
    // From 100 to 150 is 50 / 100 = 50 %, and from 150 to 120 is -30 / 150 = -20 %. Rising costs
    // are bad news, so the rise is red and the fall is green.
    await expect(costs).toHaveText(['▲ +50%', '▼ -20%']);
    await expect.poll(() => colours(costs)).toEqual([RED, GREEN]);
    await expect(costs.first().getByRole('img', { name: 'เพิ่มขึ้น' })).toBeAttached();
    // Profit goes 10, 20, 5 and is coloured the other way round: its rise is green and its fall is
    // red.
    await expect
      .poll(() => colours(line(screen, 'กำไร(ขาดทุน)สุทธิ').changes))
      .toEqual([GREEN, RED]);

    await screen.getByRole('tab', { name: 'อัตราส่วนทางการเงิน' }).click();
    const roa = line(screen, 'อัตราผลตอบแทนจากสินทรัพย์รวม(ROA)(%)').changes;
    // A ratio that is itself a per cent shows the plain difference: 6.25 - 2.35 = 3.9, and -7.81 -
    // 6.25 = -14.06, rounded to -14.1.
    await expect(roa).toHaveText(['▲ +3.9 จุด', '▼ -14.1 จุด']);
    await expect.poll(() => colours(roa)).toEqual([GREEN, RED]);
    await expect(roa.last().getByRole('img', { name: 'ลดลง' })).toBeAttached();
    const debt = line(screen, 'อัตราส่วนหนี้สินรวมต่อส่วนของผู้ถือหุ้น(เท่า)').changes;
    // This ratio is counted in times, so it changes in per cent: 1.5 to 3 is +100 %. From 3 to 3
    // is no change, shown with a dot instead of an arrow and in grey.
    await expect(debt).toHaveText(['▲ +100%', '• 0%']);
    await expect.poll(() => colours(debt)).toEqual([RED, GREY]);
  });

  test('at 200 % text the years stack, figures and changes at the body text size, under a title grown alike', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Twice the usual 16 px, set before the app opens so that the whole layout is built with it.
    await setDefaultFontSize(page, 32);
    const release = await holdStatements(page);
    release();
    const screen = await openStatements(page);
    const total = line(screen, 'สินทรัพย์รวม');
    // Has to come before the loops below, because all() returns whatever is present without
    // waiting for it.
    await expect(total.values).toHaveText(['1,000', '1,250', '1,000']);
    await transitionsOver(page);
    const px = (target: Locator) =>
      target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const body = await px(page.locator('body'));
    expect(body).toBe(32);
    for (const figure of await total.values.all())
      expect(await px(figure)).toBeGreaterThanOrEqual(body);
    for (const change of await total.changes.all())
      expect(await px(change)).toBeGreaterThanOrEqual(body);
    // One figure a line, each year's change under its figure, above the next year's.
    const tops = await Promise.all(
      [total.values.nth(0), total.values.nth(1), total.changes.nth(0), total.values.nth(2)].map(
        async (target) => (await target.boundingBox())!.y,
      ),
    );
    // The positions equal their own sorted copy, so they already run from top to bottom. The set
    // of four then rules out two of them sharing a line, which sorting alone would allow.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(new Set(tops).size).toBe(4);
    // The title grows as the screen's other texts do: 17 px at 100 % is 34 px here, read whole.
    expect(await px(screen.locator('ion-header ion-title'))).toBe(34);
    expect(await layoutFaults(page)).toEqual([]);
  });

  test('each ratio opens its plain explanation on tap, one at a time', async ({ page }) => {
    const release = await holdStatements(page);
    release();
    const screen = await openStatements(page);
    await screen.getByRole('tab', { name: 'อัตราส่วนทางการเงิน' }).click();
    const notes = screen.getByRole('button', { name: /^คำอธิบาย / });
    await expect(notes).toHaveCount(13);

    const current = screen.getByRole('button', { name: 'คำอธิบาย อัตราส่วนทุนหมุนเวียน(เท่า)' });
    await expect(current).toHaveAttribute('aria-expanded', 'false');
    await current.click();
    await expect(current).toHaveAttribute('aria-expanded', 'true');
    // The button names its explanation by id in aria-controls; following that link checks that it
    // points to the text which really opened.
    const note = screen.locator(`#${await current.getAttribute('aria-controls')}`);
    await expect(note).toBeVisible();
    await expect(note).toContainText('หนี้สินที่ต้องจ่ายภายในหนึ่งปี');

    const debt = screen.getByRole('button', {
      name: 'คำอธิบาย อัตราส่วนหนี้สินรวมต่อส่วนของผู้ถือหุ้น(เท่า)',
    });
    await debt.click();
    await expect(debt).toHaveAttribute('aria-expanded', 'true');
    // Opening the second explanation closes the first without a tap on it.
    await expect(current).toHaveAttribute('aria-expanded', 'false');
    await expect(note).toBeHidden();
    const box = await debt.boundingBox();
    // The button must be at least 44 px each way so that a finger can hit it.
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);

    // A second tap on the same button closes its explanation, so all of them can be shut again.
    await debt.click();
    await expect(debt).toHaveAttribute('aria-expanded', 'false');
  });
});
