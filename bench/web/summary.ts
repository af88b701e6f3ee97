/** Medians of the runs and the printed comparison. */
import type { InitialJs } from './initial-js';
import type { ReportAudit, RunFigures } from './lighthouse-run';
import type { ByteKind, SlowVisit } from './slow-visit';

/**
 * One column of the comparison. runs needs at least one entry: with none, median gives NaN and
 * medianRun undefined. weights and chunks may be absent, and the text that depends on them is then
 * left out.
 */
export interface PageResult {
  readonly label: string;
  readonly runs: readonly RunFigures[];
  readonly initialJs: InitialJs;
  /** Bytes per package in the initial JavaScript, largest first, when the build left stats. */
  readonly weights?: readonly [string, number][];
  /** What each built file holds (file name → module or package), when the build left stats. */
  readonly chunks?: ReadonlyMap<string, string>;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count takes the middle value and an
 * even one averages the two in the middle: [4, 1, 3, 2] sorts to 1, 2, 3, 4 and gives (2 + 3) / 2
 * = 2.5.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The run whose performance score is the median one: its report stands for the page. */
export function medianRun(runs: readonly RunFigures[]): RunFigures {
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  // The result must be an actual run, so an even count takes the lower of the two middle ones
  // instead of an average: four runs give index (4 - 1) >> 1 = 1, the second lowest.
  return sorted[(sorted.length - 1) >> 1];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Lighthouse scores run from 0 to 1, so 0.94 prints as 94.
 */
const points = (value: number) => String(Math.round(value * 100));

function range(values: readonly number[], show: (v: number) => string): string {
  const m = show(median(values));
  // A lone value has no spread, so the brackets are dropped.
  if (values.length < 2) return m;
  return `${m} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
}

/**
 * The first row decides how many columns are measured, so there must be one, and the other rows
 * need at least as many cells. A column is as wide as its longest cell; padding at the end of a
 * line is trimmed.
 */
export function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  return rows
    .map((row) =>
      row
        .map((cell, col) => cell.padEnd(widths[col]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export function comparison(pages: readonly PageResult[]): string {
  // The median is taken per figure, so one page's column can mix values from different runs,
  // unlike medianRun, which picks a whole run by its performance score.
  const column = (pick: (r: RunFigures) => number, show: (v: number) => string) =>
    pages.map((page) => range(page.runs.map(pick), show));
  const rows: string[][] = [
    ['', ...pages.map((p) => p.label)],
    ['performance', ...column((r) => r.performance, points)],
    ['accessibility', ...column((r) => r.accessibility, points)],
    ['best-practices', ...column((r) => r.bestPractices, points)],
    ['First Contentful Paint', ...column((r) => r.fcpMs, seconds)],
    ['Largest Contentful Paint', ...column((r) => r.lcpMs, seconds)],
    [
      'Total Blocking Time',
      ...column(
        (r) => r.tbtMs,
        (v) => `${Math.round(v)} ms`,
      ),
    ],
    ['initial JS raw', ...pages.map((p) => kib(p.initialJs.raw))],
    ['initial JS gzip', ...pages.map((p) => kib(p.initialJs.gzip))],
  ];
  const failing = (pick: (r: RunFigures) => readonly string[]) =>
    pages.map((page) => {
      // Audits are merged over the runs: one that fails in a single run out of five is still
      // listed, and listed once.
      const ids = [...new Set(page.runs.flatMap(pick))].sort();
      return `  ${page.label}: ${ids.length ? ids.join(', ') : 'none'}`;
    });
  return [
    table(rows),
    '(median of the runs, lowest–highest in brackets; scores out of 100)',
    '',
    'Failing accessibility audits:',
    ...failing((r) => r.failingA11y),
    'Failing best-practices audits:',
    ...failing((r) => r.failingBestPractices),
    'Audits Lighthouse could not run (unknown, not passed):',
    ...failing((r) => r.errored),
  ].join('\n');
}

function shortUrl(url: string | undefined): string {
  if (!url) return '?';
  // URL throws on text without a scheme, such as the bare built file names that opportunities
  // passes through described; those come back unchanged. A full address loses its origin and
  // query.
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** A file's path with what it holds, when known: "/chunk-X.js (src/pages/check/check.page.ts)". */
function described(page: PageResult, url: string | undefined): string {
  const path = shortUrl(url);
  // chunks is keyed by file name without a leading slash, while the path of an address has one.
  const holds = page.chunks?.get(path.replace(/^\//, ''));
  return holds ? `${path} (${holds})` : path;
}

function opportunityLine(page: PageResult, audit: ReportAudit): string {
  const ms = audit.details?.overallSavingsMs ?? 0;
  const bytes = audit.details?.overallSavingsBytes ?? 0;
  // A saving of zero, or a missing one, is left out of the text; when neither figure remains, the
  // line says 'flagged'.
  const saving = [ms ? `${Math.round(ms)} ms` : '', bytes ? kib(bytes) : '']
    .filter(Boolean)
    .join(', ');
  const items = (audit.details?.items ?? [])
    .slice(0, 4)
    .map(
      (item) =>
        `      ${described(page, item.url)}${item.wastedBytes ? ` (${kib(item.wastedBytes)} to save of ${kib(item.totalBytes ?? 0)})` : ''}${item.wastedMs ? ` (${Math.round(item.wastedMs)} ms)` : ''}`,
    );
  return [`    ${audit.title} [${audit.id}]: ${saving || 'flagged'}`, ...items].join('\n');
}

/** What the page fetched before its first paint (unthrottled timings) beyond the initial JavaScript. */
function beforeFirstPaint(
  page: PageResult,
  audits: Readonly<Record<string, ReportAudit>>,
): string[] {
  // This observed time can be compared directly with networkRequestTime. Without it the whole
  // section is left out.
  const paint = audits['metrics']?.details?.items?.[0]?.observedFirstContentfulPaint;
  const requests = audits['network-requests']?.details?.items ?? [];
  if (paint === undefined) return [];
  // The added slash makes built names comparable with the pathnames from shortUrl: main.js becomes
  // /main.js.
  const initial = new Set(page.initialJs.files.map((file) => '/' + file.name));
  // A request with no start time counts as Infinity, and so as late.
  const early = requests.filter((item) => (item.networkRequestTime ?? Infinity) < paint);
  // The page's document and the initial scripts stay in the early total but are taken out here,
  // which is why the line prints two counts and two sizes.
  const extra = early.filter(
    (item) => !initial.has(shortUrl(item.url)) && item.resourceType !== 'Document',
  );
  const bytes = (items: readonly { transferSize?: number }[]) =>
    kib(items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0));
  return [
    `    Requested before the first paint (at ${Math.round(paint)} ms unthrottled): ${early.length} requests, ${bytes(early)}; beyond the initial JavaScript ${extra.length}, ${bytes(extra)}:`,
    ...extra.map(
      (item) =>
        `      ${item.resourceType ?? '?'} ${described(page, item.url)} ${kib(item.transferSize ?? 0)}`,
    ),
  ];
}

/** What Lighthouse suggests for one page, from its median run, biggest saving first. */
export function opportunities(page: PageResult): string {
  const { report } = medianRun(page.runs);
  const audits = Object.values(report.audits);
  // A null score means the audit gave no verdict and 1 is a full pass, so both are skipped. Time
  // decides the order and bytes break ties, as a difference of 0 falls through the ||: 300 ms with
  // 10 KiB comes before 0 ms with 200 KiB.
  const open = audits
    .filter((a) => a.details?.type === 'opportunity' && a.score !== null && a.score < 1)
    .sort(
      (a, b) =>
        (b.details?.overallSavingsMs ?? 0) - (a.details?.overallSavingsMs ?? 0) ||
        (b.details?.overallSavingsBytes ?? 0) - (a.details?.overallSavingsBytes ?? 0),
    );
  const lines = [`  ${page.label}`, '    Opportunities:'];
  lines.push(...(open.length ? open.map((audit) => opportunityLine(page, audit)) : ['    none']));
  lines.push('    Diagnostics:');
  const bootup = report.audits['bootup-time'];
  if (bootup?.details?.items?.length) {
    lines.push(`    JavaScript execution ${bootup.displayValue ?? ''}:`);
    for (const item of bootup.details.items.slice(0, 4)) {
      lines.push(
        `      ${described(page, item.url)}: ${Math.round(item.total ?? 0)} ms (scripting ${Math.round(item.scripting ?? 0)} ms)`,
      );
    }
  }
  const mainThread = report.audits['mainthread-work-breakdown'];
  if (mainThread?.details?.items?.length) {
    const parts = mainThread.details.items
      .slice(0, 4)
      .map((item) => `${item.groupLabel} ${Math.round(item.duration ?? 0)} ms`);
    lines.push(`    Main-thread work ${mainThread.displayValue ?? ''}: ${parts.join(', ')}`);
  }
  // These audits are summed up by their displayValue; one that is missing from the report or has
  // no such text is skipped.
  for (const id of [
    'largest-contentful-paint-element',
    'critical-request-chains',
    'total-byte-weight',
    'dom-size',
  ]) {
    const audit = report.audits[id];
    if (audit?.displayValue) lines.push(`    ${audit.title}: ${audit.displayValue}`);
  }
  const weights = report.audits['total-byte-weight']?.details?.items ?? [];
  for (const item of weights.slice(0, 5))
    lines.push(`      ${described(page, item.url)}: ${kib(item.totalBytes ?? 0)} transferred`);
  lines.push(...beforeFirstPaint(page, report.audits));
  lines.push('    Largest initial JavaScript files (raw / gzip):');
  // Nothing is sorted here: the heading relies on initialJs.files arriving largest first.
  for (const file of page.initialJs.files.slice(0, 5))
    lines.push(`      ${described(page, file.name)}: ${kib(file.raw)} / ${kib(file.gzip)}`);
  if (page.weights?.length) {
    lines.push('    What fills the initial JavaScript (raw, by package):');
    lines.push(
      '      ' +
        page.weights
          .slice(0, 10)
          .map(([name, bytes]) => `${name} ${kib(bytes)}`)
          .join(', '),
    );
  }
  return lines.join('\n');
}

/**
 * Sets the order of the byte rows in slowVisitTable and what its total adds up. The type doesn't
 * demand completeness, so a kind added to ByteKind must be added here too, or its bytes go missing
 * from both the rows and the sum.
 */
const KINDS: readonly ByteKind[] = [
  'script',
  'WebAssembly',
  'font',
  'picture',
  'style',
  'document',
  'data',
];

/** The throttled first visits side by side: frames without the background, bytes by kind. */
export function slowVisitTable(visits: readonly (readonly [string, SlowVisit])[]): string {
  // Adds up the bytes by kind; the service worker's sw.bytes and sw.kept.bytes have rows of their
  // own and are not included.
  const total = (v: SlowVisit) => KINDS.reduce((sum, kind) => sum + v.bytes[kind], 0);
  // Each visit fills one column in every row, which keeps the rows equally long, as table
  // requires.
  const rows: string[][] = [
    ['first visit, slow 4G, 4× CPU', ...visits.map(([label]) => label)],
    ['first frame', ...visits.map(([, v]) => seconds(v.firstFrameMs))],
    [
      'longest stretch without the background',
      ...visits.map(([, v]) => `${Math.round(v.longestWithoutBackgroundMs)} ms`),
    ],
    ['network quiet at', ...visits.map(([, v]) => seconds(v.quietAtMs))],
    ['requests', ...visits.map(([, v]) => String(v.requests))],
    ...KINDS.map((kind) => [`  ${kind}`, ...visits.map(([, v]) => kib(v.bytes[kind]))]),
    ['transferred before the first tap', ...visits.map(([, v]) => kib(total(v)))],
    [
      "then the service worker's install",
      ...visits.map(([, { serviceWorker: sw }]) =>
        sw.requests
          ? `${kib(sw.bytes)} (${sw.requests} requests, done at ${seconds(sw.doneAtMs)})`
          : 'none',
      ),
    ],
    [
      "then the screens' scripts kept",
      ...visits.map(([, { serviceWorker: sw }]) =>
        sw.kept.requests
          ? `${kib(sw.kept.bytes)} (${sw.kept.requests} requests, done at ${seconds(sw.kept.doneAtMs)})`
          : 'none',
      ),
    ],
  ];
  return [
    table(rows),
    "(one slow-4G line, the bench's proxy, for the page, its workers and its service worker alike; the processor slowed 4× by Chrome; bytes as transferred, headers included, until the network is quiet for 3 s or the worker holds the shell;",
    " the service worker's own fetches apart: its install done once every file it prefetches is in its caches)",
  ].join('\n');
}

/** Second visits, caches warm, under Lighthouse's mobile preset with Chrome's own throttling. */
export function secondVisitTable(visits: readonly (readonly [string, RunFigures])[]): string {
  // The figures come straight from one run per page, so they are printed without a median or
  // range.
  return [
    table([
      ['second visit, caches warm', ...visits.map(([label]) => label)],
      ['First Contentful Paint', ...visits.map(([, r]) => seconds(r.fcpMs))],
      ['Largest Contentful Paint', ...visits.map(([, r]) => seconds(r.lcpMs))],
      ['performance', ...visits.map(([, r]) => points(r.performance))],
    ]),
    '(one run each; Lighthouse mobile, devtools throttling: its simulation counts service-worker replies as free)',
  ].join('\n');
}
