/** Faults that tests switch on per endpoint, to see how the app copes with a broken service. */
export const FAULT_MODES = [
  'http500',
  'notjson',
  'badbase64',
  'badjson',
  'status',
  'slow',
  'off',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  readonly mode: Exclude<FaultMode, 'off'>;
  readonly message?: string;
  readonly delayMs?: number;
}

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  /** Sets or ("off") clears the fault of one endpoint, or of every endpoint with "*". */
  set(endpoint: string, fault: Fault | 'off'): void {
    if (fault === 'off') this.faults.delete(endpoint);
    else this.faults.set(endpoint, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The endpoint's own fault wins over the one set for all. */
  for(endpoint: string): Fault | undefined {
    return this.faults.get(endpoint) ?? this.faults.get('*');
  }
}

/** Reads a control request; undefined when it is not a valid one. */
export function parseFault(body: unknown): { endpoint: string; fault: Fault | 'off' } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { endpoint, mode, message, delayMs } = body as Record<string, unknown>;
  if (typeof endpoint !== 'string' || endpoint === '') return undefined;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode))
    return undefined;
  if (message !== undefined && typeof message !== 'string') return undefined;
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 120_000)
  )
    return undefined;
  if (mode === 'off') return { endpoint, fault: 'off' };
  return { endpoint, fault: { mode: mode as Fault['mode'], message, delayMs } };
}
