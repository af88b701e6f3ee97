import { SqlDatabase, SqlResult, SqlValue } from './sql-engine';

/**
 * Runs statements one at a time in the order they were issued, whatever the engine does
 * underneath: start-up and the notification list issue statements back to back and rely on it.
 */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: SqlDatabase) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const run = this.tail.then(() => this.inner.execute(sql, params));
    this.tail = run.catch(() => undefined);
    return run;
  }
}
