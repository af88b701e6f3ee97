/*
 * Runs SQL on an in-memory sql.js database and, when a store is given, keeps a copy of the whole
 * file there. Opening loads the saved bytes, or starts empty without them; a changing statement
 * resolves only after the exported file is saved.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { rowsOf, SqlDatabase, SqlResult, SqlRow, SqlValue } from './sql-engine';

/** Where a sql.js database file lives between runs. */
export interface FileStore {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

const READ_ONLY = /^\s*(select|pragma|explain|with)\b/i;

/** SQLite compiled to WebAssembly; the file is written back after every change. */
export class SqlJsDatabase implements SqlDatabase {
  private constructor(
    private readonly db: Database,
    private readonly store: FileStore | undefined,
  ) {}

  static async open(sqlJs: SqlJsStatic, store?: FileStore): Promise<SqlJsDatabase> {
    const bytes = store ? await store.load() : undefined;
    return new SqlJsDatabase(new sqlJs.Database(bytes), store);
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const statement = this.db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind([...params]);
      while (statement.step()) rows.push(statement.getAsObject());
    } finally {
      statement.free();
    }
    // Taken before the export, which reopens the database and loses the count. SQLite keeps the
    // last write's count during a select, so reads report 0 explicitly.
    const rowsAffected = READ_ONLY.test(sql) ? 0 : this.db.getRowsModified();
    if (this.store && !READ_ONLY.test(sql)) await this.store.save(this.db.export());
    return { rows: rowsOf(rows), rowsAffected };
  }
}
