/**
 * Memory after long use: a keyword search scrolled to 2,000 rows and back, then 50 profiles
 * opened from it and left. Each reading follows a forced garbage collection: JS heap in use
 * and the page's DOM nodes.
 *
 * Puppeteer keeps the element of every handle it returns alive in the page until the handle is
 * disposed, so each handle is let go as soon as it has served: one kept to a profile's heading
 * or back button would keep that whole left screen, and the run would count the bench's leak.
 */
import type { CDPSession, ElementHandle, JSHandle, Page } from 'puppeteer-core';
import { launchChromium } from './browser-args';
import {
  button,
  landed,
  press,
  row,
  scrollListToEnd,
  showing,
  startingWith,
  TIMEOUT_MS,
} from './flow-steps';

export interface MemoryReading {
  readonly label: string;
  readonly heapBytes: number;
  readonly domNodes: number;
}

const ROWS = 2000;
const PROFILES = 50;
/**
 * Profiles opened before the count starts: over its first visits V8 compiles the profile's path
 * to optimised code (about 1 MiB here, with no objects kept), a one-off cost, not something the
 * profiles leave behind.
 */
const WARM_UP_PROFILES = 10;
const LIST = 'page-chkcorporate';
const PROFILE = 'page-chkcorpordetail';

async function reading(session: CDPSession, label: string): Promise<MemoryReading> {
  await session.send('HeapProfiler.collectGarbage');
  const heap = await session.send('Runtime.getHeapUsage');
  const dom = await session.send('Memory.getDOMCounters');
  return { label, heapBytes: heap.usedSize, domNodes: dom.nodes };
}

/** Waits for what `found` waits for, then lets its handle go. */
async function waitFor(found: Promise<JSHandle<unknown>>): Promise<void> {
  await (await found).dispose();
}

async function openKeywordSearch(page: Page, url: string, keyword: string): Promise<void> {
  await page.goto(url);
  await landed(page);
  await press(page, `page-landing ${button('ตรวจค้นข้อมูล')}`);
  await press(page, `${showing('page-check')} ${button('ตรวจสอบข้อมูลนิติบุคคล')}`);
  const list = showing(LIST);
  await press(page, `${list} ::-p-aria([name="ชื่อนิติบุคคล"][role="tab"])`);
  const field = await page.waitForSelector(
    `${list} ::-p-aria([name="ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร"][role="textbox"])`,
  );
  await field?.type(keyword);
  await field?.dispose();
  await press(page, `${list} swiper-slide:nth-of-type(2) ${button('ค้นหา')}`);
  await waitFor(row(page, LIST, 20));
}

async function scrollTop(page: Page): Promise<void> {
  await page.$eval(`${showing(LIST)} ion-content`, async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 0;
  });
}

/** Opens the profile of result row `n` and goes back to the list. */
async function visitProfile(page: Page, n: number): Promise<void> {
  const target = (await row(page, LIST, n)) as ElementHandle;
  await target.evaluate((el) => (el as HTMLElement).click());
  await target.dispose();
  await waitFor(startingWith(page, PROFILE, 'h1, h2, h3, [role="heading"]', 'เลขนิติบุคคล : '));
  await press(page, `${showing(PROFILE)} ion-back-button`);
  await waitFor(
    page.waitForFunction(
      (selector) => !document.querySelector(selector),
      { timeout: TIMEOUT_MS },
      PROFILE,
    ),
  );
}

export async function memoryAfterUse(url: string, keyword: string): Promise<MemoryReading[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 823, isMobile: true, hasTouch: false });
    const session = await page.createCDPSession();
    const readings: MemoryReading[] = [];
    await openKeywordSearch(page, url, keyword);
    readings.push(await reading(session, 'keyword search, first 20 rows'));
    for (let last = 40; last <= ROWS; last += 20) {
      await scrollListToEnd(page, LIST);
      await waitFor(row(page, LIST, last));
    }
    readings.push(await reading(session, `scrolled to ${ROWS.toLocaleString('en-US')} rows`));
    await scrollTop(page);
    for (let n = 1; n <= WARM_UP_PROFILES; n++) await visitProfile(page, n);
    readings.push(
      await reading(session, `back at the top, ${WARM_UP_PROFILES} profiles opened and left`),
    );
    for (let n = WARM_UP_PROFILES + 1; n <= WARM_UP_PROFILES + PROFILES; n++)
      await visitProfile(page, n);
    readings.push(await reading(session, `${PROFILES} more profiles opened and left`));
    return readings;
  } finally {
    await browser.close();
  }
}
