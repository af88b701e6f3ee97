import { CDPSession, expect, Page, test } from '@playwright/test';
import { COMMON_KEYWORD } from '../service/src/fixtures';
import { activePage, openApp, scrollToEnd } from './support';

const LIST = 'page-chkcorporate';
const PROFILE = 'page-chkcorpordetail';

/** The page's DOM nodes that survive a full garbage collection, in the document or not. */
async function liveNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

/** The nodes of the showing screen `selector`, those of its components' shadow roots included. */
function screenNodes(page: Page, selector: string): Promise<number> {
  return activePage(page, selector).evaluate((screen) => {
    const count = (node: Node): number =>
      1 +
      (node instanceof Element && node.shadowRoot ? count(node.shadowRoot) : 0) +
      [...node.childNodes].reduce((sum, child) => sum + count(child), 0);
    return count(screen);
  });
}

/** Opens the profile of result row `n`; resolves once it shows its number. */
async function openProfile(page: Page, n: number): Promise<void> {
  await activePage(page, LIST)
    .getByRole('button', { name: new RegExp(`^${n}\\. `) })
    .click();
  await expect(activePage(page, PROFILE).getByText(/^เลขนิติบุคคล : /)).toBeVisible();
}

async function leaveProfile(page: Page): Promise<void> {
  await activePage(page, PROFILE).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.locator(PROFILE)).toHaveCount(0);
}

test.describe('screens left behind', () => {
  test('profiles opened from a long list and left keep nothing of theirs alive', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await openApp(page);
    await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await activePage(page, 'page-check')
      .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
      .click();
    const list = activePage(page, LIST);
    await list.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).click();
    await list
      .getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' })
      .fill(COMMON_KEYWORD);
    await list.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    for (const last of [20, 40, 60]) {
      await expect(list.getByRole('button', { name: new RegExp(`^${last}\\. `) })).toBeAttached();
      if (last < 60) await scrollToEnd(page, LIST);
    }

    // The first visits load the profile's code and styles and settle what the list keeps on its
    // return; the count starts after them.
    for (const n of [1, 2]) {
      await openProfile(page, n);
      await leaveProfile(page);
    }
    await openProfile(page, 3);
    const oneScreen = await screenNodes(page, PROFILE);
    expect(oneScreen).toBeGreaterThan(100);
    await leaveProfile(page);
    const before = await liveNodes(cdp);

    for (let n = 4; n <= 8; n++) {
      await openProfile(page, n);
      await leaveProfile(page);
    }
    // A leak of any kind keeps a whole screen per visit: five of them here.
    expect(await liveNodes(cdp)).toBeLessThan(before + oneScreen);
  });
});
