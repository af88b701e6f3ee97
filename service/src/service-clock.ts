/**
 * The service's "now". It follows the machine's clock; the test controls can move it, so that a
 * test sees the service as if it ran at a chosen moment (time keeps flowing from there).
 */
export class ServiceClock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** From now on the clock reads `at`, then runs on. */
  set(at: Date): void {
    this.offsetMs = at.getTime() - Date.now();
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
