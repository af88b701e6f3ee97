/*
 * Exercises the search screens for juristic persons and trade associations: finding by number and
 * by name, the sliding tabs, paging, favourites and pasted numbers. Every test reaches its screen
 * through openSearch and works on the locator it returns. searchByNumber and searchByName then
 * fill and submit the first or the second slide, leaving it to the test to wait for results.
 * Playwright gives each test its own browser context, so a favourite saved in one test is not
 * there in the next.
 */
import { expect, Page, test } from '@playwright/test';
import { COMMON_KEYWORD, LIMITED_COMPANY, TRADE_ASSOCIATION } from '../service/src/fixtures';
import { activePage, collectErrors, openApp, scrollToEnd } from './support';

const JURISTIC_TILE = 'ตรวจสอบข้อมูลนิติบุคคล';
const ASSOCIATION_TILE = 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า';

/** From the landing screen: the Check tab, then one of its tiles. */
async function openSearch(page: Page, tile: string, selector: string) {
  await openApp(page);
  await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check').getByRole('button', { name: tile }).click();
  const screen = activePage(page, selector);
  // Waits until the tab strip is drawn, so callers can act on the screen straight away.
  await expect(screen.getByRole('tab').first()).toBeVisible();
  return screen;
}

/**
 * Submits without waiting for the answer; the caller must assert on something the result shows.
 * Both slides are in the document with a 'ค้นหา' button each, so the button is looked up inside
 * the first slide.
 */
async function searchByNumber(
  screen: ReturnType<typeof activePage>,
  placeholder: string,
  jpNo: string,
) {
  await screen.getByRole('textbox', { name: placeholder }).fill(jpNo);
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
}

/**
 * Opens the name tab first, because its field and button sit on the second slide, index 1. The
 * field's own label asks for more than two characters, so keywords should be longer than that.
 */
async function searchByName(screen: ReturnType<typeof activePage>, tab: string, keyword: string) {
  await screen.getByRole('tab', { name: tab }).click();
  await screen.getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' }).fill(keyword);
  await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
}

