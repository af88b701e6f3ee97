/**
 * The one place a debug line is written. `DebugLog` decides which lines are kept; the database
 * engine, which runs outside Angular's injector, writes its failures here directly.
 */
export function writeDebugLine(line: string, ...details: unknown[]): void {
  console.debug(line, ...details);
}
