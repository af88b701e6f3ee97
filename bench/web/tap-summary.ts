/** The cost of each tap and the memory readings, printed beside the starter's. */
import type { MemoryReading } from './memory';
import { median, table } from './summary';
import type { FlowStep } from './user-flow';

const ms = (value: number | undefined) => (value === undefined ? '—' : `${Math.round(value)} ms`);
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

const taps = (steps: readonly FlowStep[]) => steps.filter((s) => !s.name.includes('(navigation)'));

/** Each step's medians over flows run alike (the steps in the same order in every run). */
export function medianSteps(runs: readonly (readonly FlowStep[])[]): FlowStep[] {
  const of = (values: (number | undefined)[]) => {
    const known = values.filter((v): v is number => v !== undefined);
    return known.length ? median(known) : undefined;
  };
  return (runs[0] ?? []).map((first, i) => {
    const same = runs.map((run) => run[i]).filter((s) => s?.name === first.name);
    return {
      name: first.name,
      inpMs: of(same.map((s) => s.inpMs)),
      tbtMs: of(same.map((s) => s.tbtMs)),
      paintedMs: of(same.map((s) => s.paintedMs)),
    };
  });
}

/** `painted` as a multiple of the starter's tab switch, from the same run. */
export function ratio(painted: number | undefined, tabSwitch: number | undefined): string {
  if (painted === undefined || !tabSwitch) return '—';
  return `${(painted / tabSwitch).toFixed(1)}×`;
}

/**
 * Each of our steps against the starter's tab switch of the flow run beside it, the median of
 * those ratios by step: a machine that slows down during the bench slows both sides of each alike.
 */
export function pairedRatios(
  ours: readonly (readonly FlowStep[])[],
  starter: readonly (readonly FlowStep[])[],
): ReadonlyMap<string, number> {
  const byStep = new Map<string, number[]>();
  ours.forEach((run, i) => {
    const tabSwitch = taps(starter[i] ?? [])[0]?.paintedMs;
    for (const step of taps(run))
      if (step.paintedMs !== undefined && tabSwitch)
        byStep.set(step.name, [...(byStep.get(step.name) ?? []), step.paintedMs / tabSwitch]);
  });
  return new Map([...byStep].map(([name, ratios]) => [name, median(ratios)]));
}

/**
 * Our steps, then the starter's, each with INP, TBT, the time from tap to painted content and that
 * time against the starter's tab switch (its only tap) in the same flow run (`pairedRatios`).
 */
export function flowTable(
  ours: readonly FlowStep[],
  starter: readonly FlowStep[],
  ratios: ReadonlyMap<string, number>,
): string {
  const tabSwitch = taps(starter)[0]?.paintedMs;
  const rows = (label: string, steps: readonly FlowStep[], paired: boolean) =>
    taps(steps).map((s) => {
      const times = paired ? ratios.get(s.name) : undefined;
      return [
        `${label}: ${s.name}`,
        ms(s.inpMs),
        ms(s.tbtMs),
        ms(s.paintedMs),
        times === undefined ? ratio(s.paintedMs, tabSwitch) : `${times.toFixed(1)}×`,
      ];
    });
  return [
    table([
      [
        'what a tap costs (Lighthouse timespan, 4× CPU)',
        'INP',
        'TBT',
        'tap → painted',
        "× starter's tab switch",
      ],
      ...rows('ours', ours, true),
      ...rows('starter', starter, false),
    ]),
    "(medians of the flows, ours and the starter's taking turns, each ratio taken within one turn; Chrome's own 4× CPU slowdown, network unthrottled: the search is answered by the stand-in at the register size shown; — : no tap Chrome counts, scrolling is not one; the third page is timed from the first scroll)",
  ].join('\n');
}

/** Each reading with its change from the one before; the last line is what the profiles left. */
export function memoryTable(readings: readonly MemoryReading[]): string {
  const growth = (now: number, before: number | undefined) =>
    before === undefined
      ? ''
      : ` (${now >= before ? '+' : ''}${Math.round(((now - before) / before) * 100)} %)`;
  return [
    table([
      ['memory after use, ours (after a forced GC)', 'JS heap', 'DOM nodes'],
      ...readings.map((r, i) => [
        r.label,
        mib(r.heapBytes) + growth(r.heapBytes, readings[i - 1]?.heapBytes),
        String(r.domNodes) + growth(r.domNodes, readings[i - 1]?.domNodes),
      ]),
    ]),
    '(aim: the profiles leave no growth beyond 10 %: the last line against the one before it)',
  ].join('\n');
}
