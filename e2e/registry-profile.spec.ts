/*
 * Takes a registry number through the running app to its profile, on to the three-year statement
 * columns, and to the printable PDF. The first test walks the screens as a person would, Back
 * button included; every other test enters a profile by its address through openProfile. Expected
 * names and numbers come from the service's fixtures, while expected statement figures are asked
 * of the service itself by statementColumns, so the page is compared with the same data it had to
 * show. The small helpers find a row, an item or a button inside the screen locator they are
 * given, so callers must pass the page that is showing.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import {
  LIMITED_COMPANY,
  LIMITED_PARTNERSHIP,
  PUBLIC_COMPANY,
  TRADE_ASSOCIATION,
} from '../service/src/fixtures';
import { groupedNumber } from '../src/shared/number-format';
import { activePage, chooseStatement, collectErrors, openApp, serviceData } from './support';
import { buddhistYear } from './browser-dates';

/**
 * Worked out once when the module loads, so the years chosen, the headings expected and the
 * records requested all count from the same base.
 */
const YEAR = buddhistYear();
const PROFILE = 'page-chkcorpordetail';
const STATEMENTS = 'page-chkbudgetstatus';

type StatementRecord = Record<string, number | string | null | undefined>;

/**
 * Gives exactly three records, oldest first, for the window that ends at `year`. For 2567 they are
 * 2565, 2566 and 2567. A year the service does not return becomes an empty record, and no data at
 * all becomes three of them, so positions keep matching the page's columns.
 */
async function statementColumns(request: APIRequestContext, JPNO: string, year: number) {
  const data = (await serviceData(request, 'enc_rkz_search_statement.php', {
    JPNO,
    FISCAL_YEAR: year,
  })) as StatementRecord[] | undefined;
  // Number() lets a year sent as "2566" match as well as 2566. If a year comes more than once,
  // pop() keeps the last record in the answer.
  return [year - 2, year - 1, year].map(
    (y) => (data ?? []).filter((r) => Number(r['FISCAL_YEAR']) === y).pop() ?? {},
  );
}

/**
 * One name serves twice: 'page-chkassodetail' gives the address /tabs/check/chkassodetail and is
 * also the selector of the page returned. A page whose route and element names differ cannot be
 * opened this way.
 */
async function openProfile(page: Page, JPNO: string, selector = PROFILE): Promise<Locator> {
  await page.goto(`/tabs/check/${selector.replace('page-', '')}?JPNO=${JPNO}`);
  return activePage(page, selector);
}

/** The value cell(s) of the profile row labelled `label`. */
function rowValue(screen: Locator, label: string): Locator {
  // The label is anchored at both ends because one label may begin another: 'หุ้นส่วน' must not
  // also pick 'หุ้นส่วนผู้จัดการ'. The value is the first dd after the matched term.
  return screen
    .getByRole('term')
    .filter({ hasText: new RegExp(`^${escape(label)}$`) })
    .locator('xpath=following-sibling::dd[1]');
}

/**
 * Labels such as 'ทุนจดทะเบียน (บาท)' hold brackets that would otherwise form a group and match
 * nothing on the page. Within this module the function hides the global escape(), which
 * percent-encodes instead.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** On the profile's second tab: view, year, "แสดง". */
async function chooseStatements(
  page: Page,
  screen: Locator,
  view: string | undefined,
  year: number | undefined,
) {
  // A view or year left undefined is handed on as undefined, and a year of 0 is treated the same
  // way.
  await chooseStatement(page, screen, view, year || undefined);
  await screen.getByRole('button', { name: 'แสดง' }).click();
}

/** The three values under the statement item `label`. */
function itemValues(screen: Locator, label: string): Locator {
  // The values are spans in the first div after the label. Comparing this locator with an array
  // checks their number and order as well as their texts.
  return screen.getByText(label, { exact: true }).locator('xpath=following-sibling::div[1]/span');
}

