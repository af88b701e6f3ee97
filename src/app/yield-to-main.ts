/**
 * Ends the current task and resumes in a new one, so that start-up runs as several short tasks
 * the browser can paint and answer a tap between, rather than as one long one.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
