import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { activePage, openApp } from './support';

// A phone drawn edge to edge: the status bar and the camera above, the gesture bar below.
const PHONE = { width: 390, height: 844 };
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** Makes the browser report the insets as the phone's web view does (env(safe-area-inset-*)). */
async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** Every control and title showing on screen that a system bar would cover. */
function underTheBars(page: Page) {
  return page.evaluate(
    ({ insets, height }) => {
      const controls = document.querySelectorAll(
        'button, a[href], input, ion-tab-button, ion-back-button, ion-menu-button, ion-title, [role="button"], [role="tab"]',
      );
      return [...controls]
        .filter((el) => {
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          if (el.closest('.ion-page-hidden, [aria-hidden="true"]')) return false;
          const style = getComputedStyle(el);
          if (style.visibility === 'hidden') return false;
          // Only the part that shows: a row scrolled behind the tab bar or a slide off to the
          // side is clipped by its scrolling content.
          const clip = el.closest('ion-content')?.getBoundingClientRect();
          const top = Math.max(box.top, clip?.top ?? 0, 0);
          const bottom = Math.min(box.bottom, clip?.bottom ?? height, height);
          const left = Math.max(box.left, clip?.left ?? 0, 0);
          const right = Math.min(box.right, clip?.right ?? innerWidth, innerWidth);
          if (bottom <= top || right <= left) return false;
          return top < insets.top - 0.5 || bottom > height - insets.bottom + 0.5;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
          return `${el.tagName.toLowerCase()} "${name}" at ${Math.round(box.top)}–${Math.round(box.bottom)}`;
        });
    },
    { insets: INSETS, height: PHONE.height },
  );
}

test.describe('edge to edge: no control under the status bar or the gesture bar', () => {
  test.use({ viewport: PHONE });

  test('the insets reach the app as the web view gives them', async ({ page }) => {
    await emulateInsets(page);
    await openApp(page);
    const ionic = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return ['top', 'bottom'].map((side) =>
        style.getPropertyValue(`--ion-safe-area-${side}`).trim(),
      );
    });
    expect(ionic).toEqual([`${INSETS.top}px`, `${INSETS.bottom}px`]);
    const header = await page.locator('page-landing ion-header').boundingBox();
    expect(header?.y).toBe(0);
  });

  for (const screen of [
    { name: 'the landing', address: '/', page: 'page-landing' },
    { name: 'the Check tab', address: '/tabs/check', page: 'page-check' },
    { name: 'a search', address: '/tabs/check/chkcorporate', page: 'page-chkcorporate' },
    {
      name: 'a profile',
      address: `/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`,
      page: 'page-chkcorpordetail',
    },
    { name: 'the News tab', address: '/tabs/news', page: 'page-news' },
    { name: 'the Contact tab', address: '/tabs/contact', page: 'page-contact' },
  ]) {
    test(`${screen.name}: header below the status bar, tab bar above the gesture bar`, async ({
      page,
    }) => {
      await emulateInsets(page);
      await page.goto(screen.address);
      const shown = activePage(page, screen.page);
      await expect(shown).toBeVisible();
      await expect(shown.locator('ion-header ion-toolbar').first()).toBeVisible();
      await expect.poll(() => underTheBars(page)).toEqual([]);
      const toolbar = await shown.locator('ion-header ion-toolbar').first().boundingBox();
      // The header's own colour runs up under the status bar; its contents start below it.
      expect(toolbar?.y).toBe(0);
      const tabBar = page.locator('ion-tab-bar');
      if (await tabBar.isVisible()) {
        const bar = await tabBar.boundingBox();
        expect(bar!.y + bar!.height).toBe(PHONE.height);
      }
    });
  }
});