test.describe('juristic-person profile and statements', () => {
  test('the look-up a person makes: Check tab, search by number, profile, statements', async ({
    page,
    request,
  }) => {
    // Collecting begins before the app opens, so that errors during start-up are in the list
    // checked at the end.
    const errors = collectErrors(page);
    const profileRequests: string[] = [];
    // The listener stays on for the whole test, so the count keeps growing. endsWith matches only
    // addresses with nothing after the script's name, such as a query string.
    page.on(
      'request',
      (r) => r.url().endsWith('enc_rkz_search_info.php') && profileRequests.push(r.url()),
    );

    await openApp(page);
    await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await activePage(page, 'page-check')
      .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
      .click();
    const search = activePage(page, 'page-chkcorporate');
    await search.getByPlaceholder('เลขทะเบียนนิติบุคคล 13 หลัก').fill(LIMITED_COMPANY.jpNo);
    await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
    await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();

    const profile = activePage(page, PROFILE);
    await expect(
      profile.getByRole('heading', { name: `เลขนิติบุคคล : ${LIMITED_COMPANY.jpNo}` }),
    ).toBeVisible();
    // \S asks for a character joined directly to the front of the name, so a heading with the bare
    // name, or with a space before it, fails.
    await expect(
      profile.getByRole('heading', { name: new RegExp(`\\S${escape(LIMITED_COMPANY.name)}$`) }),
    ).toBeVisible();
    await expect(profile.getByText(/^ข้อมูล ณ วันที่ \d{1,2} \S+ 25\d\d$/)).toBeVisible();
    await expect(rowValue(profile, 'ทุนจดทะเบียน (บาท)')).toHaveText('5,000,000');
    await expect(rowValue(profile, 'วันที่จดทะเบียน')).toHaveText(/^\d{1,2} \S+ 25\d\d$/);
    await expect(rowValue(profile, 'คณะกรรมการ').locator('div')).toHaveCount(
      LIMITED_COMPANY.committee!,
    );
    await expect(rowValue(profile, 'คณะกรรมการ').locator('div').first()).toHaveText(/^1\. \S/);
    await expect(
      profile.getByRole('term').filter({ hasText: /^คณะกรรมการลงชื่อผูกพัน$/ }),
    ).toBeVisible();
    // A count of zero also holds on a profile that has not loaded, so these checks must follow the
    // ones that waited for rows to appear.
    for (const absent of ['ทุนชำระแล้ว (บาท)', 'หุ้นส่วน', 'หุ้นส่วนผู้จัดการ']) {
      await expect(
        profile.getByRole('term').filter({ hasText: new RegExp(`^${escape(absent)}$`) }),
      ).toHaveCount(0);
    }
    await expect(
      profile.getByText('วัตถุประสงค์ (มาจากงบการเงินปีล่าสุด))', { exact: true }),
    ).toBeVisible();

    // The chosen year is the last of three columns: with YEAR at 2568, choosing 2567 shows 2565,
    // 2566 and 2567.
    await chooseStatements(page, profile, 'งบกำไรขาดทุน', YEAR - 1);
    const statements = activePage(page, STATEMENTS);
    await expect(
      statements.getByRole('heading', { name: LIMITED_COMPANY.name, exact: true }),
    ).toBeVisible();
    await expect(statements.getByRole('tab', { name: 'งบกำไรขาดทุน' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      statements.getByText(`งบแสดงสถานะทางการเงิน : ข้อมูลปี ${YEAR - 3} - ${YEAR - 1}`),
    ).toBeVisible();
    await expect(statements.getByRole('heading', { name: 'จำนวนเงิน (บาท)' })).toBeVisible();
    await expect(statements.locator('.text-year span')).toHaveText(
      [YEAR - 3, YEAR - 2, YEAR - 1].map(String),
    );
    const columns = await statementColumns(request, LIMITED_COMPANY.jpNo, YEAR - 1);
    // Guards the comparison below. Missing values are expected as 0, so without real figures in at
    // least two years a page of zeros could pass.
    expect(columns.filter((r) => r['REVENUE'] !== undefined).length).toBeGreaterThan(1);
    await expect(itemValues(statements, 'รายได้รวม')).toHaveText(
      columns.map((r) => groupedNumber(r['REVENUE'] ?? 0)),
    );

    // Back from the menu, the screen returns to the tab of the chosen view.
    await statements.getByRole('tab', { name: 'งบแสดงสถานะการเงิน' }).click();
    // Waiting until the other tab is selected makes the return to 'งบกำไรขาดทุน' a real change,
    // not a tab that never moved.
    await expect(statements.getByRole('tab', { name: 'งบแสดงสถานะการเงิน' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await statements.getByRole('button', { name: 'เมนู' }).click();
    await activePage(page, 'page-setting').locator('ion-back-button').click();
    await expect(
      activePage(page, STATEMENTS).getByRole('tab', { name: 'งบกำไรขาดทุน' }),
    ).toHaveAttribute('aria-selected', 'true');

    // Counted just before Back, so that only requests caused by the return are measured. The
    // request may follow the click with a delay, hence the poll.
    const before = profileRequests.length;
    await activePage(page, STATEMENTS).locator('ion-back-button').click();
    await expect(
      activePage(page, PROFILE).getByRole('tab', { name: 'ข้อมูลเปรียบเทียบงบการเงิน' }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => profileRequests.length).toBe(before + 1);
    await expect(
      activePage(page, PROFILE).getByRole('radio', { name: 'งบกำไรขาดทุน' }),
    ).toHaveAttribute('aria-checked', 'true');
    const select = activePage(page, PROFILE).locator('ion-select');
    // evaluate reads once without retrying, so it relies on the retrying checks above to have
    // waited for the screen. toBe also demands a number; the year as a string would fail.
    expect(await select.evaluate((el: HTMLIonSelectElement) => el.value)).toBe(YEAR - 1);
    expect(errors).toEqual([]);
  });

  test('a partnership lists its partners with their investment and its managing partners', async ({
    page,
  }) => {
    const profile = await openProfile(page, LIMITED_PARTNERSHIP.jpNo);
    await expect(rowValue(profile, 'หุ้นส่วน').locator('div')).toHaveCount(
      LIMITED_PARTNERSHIP.committee!,
    );
    // Amounts need commas between thousands and may carry up to three decimals: 1,250.5 passes,
    // 1250.5 does not.
    await expect(rowValue(profile, 'หุ้นส่วน').locator('div').first()).toHaveText(
      /^1\. .+ ลงทุนด้วยเงิน จำนวน \d{1,3}(,\d{3})*(\.\d{1,3})? บาท$/,
    );
    await expect(rowValue(profile, 'หุ้นส่วนผู้จัดการ').locator('div').first()).toHaveText(
      /^1\. \S/,
    );
    await expect(rowValue(profile, 'ทุนจดทะเบียน (บาท)')).toHaveText('1,000,000');
    for (const absent of ['คณะกรรมการ', 'คณะกรรมการลงชื่อผูกพัน', 'ทุนชำระแล้ว (บาท)']) {
      await expect(
        profile.getByRole('term').filter({ hasText: new RegExp(`^${escape(absent)}$`) }),
      ).toHaveCount(0);
    }
  });

  test('each statement view opens on its own tab with the year columns of the service', async ({
    page,
    request,
  }) => {
    const columns = await statementColumns(request, PUBLIC_COMPANY.jpNo, YEAR);
    expect(columns.filter((r) => r['ASSETS'] !== undefined).length).toBeGreaterThan(1);
    // Each entry holds the view's name, which is also its tab's name, then an item shown on that
    // tab, then the service field behind that item.
    const views: [string, string, string][] = [
      ['งบแสดงสถานะการเงิน', 'สินทรัพย์รวม', 'ASSETS'],
      ['งบกำไรขาดทุน', 'กำไร(ขาดทุน)สุทธิ', 'PROFITLOSS'],
      ['อัตราส่วนทางการเงิน', 'อัตราส่วนหนี้สินรวมต่อส่วนของผู้ถือหุ้น(เท่า)', 'DEBT_TO_EQUITY'],
    ];
    const profile = await openProfile(page, PUBLIC_COMPANY.jpNo);
    await expect(rowValue(profile, 'ทุนชำระแล้ว (บาท)')).toHaveText(
      groupedNumber(PUBLIC_COMPANY.paidAmt),
    );
    // Each round ends by going back to the profile, because the next round chooses its view there.
    for (const [view, label, field] of views) {
      await chooseStatements(page, activePage(page, PROFILE), view, YEAR);
      const statements = activePage(page, STATEMENTS);
      await expect(statements.getByRole('tab', { name: view })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(statements.locator('.text-year span')).toHaveText(
        [YEAR - 2, YEAR - 1, YEAR].map(String),
      );
      // Exact text, not whitespace-normalised: it must begin with the caption's own words.
      expect(await statements.locator('.caption').textContent()).toBe(
        `งบแสดงสถานะทางการเงิน : ข้อมูลปี ${YEAR - 2} - ${YEAR}`,
      );
      await expect(itemValues(statements, label)).toHaveText(
        columns.map((r) => groupedNumber(r[field] ?? 0)),
      );
      await statements.locator('ion-back-button').click();
      await expect(activePage(page, PROFILE)).toBeVisible();
    }
  });

  test('"แสดง" without a view or a year asks for both and stays', async ({ page }) => {
    const profile = await openProfile(page, LIMITED_COMPANY.jpNo);
    // The year is chosen and the view left out, so the alert has to come from an incomplete
    // choice, not an untouched form.
    await chooseStatements(page, profile, undefined, YEAR);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('กรุณาระบุรายละเอียดให้ครบถ้วน');
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
    // Searches the whole document rather than the active page, so a statements page created but
    // hidden would count too.
    await expect(page.locator(STATEMENTS)).toHaveCount(0);
  });

  test('"Print to PDF" opens the printable profile in the document viewer', async ({
    page,
    context,
  }) => {
    const profile = await openProfile(page, LIMITED_COMPANY.jpNo);
    // The wait is started before the click and awaited after it. Awaiting it here would block
    // before the button is pressed, and starting it later could miss the new page.
    const popup = context.waitForEvent('page');
    await profile.getByRole('button', { name: 'Print to PDF' }).click();
    expect((await popup).url()).toMatch(
      new RegExp(`rkz_search_info_pdf\\.php\\?JPNO=${LIMITED_COMPANY.jpNo}$`),
    );
  });
});

test.describe('trade-association profile', () => {
  test('a type-8 association shows its members, its committee and its own PDF', async ({
    page,
    context,
  }) => {
    const screen = await openProfile(page, TRADE_ASSOCIATION.jpNo, 'page-chkassodetail');
    await expect(screen.getByText('ตรวจค้นข้อมูล', { exact: true })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'ข้อมูลสมาคม/หอการค้า' })).toBeVisible();
    await expect(
      screen.getByRole('heading', { name: TRADE_ASSOCIATION.name, exact: true }),
    ).toBeVisible();
    await expect(rowValue(screen, 'ทะเบียนสมาชิก')).toHaveText('1,500 คน');
    await expect(rowValue(screen, 'จำนวนกรรมการ')).toHaveText('12 คน');
    await expect(rowValue(screen, 'คณะกรรมการ').locator('div')).toHaveCount(12);
    // nth counts from zero, so index 11 is the twelfth member and must carry the number 12.
    await expect(rowValue(screen, 'คณะกรรมการ').locator('div').nth(11)).toHaveText(/^12\. \S/);
    for (const absent of ['คณะกรรมการลงชื่อผูกพัน', 'ทุนจดทะเบียน (บาท)', 'หุ้นส่วนผู้จัดการ']) {
      await expect(
        screen.getByRole('term').filter({ hasText: new RegExp(`^${escape(absent)}$`) }),
      ).toHaveCount(0);
    }
    const popup = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Print to PDF' }).click();
    expect((await popup).url()).toMatch(
      new RegExp(`rkz_search_info_pdf2\\.php\\?JPNO=${TRADE_ASSOCIATION.jpNo}$`),
    );
  });
});
