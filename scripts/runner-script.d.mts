/**
 * Declares the bundle's relative path and the synchronous function that writes it.
 */
export const RUNNER_SCRIPT: string;
export function writeRunnerScript(
  browserDir: string,
  config: Record<string, string | undefined>,
): void;
