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

/** An open database: runs one statement with its bound values. */
export interface SqlDatabase {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
}

/** Opens the app's database; the platform decides the engine. */
export abstract class SqlEngine {
  abstract open(name: string, location: string): Promise<SqlDatabase>;
}

export function rowsOf(list: readonly SqlRow[]): SqlRows {
  return { length: list.length, item: (index) => list[index] };
}