test.describe('registry search', () => {
  test('a juristic person found by its number', async ({ page }) => {
    const errors = collectErrors(page);
    const screen = await openSearch(page, JURISTIC_TILE, 'page-chkcorporate');
    await expect(screen.getByRole('heading', { name: 'ข้อมูลนิติบุคคลงบการเงิน' })).toBeVisible();
    await searchByNumber(screen, 'เลขทะเบียนนิติบุคคล 13 หลัก', LIMITED_COMPANY.jpNo);
    await expect(screen.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` })).toBeVisible();
    await expect(screen.getByText('รายการค้นหา พบ 1 รายการ')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the tab strip keeps its indicator and active button in step with the slides', async ({
    page,
  }) => {
    const screen = await openSearch(page, JURISTIC_TILE, 'page-chkcorporate');
    const byNumber = screen.getByRole('tab', { name: 'เลขนิติบุคคล' });
    const byName = screen.getByRole('tab', { name: 'ชื่อนิติบุคคล' });
    const indicator = screen.locator('.SwipedTabs-indicatorSegment');
    /** Where the indicator stands and how wide it is, in fractions of the button row. */
    const place = async () => {
      const row = (await screen.getByRole('tablist').boundingBox())!;
      const bar = (await indicator.boundingBox())!;
      // Whole percentages make the check independent of the screen width and of sub-pixel
      // differences. In a row 390 wide, an indicator starting at 195 gives 50; with two tabs the
      // width is 50 as well.
      return {
        at: Math.round(((bar.x - row.x) / row.width) * 100),
        width: Math.round((bar.width / row.width) * 100),
      };
    };
    await expect(byNumber).toHaveClass(/SwipedTabs-activeTab/);
    await expect(byName).not.toHaveClass(/SwipedTabs-activeTab/);
    // A bounding box is a single reading, and the indicator may still be moving, so the
    // measurement is repeated until it settles.
    await expect.poll(place).toEqual({ at: 0, width: 50 });

    await byName.click();
    await expect(byName).toHaveClass(/SwipedTabs-activeTab/);
    await expect(byNumber).not.toHaveClass(/SwipedTabs-activeTab/);
    // The slides stand side by side, so a field on the other slide could count as visible while
    // off screen. Being in the viewport proves that the slide has moved.
    await expect(
      screen.getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' }),
    ).toBeInViewport();
    await expect.poll(place).toEqual({ at: 50, width: 50 });

    await byNumber.click();
    await expect(byNumber).toHaveClass(/SwipedTabs-activeTab/);
    await expect.poll(place).toEqual({ at: 0, width: 50 });

    // A swipe to the left moves on to the second slide, and the strip follows.
    const slides = (await screen.locator('swiper-container').boundingBox())!;
    const y = slides.y + 10;
    // The drag runs from 80% to 10% of the width; on slides 390 wide starting at 0, that is from
    // 312 to 39. The steps spread it over ten move events, so it arrives as a drag and not as one
    // jump.
    await page.mouse.move(slides.x + slides.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(slides.x + slides.width * 0.5, y, { steps: 5 });
    await page.mouse.move(slides.x + slides.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect(byName).toHaveClass(/SwipedTabs-activeTab/);
    await expect.poll(place).toEqual({ at: 50, width: 50 });
  });

  test('the result block: count in its colour, the columns, favourites first and apart', async ({
    page,
  }) => {
    const screen = await openSearch(page, JURISTIC_TILE, 'page-chkcorporate');
    await searchByNumber(screen, 'เลขทะเบียนนิติบุคคล 13 หลัก', LIMITED_COMPANY.jpNo);
    await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
    // Without `exact` the bare name would match the favourite, the numbered result and the star
    // buttons alike, since all their names contain it.
    const favourite = screen.getByRole('button', { name: LIMITED_COMPANY.tname, exact: true });
    const result = screen.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}`, exact: true });
    await expect(favourite).toBeVisible();
    await expect(favourite).toHaveCSS('color', 'rgb(51, 51, 204)');
    await expect(result).not.toHaveCSS('color', 'rgb(51, 51, 204)');
    // A smaller y is higher on the screen, so the favourite stands above the search result.
    expect((await favourite.boundingBox())!.y).toBeLessThan((await result.boundingBox())!.y);
    await expect(screen.getByText('1', { exact: true })).toHaveCSS('color', 'rgb(255, 0, 102)');

    const header = (text: string) =>
      screen.locator('.column-headers').getByText(text, { exact: true }).boundingBox();
    const [name, status, star] = [
      await header('ชื่อนิติบุคคล'),
      await header('สถานะ'),
      await header('favorite'),
    ];
    // Each width is taken as a share of the three together, which leaves gaps and margins out. One
    // digit of precision allows a difference below 0.05, so the 1/3 column may measure roughly
    // 0.29 to 0.38.
    const width = name!.width + status!.width + star!.width;
    expect(name!.width / width).toBeCloseTo(1 / 2, 1);
    expect(status!.width / width).toBeCloseTo(1 / 3, 1);
    expect(star!.width / width).toBeCloseTo(1 / 6, 1);
  });

  test('a keyword search pages on as the list is scrolled to its end', async ({ page }) => {
    const screen = await openSearch(page, JURISTIC_TILE, 'page-chkcorporate');
    await searchByName(screen, 'ชื่อนิติบุคคล', COMMON_KEYWORD);
    // The pattern needs at least one comma, so the keyword must find 1,000 entries or more, plenty
    // for the three pages loaded below.
    await expect(screen.getByText('รายการค้นหา พบ')).toHaveText(
      /^รายการค้นหา พบ \d{1,3}(,\d{3})+ รายการ$/,
    );
    // Pages hold twenty rows: 20 is present and 21 is not until the list is scrolled. The anchor
    // and the trailing space keep a longer number such as 120 from matching.
    await expect(screen.getByRole('button', { name: /^20\. / })).toBeAttached();
    await expect(screen.getByRole('button', { name: /^21\. / })).toHaveCount(0);

    await scrollToEnd(page, 'page-chkcorporate');
    // Row 40 must be in place before the next scroll, or that scroll would aim at the old end of
    // the list.
    await expect(screen.getByRole('button', { name: /^40\. / })).toBeAttached();
    await scrollToEnd(page, 'page-chkcorporate');
    await expect(screen.getByRole('button', { name: /^60\. / })).toBeAttached();
    // Row 1 is still there, so pages are added to the list and do not replace it. The missing row
    // 61 shows that each scroll brought one page.
    await expect(screen.getByRole('button', { name: /^1\. / })).toBeAttached();
    await expect(screen.getByRole('button', { name: /^61\. / })).toHaveCount(0);
  });

  test('searches answered before their "Please wait..." was made leave no indicator behind', async ({
    page,
  }) => {
    const screen = await openSearch(page, JURISTIC_TILE, 'page-chkcorporate');
    const found = screen.getByText('รายการค้นหา พบ 1 รายการ');
    // Whether the answer beats the indicator is a matter of timing, so the search is repeated to
    // give that order several chances to occur.
    for (let search = 0; search < 5; search++) {
      await searchByNumber(screen, 'เลขทะเบียนนิติบุคคล 13 หลัก', LIMITED_COMPANY.jpNo);
      await expect(found).toBeVisible();
    }
    await searchByName(screen, 'ชื่อนิติบุคคล', COMMON_KEYWORD);
    await expect(screen.getByRole('button', { name: /^20\. / })).toBeAttached();
    await scrollToEnd(page, 'page-chkcorporate');
    await expect(screen.getByRole('button', { name: /^40\. / })).toBeAttached();
    // Hidden ones count too: each would stay in the document for good.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a favourite is kept on the phone until it is removed', async ({ page }) => {
    let screen = await openSearch(page, JURISTIC_TILE, 'page-chkcorporate');
    await searchByNumber(screen, 'เลขทะเบียนนิติบุคคล 13 หลัก', LIMITED_COMPANY.jpNo);
    await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    const save = page.getByRole('alertdialog').filter({ hasText: 'Add Favorite' });
    await expect(save).toContainText(`ต้องการบันทึกข้อมูล ${LIMITED_COMPANY.tname}`);
    await save.getByRole('button', { name: 'Save' }).click();
    // The star's label turning from add to remove shows that the save has taken effect before the
    // page is reloaded.
    await expect(
      screen.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
    ).toBeVisible();

    // The reload drops what the page held in memory, so the favourite seen afterwards must have
    // been read back from storage.
    await page.reload();
    screen = await openSearch(page, JURISTIC_TILE, 'page-chkcorporate');
    const remove = screen.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` });
    await expect(remove).toBeVisible();
    // contains() is a substring test over every enclosing div, so exactly one of them may have
    // "row" in its class; a second match would fail the assertion.
    await expect(remove.locator('xpath=ancestor::div[contains(@class, "row")]')).toHaveClass(
      /text-favorite/,
    );

    await remove.click();
    const confirm = page.getByRole('alertdialog').filter({ hasText: 'Remove Favorite' });
    await expect(confirm).toContainText(`ต้องการลบข้อมูล ${LIMITED_COMPANY.tname}`);
    await confirm.getByRole('button', { name: 'Save' }).click();
    await expect(remove).toHaveCount(0);
    // No search was made after the reload, so the favourite was the only entry, and the column
    // headings go with it.
    await expect(screen.getByText('สถานะ', { exact: true })).toHaveCount(0);
  });

  test('a trade association found by name opens its own profile', async ({ page }) => {
    const screen = await openSearch(page, ASSOCIATION_TILE, 'page-chkassociat');
    await expect(screen.getByRole('heading', { name: 'ข้อมูลสมาคมการค้าหอการค้า' })).toBeVisible();
    await searchByName(screen, 'ชื่อสมาคม/หอการค้า', TRADE_ASSOCIATION.tname);
    await expect(screen.getByText('ชื่อสมาคมการค้า/หอการค้า')).toBeVisible();
    // The name may be found more than once and at any position, so any running number is accepted
    // and the first match is opened.
    await screen
      .getByRole('button', { name: new RegExp(`^\\d+\\. ${TRADE_ASSOCIATION.tname}$`) })
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`/chkassodetail\\?JPNO=${TRADE_ASSOCIATION.jpNo}$`));
  });

  // Makes one test for each search screen. The selector in the title keeps the titles distinct,
  // which Playwright requires within a file.
  for (const search of [
    {
      tile: JURISTIC_TILE,
      selector: 'page-chkcorporate',
      field: 'เลขทะเบียนนิติบุคคล 13 หลัก',
      entry: LIMITED_COMPANY,
    },
    {
      tile: ASSOCIATION_TILE,
      selector: 'page-chkassociat',
      field: 'เลขทะเบียนสมาคมการค้า/หอการค้า13หลัก',
      entry: TRADE_ASSOCIATION,
    },
  ]) {
    test(`${search.selector}: a number pasted from a document, dashed or in Thai digits, is the number`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const screen = await openSearch(page, search.tile, search.selector);
      const field = screen.getByRole('textbox', { name: search.field });
      const { jpNo } = search.entry;
      // Groups the thirteen digits 1-4-5-2-1: 1234567890123 becomes 1-2345-67890-12-3, seventeen
      // characters.
      const dashed = `${jpNo[0]}-${jpNo.slice(1, 5)}-${jpNo.slice(5, 10)}-${jpNo.slice(10, 12)}-${jpNo[12]}`;
      // Thai digits follow one another from U+0E50 for zero, so 7 becomes U+0E57.
      const thai = [...jpNo].map((digit) => String.fromCharCode(0x0e50 + Number(digit))).join('');
      for (const pasted of [dashed, thai]) {
        // Emptied before each paste, so that the value left by the dashed round cannot satisfy the
        // check for the Thai one.
        await field.fill('');
        await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
        await field.focus();
        // A real key press raises the browser's paste event, which fill would not. The modifier is
        // Command on macOS and Control elsewhere.
        await page.keyboard.press('ControlOrMeta+V');
        await expect(field).toHaveValue(jpNo);
      }
      await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
      await expect(screen.getByRole('button', { name: `1. ${search.entry.tname}` })).toBeVisible();
      // Typed key by key, the same text stays as typed, cut by the field's limit.
      await field.fill('');
      await field.pressSequentially(dashed);
      // The first thirteen characters of 1-2345-67890-12-3 are 1-2345-67890-, so the dashes use up
      // room when typed.
      await expect(field).toHaveValue(dashed.slice(0, 13));
    });
  }
});
