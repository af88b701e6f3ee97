/** A value bound to a "?" placeholder. */
export type SqlValue = string | number | null;

/** One result row, column name to value. */
export type SqlRow = Readonly<Record<string, unknown>>;

/** The rows of a statement: their count and each row by index. */
export interface SqlRows {
  readonly length: number;
  item(index: number): SqlRow;
}

export interface SqlResult {
  readonly rows: SqlRows;
  /** Rows changed by an insert, update or delete. */
  readonly rowsAffected: number;
}

/**
 * What opening the stored database has to tell the user once: the file could not be read and
 * was kept aside for a new one, or it is a later release's and this run keeps nothing in it.
 */
export type OpeningNotice = 'kept-aside' | 'newer';

/** An open database: runs one statement with its bound values. */
export interface SqlDatabase {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  /** Set on a database that was not opened on the stored file as it was. */
  readonly notice?: OpeningNotice;
  /**
   * Set on a database that runs statements one at a time in the order they reach it: it takes
   * each one at once, with no need to hold it back until the one before is answered.
   */
  readonly keepsIssueOrder?: true;
}

/** Opens the app's database; the platform decides the engine. */
export abstract class SqlEngine {
  abstract open(name: string, location: string): Promise<SqlDatabase>;
}

export function rowsOf(list: readonly SqlRow[]): SqlRows {
  return { length: list.length, item: (index) => list[index] };
}
