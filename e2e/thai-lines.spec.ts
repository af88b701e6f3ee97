/*
 * Checks where Thai text breaks on narrow phones at large font sizes, by measuring the rectangles
 * the browser draws. linesOf counts the lines a word occupies and is compared with whole(), which
 * expects one line for each word; tabsOverflowing compares the boxes of the tabs, their labels and
 * the strip. Both measure once and do not retry, so the tests first wait for the content and for
 * the end of transitions. One further test reads the accessibility tree to see that labels drawn
 * in pieces still have their full names.
 */
import { expect, Locator, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { setDefaultFontSize } from './layout-faults';
import { activePage, chooseStatement, transitionsOver } from './support';

/**
 * For each of `words`, the most lines any of its occurrences inside `target` is drawn on (shadow
 * trees left aside): 1 when each is whole, 0 when it is not there.
 */
function linesOf(target: Locator, words: readonly string[]): Promise<Record<string, number>> {
  return target.evaluate((root, words) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    // A word may be spread over several text nodes, so the search runs on their joined text and
    // `at` leads back from a position there to a node.
    const text = nodes.map((node) => node.data).join('');
    /** The text node and offset of the letter at `index` of the joined text. */
    const at = (index: number): [Text, number] => {
      for (const node of nodes) {
        // With nodes of 2 and 7 letters, index 5 passes the first and becomes offset 3 in the
        // second. Index 2 stays at the end of the first node, which is a valid place for a range
        // to begin or end.
        if (index <= node.data.length) return [node, index];
        index -= node.data.length;
      }
      throw new Error('past the end');
    };
    const lines: Record<string, number> = {};
    for (const word of words) {
      lines[word] = 0;
      // Goes on one letter after the last find, so every occurrence is measured, overlapping ones
      // included; a word that is not found keeps its 0.
      for (let from = text.indexOf(word); from >= 0; from = text.indexOf(word, from + 1)) {
        const range = document.createRange();
        range.setStart(...at(from));
        range.setEnd(...at(from + word.length));
        const tops = new Set<number>();
        // A range that begins at the end of one node may give an empty rectangle there, possibly
        // on the line before; without the width test it would count as a second line.
        for (const rect of range.getClientRects())
          if (rect.width > 0) tops.add(Math.round(rect.top + rect.height / 2));
        // The worst occurrence decides: drawn whole in one place and broken over two lines in
        // another, the word gets 2.
        lines[word] = Math.max(lines[word], tops.size);
      }
    }
    return lines;
  }, words);
}

/**
 * Since linesOf gives 0 for an absent word, a comparison with this also fails when a word is
 * missing, not just when it is broken.
 */
const whole = (words: readonly string[]) => Object.fromEntries(words.map((word) => [word, 1]));

// Narrow phones at large text are where a line ends in the wrong place.
for (const [width, pixels] of [
  [320, 24],
  [390, 32],
] as const) {
  // The title takes 16 px as 100 %, so 24 px reads as 150 % and 32 px as 200 %.
  test.describe(`${width} px wide, text at ${(pixels / 16) * 100} %`, () => {
    test.use({ viewport: { width, height: 800 } });
    test.beforeEach(async ({ page }) => setDefaultFontSize(page, pixels));

    test('the statement terms break only between their words', async ({ page }) => {
      await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
      const profile = activePage(page, 'page-chkcorpordetail');
      const tabs = profile.getByRole('tablist');
      // linesOf does not wait for anything, so the strip has to be on the screen before it is
      // measured.
      await expect(tabs).toBeVisible();
      expect(await linesOf(tabs, ['เปรียบเทียบ', 'งบการเงิน'])).toEqual(
        whole(['เปรียบเทียบ', 'งบการเงิน']),
      );
      await profile.getByRole('tab', { name: 'ข้อมูลเปรียบเทียบงบการเงิน' }).click();
      await transitionsOver(page);
      const views = profile.locator('ion-radio-group');
      expect(await linesOf(views, ['การเงิน', 'ทางการเงิน'])).toEqual(
        whole(['การเงิน', 'ทางการเงิน']),
      );

      // The Buddhist year is 543 ahead of the Gregorian one, so 542 gives the year before the
      // current one: 2567 during 2025.
      await chooseStatement(page, profile, 'งบแสดงสถานะการเงิน', new Date().getFullYear() + 542);
      await profile.getByRole('button', { name: 'แสดง' }).click();
      const statements = activePage(page, 'page-chkbudgetstatus');
      await expect(statements.getByRole('tab', { name: 'อัตราส่วนทางการเงิน' })).toBeVisible();
      await transitionsOver(page);
      expect(await linesOf(statements.getByRole('tablist'), ['การเงิน', 'ทางการเงิน'])).toEqual(
        whole(['การเงิน', 'ทางการเงิน']),
      );
      expect(await linesOf(statements.locator('.statement-head'), ['ทางการเงิน'])).toEqual(
        whole(['ทางการเงิน']),
      );
    });

    test('telephone and fax numbers stay whole, an e-mail breaks only after "@" or a dot, place names whole', async ({
      page,
    }) => {
      await page.goto('/tabs/contact/contplace?pak=7');
      const office = activePage(page, 'page-contplace').locator('ion-item').first();
      await expect(office).toContainText('02-446-8163');
      await transitionsOver(page);
      const numbers = ['02-446-8160', '02-446-8163', '02-446-8161'];
      const places = ['ถนนบรมราชชนนี', 'แขวงอรุณอมรินทร์', 'เขตบางกอกน้อย', 'กรุงเทพมหานคร'];
      expect(await linesOf(office, [...numbers, ...places])).toEqual(
        whole([...numbers, ...places]),
      );
      // The address is cut at the places where a break is allowed. Each part must stay on one
      // line, whereas the parts may stand on different lines; a break inside "orlavey." would give
      // 2.
      for (const part of ['bkk1@', 'orlavey.', 'go.', 'th'])
        expect(await linesOf(office.locator('p').last(), [part])).toEqual({ [part]: 1 });
      // What is read and copied is the text as it stands.
      await expect(office.locator('p').nth(2)).toHaveText('โทร. 02-446-8160, 02-446-8163');

      await page.goto('/tabs/contact');
      const contact = activePage(page, 'page-contact');
      const address = contact.locator('.line').last();
      await expect(address).toBeVisible();
      expect(await linesOf(address, ['ตำบลบางกระสอ', 'ถนนนนทบุรี'])).toEqual(
        whole(['ตำบลบางกระสอ', 'ถนนนนทบุรี']),
      );
    });
  });
}

