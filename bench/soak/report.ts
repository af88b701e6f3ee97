/** The soak's counts as it goes, and the tables it prints at the end. */
import type { Discrepancies } from './ledger';
import type { MemorySample } from './memory';

/**
 * Counts are mutable and meant to be raised as the soak runs. `activity` prints them all except
 * `staleScreens` and `failedSteps`, which the caller has to read for itself.
 */
export interface Tally {
  cycles: number;
  /**
   * Keyed by the fault's mode; `activity` prints each mode's count and their sum, so a cycle
   * entered under two modes would count twice there.
   */
  faultedCycles: Map<string, number>;
  searchesWithRows: number;
  refusedSearches: number;
  /** The Check tab came without its tiles, so no search could start. */
  hubsWithoutTiles: number;
  saved: number;
  removed: number;
  /** Saves and removals followed by a reload in the same task as the tap. */
  reloadsAtTap: number;
  /** Saves and removals in one tab while the other was reloading. */
  whileOtherReloaded: number;
  notificationsOpened: number;
  emptyNotificationLists: number;
  /** A screen shown afresh that missed a confirmed change, or showed one undone. */
  staleScreens: string[];
  /** Steps that threw; the tab was opened afresh and the soak went on. */
  failedSteps: string[];
  cycleMs: number[];
}

/**
 * Builds a new Map and new arrays on each call, so two tallies never share counts.
 */
export function newTally(): Tally {
  return {
    cycles: 0,
    faultedCycles: new Map(),
    searchesWithRows: 0,
    refusedSearches: 0,
    hubsWithoutTiles: 0,
    saved: 0,
    removed: 0,
    reloadsAtTap: 0,
    whileOtherReloaded: 0,
    notificationsOpened: 0,
    emptyNotificationLists: 0,
    staleScreens: [],
    failedSteps: [],
    cycleMs: [],
  };
}

/**
 * Position in the list matters: the first checkpoint is treated as warm-up and the second is the
 * baseline for drift. `lasting` fills the A columns of the memory table, `reloading` the B
 * columns.
 */
export interface Checkpoint {
  readonly afterCycle: number;
  readonly lasting: MemorySample;
  readonly reloading: MemorySample;
}

/**
 * Every row needs at least as many cells as the header, since the widths are measured by header
 * position and a missing cell would throw.
 */
function table(header: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row: readonly string[]) =>
    '| ' + row.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
  // The rule adds 2 dashes to each width for the spaces around a cell: a column 4 wide gets 6.
  return [
    line(cells[0]),
    '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|',
    ...cells.slice(1).map(line),
  ].join('\n');
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
/**
 * Expects ascending input. Of 4 values, q = 0.5 takes index 2, the upper of the middle two; q = 1
 * would point past the end, so it is held to the last index. An empty list gives NaN.
 */
const percentile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

export function activity(tally: Tally, totalMs: number): string {
  // Sorts a copy, leaving the tally in cycle order; without the comparator 10000 would sort before
  // 900, as text.
  const sorted = [...tally.cycleMs].sort((a, b) => a - b);
  const faults = [...tally.faultedCycles.entries()].map(([mode, n]) => `${mode} ${n}`).join(', ');
  const faulted = [...tally.faultedCycles.values()].reduce((a, b) => a + b, 0);
  return [
    `${tally.cycles} cycles in ${(totalMs / 1000).toFixed(0)} s (cycle median ${(percentile(sorted, 0.5) / 1000).toFixed(1)} s, longest ${(percentile(sorted, 1) / 1000).toFixed(1)} s)`,
    `under a fault: ${faulted} cycles${faults ? ` (${faults})` : ''}`,
    `searches: ${tally.searchesWithRows} listed rows, ${tally.refusedSearches} ended in the alert, ${tally.hubsWithoutTiles} could not start (Check tab without tiles)`,
    `favourites: ${tally.saved} saved, ${tally.removed} removed; ${tally.reloadsAtTap} with a reload in the tap's task, ${tally.whileOtherReloaded} while the other tab reloaded`,
    `notifications: ${tally.notificationsOpened} opened, ${tally.emptyNotificationLists} lists left empty by the service`,
  ].join('\n');
}

export function storedAgainstConfirmed(
  found: Discrepancies,
  confirmed: { favorites: number; readMarks: number },
): string {
  // The count is complete but at most five entries are named: seven losses print as 7 followed by
  // the first five.
  const names = (list: readonly unknown[]) =>
    list.length ? `${list.length} (${list.slice(0, 5).join(', ')})` : '0';
  return table(
    ['', 'held at the end', 'lost', 'stored but undone', 'duplicated'],
    [
      [
        'favourites',
        confirmed.favorites,
        names(found.lostFavorites),
        names(found.unexpectedFavorites),
        names(found.duplicatedFavorites),
      ],
      [
        'read marks',
        confirmed.readMarks,
        names(found.lostReadMarks),
        names(found.unexpectedReadMarks),
        names(found.duplicatedReadMarks),
      ],
    ],
  );
}

/** Largest change from the first checkpoint after the warm-up, in per cent. */
function drift(values: readonly number[]): number {
  const [first, ...rest] = values;
  // Measured against the first value, not the previous one, so slow growth adds up: 100, 102, 104
  // gives 4. Falls count like rises. The leading 0 is the answer when there is nothing to compare;
  // a NaN reading makes the result NaN.
  return Math.max(0, ...rest.map((v) => (Math.abs(v - first) / first) * 100));
}

export function memoryTable(checkpoints: readonly Checkpoint[]): string {
  // The cell order here must match the drift row and the header below.
  const rows = checkpoints.map((c) => [
    c.afterCycle,
    mb(c.lasting.heapBytes),
    c.lasting.nodes,
    c.lasting.elements,
    c.lasting.listeners,
    mb(c.reloading.heapBytes),
    c.reloading.nodes,
    c.reloading.elements,
    c.reloading.listeners,
  ]);
  const warm = checkpoints.slice(1);
  // Works on raw bytes, not the rounded MB shown. Two checkpoints after the warm-up are needed, so
  // a shorter run shows a dash.
  const column = (pick: (c: Checkpoint) => number) =>
    warm.length < 2 ? '-' : `${drift(warm.map(pick)).toFixed(1)} %`;
  rows.push([
    'drift',
    column((c) => c.lasting.heapBytes),
    column((c) => c.lasting.nodes),
    column((c) => c.lasting.elements),
    column((c) => c.lasting.listeners),
    column((c) => c.reloading.heapBytes),
    column((c) => c.reloading.nodes),
    column((c) => c.reloading.elements),
    column((c) => c.reloading.listeners),
  ]);
  return table(
    [
      'after cycle',
      'A heap MB',
      'A nodes',
      'A elements',
      'A listeners',
      'B heap MB',
      'B nodes',
      'B elements',
      'B listeners',
    ],
    rows,
  );
}

/** Whether every figure of the warmed-up checkpoints stays within `percent` of the first. */
export function memoryFlat(checkpoints: readonly Checkpoint[], percent: number): boolean {
  const warm = checkpoints.slice(1);
  // Only heap and nodes decide the verdict; elements and listeners appear in the table alone.
  const figures: ((c: Checkpoint) => number)[] = [
    (c) => c.lasting.heapBytes,
    (c) => c.lasting.nodes,
    (c) => c.reloading.heapBytes,
    (c) => c.reloading.nodes,
  ];
  // With fewer than three checkpoints in all, the answer is true without comparing. A drift equal
  // to `percent` still passes, while a NaN drift fails.
  return warm.length < 2 || figures.every((pick) => drift(warm.map(pick)) <= percent);
}
