/**
 * What a tap costs: a Lighthouse user flow (mobile preset, timespan steps) through the look-up a
 * person makes, and the starter's tab switch beside it. The processor is slowed 4× by Chrome
 * itself; the network is left as it is, so a search round trip is the stand-in's own time.
 */
import type { UserFlow } from 'lighthouse';
import type { ElementHandle, Page } from 'puppeteer-core';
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

export interface FlowStep {
  readonly name: string;
  /** Interaction to Next Paint, when the step had an interaction Chrome counts (taps, keys). */
  readonly inpMs?: number;
  readonly tbtMs?: number;
  /** From the tap to the frame after the awaited content appeared, timed in the page. */
  readonly paintedMs?: number;
}

/** A step's result as this bench reads it from Lighthouse's flow result. */
interface StepReport {
  readonly name: string;
  readonly lhr: { readonly audits: Record<string, { readonly numericValue?: number }> };
}

const SETTINGS = {
  throttlingMethod: 'devtools' as const,
  throttling: {
    cpuSlowdownMultiplier: 4,
    requestLatencyMs: 0,
    downloadThroughputKbps: 0,
    uploadThroughputKbps: 0,
    rttMs: 0,
    throughputKbps: 0,
  },
};

/**
 * Clicks `target`, then waits for `until` to be in the document and times, in the page, from the
 * click to the frame after that one (the content painted).
 */
async function tapUntilPainted(
  page: Page,
  target: string | ElementHandle,
  until: string | (() => Promise<unknown>),
): Promise<number> {
  const element =
    typeof target === 'string'
      ? await page.waitForSelector(target, { timeout: TIMEOUT_MS })
      : target;
  if (!element) throw new Error(`nothing matches ${target}`);
  // An Ionic button's accessible part lies in its shadow tree, where the hit test at the click
  // point finds its host: the host is what a finger presses.
  const pressed = (await element.evaluateHandle((el) => {
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : el;
  })) as ElementHandle;
  await page.evaluate(() => {
    const holder = window as unknown as { __tapAt?: number };
    holder.__tapAt = undefined;
    document.addEventListener('pointerdown', () => (holder.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await pressed.click();
  await pressed.dispose();
  await (typeof until === 'string'
    ? page.waitForSelector(until, { timeout: TIMEOUT_MS })
    : until());
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const tapAt = (window as unknown as { __tapAt?: number }).__tapAt ?? NaN;
            resolve(performance.now() - tapAt);
          }),
        ),
      ),
  );
}

/** Runs `action` as one timespan step; returns what it timed itself. */
async function step<T>(flow: UserFlow, name: string, action: () => Promise<T>): Promise<T> {
  await flow.startTimespan({ name });
  try {
    return await action();
  } finally {
    await flow.endTimespan();
  }
}

/** Launches Chromium, runs `walk` as a flow and reads INP and TBT of every step. */
async function runFlow(
  name: string,
  walk: (page: Page, flow: UserFlow, painted: Map<string, number>) => Promise<void>,
): Promise<FlowStep[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // Lighthouse is an ES module that finds its files through import.meta: loaded as one.
    const { startFlow } = await import('lighthouse');
    const flow = await startFlow(page, { name, flags: SETTINGS });
    const painted = new Map<string, number>();
    await walk(page, flow, painted);
    const result = (await flow.createFlowResult()) as unknown as {
      steps: readonly StepReport[];
    };
    return result.steps.map((s) => ({
      name: s.name,
      inpMs: s.lhr.audits['interaction-to-next-paint']?.numericValue,
      tbtMs: s.lhr.audits['total-blocking-time']?.numericValue,
      paintedMs: painted.get(s.name),
    }));
  } finally {
    await browser.close();
  }
}

const STEPS = {
  checkTab: 'landing → Check tab',
  search: 'Check tab → juristic-person search',
  keyword: 'keyword search until the rows paint',
  thirdPage: 'scroll to the third page',
  profile: 'a profile',
  statements: 'the statements',
} as const;

