/** The cost of each tap and the memory readings, printed beside the starter's. */
import type { MemoryReading } from './memory';
import { table } from './summary';
import type { FlowStep } from './user-flow';

const ms = (value: number | undefined) => (value === undefined ? '—' : `${Math.round(value)} ms`);
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** Our steps, then the starter's, each with INP, TBT and the time from tap to painted content. */
export function flowTable(ours: readonly FlowStep[], starter: readonly FlowStep[]): string {
  const rows = (label: string, steps: readonly FlowStep[]) =>
    steps
      .filter((s) => !s.name.includes('(navigation)'))
      .map((s) => [`${label}: ${s.name}`, ms(s.inpMs), ms(s.tbtMs), ms(s.paintedMs)]);
  return [
    table([
      ['what a tap costs (Lighthouse timespan, 4× CPU)', 'INP', 'TBT', 'tap → painted'],
      ...rows('ours', ours),
      ...rows('starter', starter),
    ]),
    "(one flow each; Chrome's own 4× CPU slowdown, network unthrottled: the search is answered by the stand-in at the register size shown; — : no tap Chrome counts, scrolling is not one; the third page is timed from the first scroll)",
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
