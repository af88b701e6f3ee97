/*
 * Checks what a kept favourite profile is good for and how a profile is shared. The favourites
 * tests begin by keeping a profile through a shared helper, then cut off or alter the profile call
 * and compare the screens with what was kept. The sharing tests replace the browser's share and
 * clipboard functions before the app loads and read what the app handed to them. In both groups
 * the replacements must be in place before the navigation that uses them.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY, PUBLIC_COMPANY, TRADE_ASSOCIATION } from '../service/src/fixtures';
import { APP_CONFIG } from '../src/providers/globals/config';
import { decrypt, encrypt } from '../src/providers/department/payload-cipher';
import { appDatabaseRows } from './app-database';
import { thaiDay } from './browser-dates';
import { keepFavoriteProfile, PROFILE, PROFILE_CALL, SEARCH } from './kept-profile';
import { activePage, transitionsOver } from './support';

// The profile replies are routed here, not behind the offline shell's worker.
test.use({ serviceWorkers: 'block' });

/** The value cell of the profile row labelled `label`. */
const rowValue = (page: Page, label: string) =>
  activePage(page, PROFILE)
    .getByRole('term')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .locator('xpath=following-sibling::dd[1]');

test.describe('favourites that remember', () => {
  test('offline, a favourite shows what was kept with its date; another profile stays empty; removing forgets it', async ({
    page,
  }) => {
    await keepFavoriteProfile(page);
    // Only the profile call is cut off, and only after the profile has been kept; the other calls
    // still reach the service.
    await page.route(PROFILE_CALL, (route) => route.abort());

    await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
    const profile = activePage(page, PROFILE);
    await expect(profile.getByText(`ข้อมูลที่บันทึกไว้ ณ วันที่ ${thaiDay()}`)).toBeVisible();
    await expect(profile.getByText(`บจ.${LIMITED_COMPANY.name}`)).toBeVisible();
    // The label becomes part of a regular expression, so its parentheses are escaped.
    await expect(rowValue(page, 'ทุนจดทะเบียน \\(บาท\\)')).toHaveText('5,000,000');

    // This company was never kept: its rows are drawn but stay empty, so nothing of the
    // favourite's record may show under another number.
    await page.goto(`/tabs/check/chkcorpordetail?JPNO=${PUBLIC_COMPANY.jpNo}`);
    await expect(rowValue(page, 'ประเภทนิติบุคคล')).toBeVisible();
    await expect(rowValue(page, 'ประเภทนิติบุคคล')).toHaveText('');
    await expect(activePage(page, PROFILE).getByText(/ข้อมูลที่บันทึกไว้/)).toHaveCount(0);

    await page.goto('/tabs/check/chkcorporate');
    const search = activePage(page, SEARCH);
    await search.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
    await expect(search.getByRole('button', { name: LIMITED_COMPANY.tname })).toHaveCount(0);
    // Removing the favourite must delete the kept profile too. It is polled because the row can
    // disappear from the screen before the database has been written.
    await expect.poll(() => appDatabaseRows(page, 'select * from FAVORITE_PROFILE')).toEqual([]);
  });

  test('a changed status keeps the favourite marked after its profile is seen, while the row shows what it was', async ({
    page,
  }) => {
    await keepFavoriteProfile(page);
    // Read before the replies are altered, from the profile screen that the helper leaves open. It
    // is the old value looked for later, both in the profile and in the search row.
    const before = (await rowValue(page, 'สถานะ').innerText()).trim();
    // Every later profile reply carries the new status, re-encrypted so that the app can read it;
    // the other fields stay as the service sent them.
    await page.route(PROFILE_CALL, async (route) => {
      const reply = await (await route.fetch()).json();
      const data = JSON.parse(decrypt(reply.data, APP_CONFIG.keysalt));
      data.DATA.JP_STAT_DESC = 'เลิกกิจการ';
      await route.fulfill({
        json: { ...reply, data: encrypt(JSON.stringify(data), APP_CONFIG.keysalt) },
      });
    });

    await page.goto('/tabs/check/chkcorporate');
    const search = activePage(page, SEARCH);
    // The mark is part of the row's accessible name. The locator is looked up afresh at each use,
    // so it serves again after the return from the profile.
    const marked = search.getByRole('button', { name: `${LIMITED_COMPANY.tname} เปลี่ยนแปลง` });
    await expect(marked).toBeVisible();
    await marked.click();

    await expect(rowValue(page, 'สถานะ')).toContainText('เลิกกิจการ');
    const mark = rowValue(page, 'สถานะ').getByRole('button', { name: 'เปลี่ยนแปลง' });
    await expect(mark).toHaveAttribute('aria-expanded', 'false');
    await mark.click();
    await expect(mark).toHaveAttribute('aria-expanded', 'true');
    await expect(rowValue(page, 'สถานะ').getByText(`ข้อมูลเดิม: ${before}`)).toBeVisible();
    // The address did not change, so its row must carry no mark: marking goes field by field.
    await expect(
      rowValue(page, 'ที่ตั้ง').getByRole('button', { name: 'เปลี่ยนแปลง' }),
    ).toHaveCount(0);

    // The row still shows the status stored with the favourite, so it keeps its mark; the
    // profile keeps showing the newer one.
    await activePage(page, PROFILE).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(activePage(page, SEARCH).getByRole('button', { name: before })).toBeVisible();
    await expect(marked).toBeVisible();
    // The mark must survive a reload, so it can't live only in the memory of the open page.
    await page.reload();
    await expect(
      activePage(page, SEARCH).getByRole('button', {
        name: `${LIMITED_COMPANY.tname} เปลี่ยนแปลง`,
      }),
    ).toBeVisible();
    await activePage(page, SEARCH)
      .getByRole('button', { name: `${LIMITED_COMPANY.tname} เปลี่ยนแปลง` })
      .click();
    await expect(rowValue(page, 'สถานะ')).toContainText('เลิกกิจการ');
  });
});

