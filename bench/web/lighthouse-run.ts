/**
 * One Lighthouse run (mobile preset) through its command line, in a fresh Chromium profile,
 * and the figures the benchmark reads from its report.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The parts of a Lighthouse report that are read here. */
interface ReportItem {
  readonly url?: string;
  readonly wastedBytes?: number;
  readonly wastedMs?: number;
  readonly totalBytes?: number;
  readonly transferSize?: number;
  readonly resourceType?: string;
  readonly total?: number;
  readonly scripting?: number;
  readonly groupLabel?: string;
  readonly duration?: number;
  readonly networkRequestTime?: number;
  readonly observedFirstContentfulPaint?: number;
}

export interface ReportAudit {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly scoreDisplayMode: string;
  readonly numericValue?: number;
  readonly displayValue?: string;
  readonly metricSavings?: Partial<Record<string, number>>;
  readonly details?: {
    readonly type?: string;
    readonly overallSavingsMs?: number;
    readonly overallSavingsBytes?: number;
    readonly items?: readonly ReportItem[];
  };
}

interface Report {
  readonly categories: Record<
    string,
    {
      readonly score: number | null;
      readonly auditRefs: readonly { readonly id: string; readonly weight: number }[];
    }
  >;
  readonly audits: Record<string, ReportAudit>;
  readonly runtimeError?: { readonly code: string; readonly message: string };
}

export interface RunFigures {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** Accessibility and best-practices audits that count towards the score and did not pass. */
  readonly failingA11y: readonly string[];
  readonly failingBestPractices: readonly string[];
  /** Audits Lighthouse could not complete on this browser (not passes: unknown). */
  readonly errored: readonly string[];
  readonly report: Report;
}

const CHROME = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const LIGHTHOUSE = join('node_modules', '.bin', 'lighthouse');

function chromeFlags(profile: string): string {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profile}`,
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(stderr)
        : reject(new Error(`lighthouse exit ${code}: ${stderr.slice(-2000)}`)),
    );
  });
}

function score(report: Report, category: string): number {
  const value = report.categories[category]?.score;
  if (typeof value !== 'number') throw new Error(`no ${category} score in the report`);
  return value;
}

function metric(report: Report, id: string): number {
  const value = report.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`no ${id} in the report`);
  return value;
}

function failing(report: Report, category: string): string[] {
  return (report.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit !== undefined && typeof audit.score === 'number' && audit.score < 1)
    .map((audit) => audit.id);
}

/**
 * `prime`, when given, first visits the page in the same profile (its service worker installed and
 * its cache filled); Lighthouse then keeps that storage, so the run measures a second visit.
 */
export async function lighthouse(
  url: string,
  prime?: (profile: string) => Promise<void>,
): Promise<RunFigures> {
  const work = mkdtempSync(join(tmpdir(), 'bench-web-lh-'));
  const output = join(work, 'report.json');
  const profile = join(work, 'profile');
  try {
    if (prime) await prime(profile);
    await run(
      LIGHTHOUSE,
      [
        url,
        '--output=json',
        `--output-path=${output}`,
        '--only-categories=performance,accessibility,best-practices',
        `--chrome-flags=${chromeFlags(profile)}`,
        '--quiet',
        // Lighthouse's simulation counts replies from the service worker as nearly free; Chrome's
        // own throttling makes a second visit pay for its processor time and what still travels.
        ...(prime ? ['--disable-storage-reset', '--throttling-method=devtools'] : []),
      ],
      { ...process.env, CHROME_PATH: CHROME },
    );
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    if (report.runtimeError)
      throw new Error(`${url}: ${report.runtimeError.code} ${report.runtimeError.message}`);
    return {
      performance: score(report, 'performance'),
      accessibility: score(report, 'accessibility'),
      bestPractices: score(report, 'best-practices'),
      fcpMs: metric(report, 'first-contentful-paint'),
      lcpMs: metric(report, 'largest-contentful-paint'),
      tbtMs: metric(report, 'total-blocking-time'),
      failingA11y: failing(report, 'accessibility'),
      failingBestPractices: failing(report, 'best-practices'),
      errored: Object.values(report.audits)
        .filter((audit) => audit.scoreDisplayMode === 'error')
        .map((audit) => audit.id),
      report,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