/** Our look-up, from the landing; `keyword` is one the register holds many times. */
export function ourFlow(url: string, keyword: string): Promise<FlowStep[]> {
  return runFlow('Kestrava look-up', async (page, flow, painted) => {
    await flow.navigate(url, { name: 'landing (navigation)' });
    await landed(page);
    const time = async (
      name: string,
      target: string | ElementHandle,
      until: string | (() => Promise<unknown>),
    ) => painted.set(name, await step(flow, name, () => tapUntilPainted(page, target, until)));

    await time(
      STEPS.checkTab,
      `page-landing ${button('ตรวจค้นข้อมูล')}`,
      `${showing('page-check')} ${button('ตรวจสอบข้อมูลนิติบุคคล')}`,
    );
    const corporate = showing('page-chkcorporate');
    await time(
      STEPS.search,
      `${showing('page-check')} ${button('ตรวจสอบข้อมูลนิติบุคคล')}`,
      `${corporate} [role="tab"]`,
    );

    // Choosing the name tab and typing are set-up (the screen may still be sliding in, so the
    // tab is clicked in the page); the measured step is the search tap.
    await press(page, `${corporate} ::-p-aria([name="ชื่อนิติบุคคล"][role="tab"])`);
    const field = await page.waitForSelector(
      `${corporate} ::-p-aria([name="ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร"][role="textbox"])`,
    );
    await field?.type(keyword);
    await time(STEPS.keyword, `${corporate} swiper-slide:nth-of-type(2) ${button('ค้นหา')}`, () =>
      row(page, 'page-chkcorporate', 20),
    );

    await step(flow, STEPS.thirdPage, async () => {
      const start = Date.now();
      for (const last of [40, 60]) {
        await scrollListToEnd(page, 'page-chkcorporate');
        await row(page, 'page-chkcorporate', last);
      }
      painted.set(STEPS.thirdPage, Date.now() - start);
    });

    const first = (await row(page, 'page-chkcorporate', 1)) as ElementHandle;
    await time(STEPS.profile, first, () =>
      startingWith(page, 'page-chkcorpordetail', 'h1, h2, h3, [role="heading"]', 'เลขนิติบุคคล : '),
    );
    const profile = showing('page-chkcorpordetail');
    await press(page, `${profile} ::-p-aria([name="ข้อมูลเปรียบเทียบงบการเงิน"][role="tab"])`);
    // The income statement of last year (Buddhist era), chosen from the year list.
    await page.$eval(`${profile} ::-p-aria([name="งบกำไรขาดทุน"][role="radio"])`, (radio) =>
      (radio as HTMLElement).click(),
    );
    const year = String(new Date().getFullYear() + 542);
    // Set-up, not measured: clicked in the page, whatever the sheet's animation is doing.
    await page.waitForSelector(`${profile} ion-select`, { timeout: TIMEOUT_MS });
    await page.$eval(`${profile} ion-select`, (select) => (select as HTMLElement).click());
    const option = await page.waitForSelector(
      `ion-action-sheet ::-p-aria([name="${year}"][role="radio"])`,
      { timeout: TIMEOUT_MS },
    );
    await option?.evaluate((radio) => (radio as HTMLElement).click());
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet'), {
      timeout: TIMEOUT_MS,
    });
    await time(
      STEPS.statements,
      `${profile} ${button('แสดง')}`,
      `${showing('page-chkbudgetstatus')} .text-year span`,
    );
  });
}

/** The starter's only tap: from its first tab to its second. */
export function starterFlow(url: string): Promise<FlowStep[]> {
  return runFlow('starter tab switch', async (page, flow, painted) => {
    await flow.navigate(url, { name: 'starter tab 1 (navigation)' });
    await page.waitForSelector('app-tab1', { timeout: TIMEOUT_MS });
    const name = 'tab 1 → tab 2';
    painted.set(
      name,
      await step(flow, name, () =>
        tapUntilPainted(page, 'ion-tab-button[tab="tab2"]', 'app-tab2:not(.ion-page-hidden)'),
      ),
    );
  });
}