test.describe('sharing a profile', () => {
  test('hands on the name, grouped number, status and a link that opens the profile above the landing and the Check tab', async ({
    page,
  }) => {
    // Replaces the share sheet with a function that records its data and resolves at once, as if
    // the user had completed the sharing.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
    await page.goto(`/tabs/check/chkassodetail?JPNO=${TRADE_ASSOCIATION.jpNo}`);
    const profile = activePage(page, 'page-chkassodetail');
    await expect(profile.getByText(TRADE_ASSOCIATION.name).first()).toBeVisible();
    await profile.getByRole('button', { name: 'แชร์' }).click();
    const [shared] = await page.evaluate(
      () => (window as unknown as { shared: ShareData[] }).shared,
    );
    // Groups thirteen digits as 1-4-5-2-1: 1234567890123 becomes 1-2345-67890-12-3. A number of
    // any other length would stay ungrouped.
    const grouped = TRADE_ASSOCIATION.jpNo.replace(
      /^(\d)(\d{4})(\d{5})(\d{2})(\d)$/,
      '$1-$2-$3-$4-$5',
    );
    expect(shared.text).toContain(`${TRADE_ASSOCIATION.name}\nเลขนิติบุคคล ${grouped}\nสถานะ `);
    expect(shared.url).toBe(
      `http://localhost:8100/tabs/check/chkassodetail?JPNO=${TRADE_ASSOCIATION.jpNo}`,
    );

    const link = new URL(shared.url!);
    // Leaving the app first makes the link start it from nothing, as it would for the person who
    // receives it.
    await page.goto('about:blank');
    // Only the path and the query are used, so the link opens on the base address the tests are
    // configured with.
    await page.goto(link.pathname + link.search);
    await expect(
      activePage(page, 'page-chkassodetail').getByText(`เลขนิติบุคคล : ${TRADE_ASSOCIATION.jpNo}`),
    ).toBeVisible();
    // The landing and the Check tab must each be in the page once beneath the profile, although
    // the link went straight to it; that gives the back button somewhere to go.
    await expect(page.locator('page-landing')).toHaveCount(1);
    await expect(page.locator('page-check')).toHaveCount(1);
  });

  test('without a share sheet, copies the text and the link to the clipboard and says so briefly', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied });
      // An own property on `navigator` hides the browser's built-in one, so the app finds no share
      // function and has to take the clipboard path.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (text: string) => void copied.push(text) },
      });
    });
    await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
    const profile = activePage(page, PROFILE);
    await expect(profile.getByText(`บจ.${LIMITED_COMPANY.name}`)).toBeVisible();
    await profile.getByRole('button', { name: 'แชร์' }).click();
    await expect(page.getByText('คัดลอกแล้ว')).toBeVisible();
    // At the bottom of the screen, clear of the header's back, title and menu.
    await transitionsOver(page);
    const toast = (await page.getByText('คัดลอกแล้ว').boundingBox())!;
    // The box is measured from the top of the viewport: on a screen 844 high, the message must
    // begin below 422.
    expect(toast.y).toBeGreaterThan(page.viewportSize()!.height / 2);
    const [text] = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    // The text must begin with the name and end with the link. The 's' flag lets the dot cross
    // line breaks, so the lines between may vary.
    expect(text).toMatch(
      new RegExp(
        `^บจ\\.${LIMITED_COMPANY.name}\\n.*\\nhttp://localhost:8100/tabs/check/chkcorpordetail\\?JPNO=${LIMITED_COMPANY.jpNo}$`,
        's',
      ),
    );
  });
});
