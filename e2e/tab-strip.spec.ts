/*
 * Checks that a tab strip answers input given soon after its screen opens: one test presses the
 * second tab at once, the other swipes the slides as soon as the entrance animation has ended.
 * Both reach the search through openCorporateSearch and end in showsNameSlide, which wants the
 * strip and the slides to agree.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { openCorporateSearch, press, transitionsOver } from './support';

const NAME_TAB = 'ชื่อนิติบุคคล';
const NAME_FIELD = 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร';
const NUMBER_FIELD = 'เลขทะเบียนนิติบุคคล 13 หลัก';

/** A finger drawn across the middle of `target` from its right to its left, through the browser's touch input. */
async function swipeToNext(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // At most 60 px below the top edge: on a container 900 px high the finger goes at 60 and not at
  // 450, which could lie below the window.
  const y = box.y + Math.min(box.height / 2, 60);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + ((to - from) * step) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

async function showsNameSlide(screen: Locator): Promise<void> {
  await expect(screen.getByRole('tab', { name: NAME_TAB })).toHaveClass(/SwipedTabs-activeTab/);
  await expect(screen.locator('.SwipedTabs-indicatorSegment')).toHaveAttribute(
    'style',
    /translate3d\(100%/,
  );
  // The tab's class and the bar speak only for the strip; the name field in the viewport shows
  // that the slides moved too.
  await expect(screen.getByRole('textbox', { name: NAME_FIELD, disabled: false })).toBeInViewport();
}

// The strip's slides are drawn before its swiping starts; what a person does meanwhile counts.
test.describe('the tab strip of a screen just opened', () => {
  test('shows its first slide, then moves bar and slides to a tab tapped at once', async ({
    page,
  }) => {
    const screen = await openCorporateSearch(page);
    await expect(
      screen.getByRole('textbox', { name: NUMBER_FIELD, disabled: false }),
    ).toBeInViewport();
    await press(page, screen.getByRole('tab', { name: NAME_TAB }));
    await showsNameSlide(screen);
  });

  test('follows a finger swipe made as soon as the screen stands', async ({ page }) => {
    const screen = await openCorporateSearch(page);
    // swipeToNext measures the container once, so the screen must have stopped moving by then.
    await transitionsOver(page);
    await swipeToNext(page, screen.locator('swiper-container'));
    await showsNameSlide(screen);
  });
});