test('a text drawn in pieces keeps its name for screen readers', async ({ page }) => {
  await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
  const profile = activePage(page, 'page-chkcorpordetail');
  await profile.getByRole('tab', { name: 'ข้อมูลเปรียบเทียบงบการเงิน' }).click();
  await transitionsOver(page);
  // Chromium's own accessibility tree, which screen readers read: the test tool names elements
  // by a computation of its own.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value?: string }; name?: { value?: string } }[];
  };
  // Gives the names of all nodes with this role on the whole page, so the checks for tabs and
  // radios ask that the expected names be among them, not that there be no others.
  const named = (role: string) =>
    nodes.filter((node) => node.role?.value === role).map((node) => node.name?.value);
  expect(named('tab')).toEqual(
    expect.arrayContaining(['ข้อมูลนิติบุคคล', 'ข้อมูลเปรียบเทียบงบการเงิน']),
  );
  // An entry must equal this text exactly: the two parts of the heading follow each other without
  // a space.
  expect(named('heading')).toContain('ข้อมูลนิติบุคคลงบการเงิน');
  expect(named('radio')).toEqual(
    expect.arrayContaining(['งบแสดงสถานะการเงิน', 'งบกำไรขาดทุน', 'อัตราส่วนทางการเงิน']),
  );
});

/** Each tab of `tabs` with the box of its label's text, and the box of the strip. */
function tabBoxes(tabs: Locator) {
  // All boxes are read in one call in the browser, so they belong to the same layout and can be
  // compared.
  return tabs.evaluate((strip) => {
    const box = (rect: DOMRect) => ({ left: rect.left, right: rect.right, bottom: rect.bottom });
    return {
      strip: box(strip.getBoundingClientRect()),
      tabs: [...strip.querySelectorAll('[role=tab]')].map((tab) => {
        const range = document.createRange();
        range.selectNodeContents(tab);
        // One rectangle per piece of each line; their outermost edges make the label's box. A tab
        // without text gets infinite edges that no comparison reports, so only its own box is
        // judged.
        const lines = [...range.getClientRects()].filter((line) => line.width > 0);
        return {
          name: tab.textContent ?? '',
          tab: box(tab.getBoundingClientRect()),
          text: {
            left: Math.min(...lines.map((line) => line.left)),
            right: Math.max(...lines.map((line) => line.right)),
            bottom: Math.max(...lines.map((line) => line.bottom)),
          },
        };
      }),
    };
  });
}

/** The tabs of `tabs` that leave the strip, or whose label leaves the tab. */
async function tabsOverflowing(tabs: Locator): Promise<string[]> {
  const { strip, tabs: each } = await tabBoxes(tabs);
  // Half a pixel is allowed for fractional layout: in a strip ending at 390, a tab ending at 390.4
  // passes and one ending at 390.6 is listed by its name.
  return each
    .filter(
      ({ tab, text }) =>
        tab.left < strip.left - 0.5 ||
        tab.right > strip.right + 0.5 ||
        text.left < tab.left - 0.5 ||
        text.right > tab.right + 0.5 ||
        text.bottom > tab.bottom + 0.5,
    )
    .map(({ name }) => name);
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide, text at 300 %`, () => {
    test.use({ viewport: { width, height: 800 } });
    // 48 px is three times the 16 px taken as 100 %.
    test.beforeEach(async ({ page }) => setDefaultFontSize(page, 48));

    test('the tab labels stay inside their tabs, each word on one line', async ({ page }) => {
      await page.goto('/tabs/check/chkcorporate');
      const search = activePage(page, 'page-chkcorporate').getByRole('tablist');
      await expect(search).toBeVisible();
      await transitionsOver(page);
      expect(await tabsOverflowing(search)).toEqual([]);
      expect(await linesOf(search, ['นิติบุคคล'])).toEqual(whole(['นิติบุคคล']));

      await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
      const profile = activePage(page, 'page-chkcorpordetail');
      await expect(profile.getByRole('tablist')).toBeVisible();
      await transitionsOver(page);
      expect(await tabsOverflowing(profile.getByRole('tablist'))).toEqual([]);

      await chooseStatement(page, profile, 'งบแสดงสถานะการเงิน', new Date().getFullYear() + 542);
      await profile.getByRole('button', { name: 'แสดง' }).click();
      const statements = activePage(page, 'page-chkbudgetstatus');
      await expect(statements.getByRole('tab', { name: 'อัตราส่วนทางการเงิน' })).toBeVisible();
      await transitionsOver(page);
      const strip = statements.getByRole('tablist');
      expect(await tabsOverflowing(strip)).toEqual([]);
      // Parts of the labels, not whole labels: a label may run over several lines as long as none
      // of these words is split.
      const words = ['อัตรา', 'ส่วน', 'สถานะ', 'การเงิน', 'กำไร', 'ขาดทุน'];
      expect(await linesOf(strip, words)).toEqual(whole(words));
    });
  });
}
