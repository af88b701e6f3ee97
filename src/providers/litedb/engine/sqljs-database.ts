import type { Database, SqlJsStatic } from 'sql.js';
import { FileLock } from './file-lock';
import { rowsOf, SqlDatabase, SqlResult, SqlRow, SqlValue } from './sql-engine';

/** A database file as stored, with the version it was saved under (0 before any save). */
export interface StoredFile {
  readonly bytes: Uint8Array | undefined;
  readonly version: number;
  /** Something other than bytes is stored under the file's name: it is kept aside, never read. */
  readonly foreign?: true;
}

/** Where a sql.js database file lives between runs; every tab of the app shares it. */
export interface FileStore {
  /** The stored file's version: it grows by one with each save, whoever saves. */
  version(): Promise<number>;
  load(): Promise<StoredFile>;
  /**
   * Stores `bytes` as the next version in one step and resolves with that version, unless the
   * stored version is no longer `basedOn`: then nothing is stored and it resolves with undefined.
   */
  save(bytes: Uint8Array, basedOn: number): Promise<number | undefined>;
}

const READ_ONLY = /^\s*(select|pragma|explain|with)\b/i;
const UNLOCKED: FileLock = { hold: (work) => work() };
/** Tries at a change while other tabs keep saving first; only reached without a working lock. */
const ATTEMPTS = 10;

/**
 * SQLite compiled to WebAssembly. With a store, the copy in memory is one of several (one per
 * tab), so before each statement it is reloaded when another tab saved since, and each change is
 * loaded, made and saved under the store's lock: no tab writes back a file that misses another's
 * change. Should a save still find the file moved on (no lock to be had), the change is made
 * again on the current file. The file is saved before the change is answered.
 */
export class SqlJsDatabase implements SqlDatabase {
  private constructor(
    private readonly sqlJs: SqlJsStatic,
    private db: Database,
    private version: number,
    private readonly store: FileStore | undefined,
    private readonly lock: FileLock,
  ) {}

  static async open(
    sqlJs: SqlJsStatic,
    store?: FileStore,
    lock = UNLOCKED,
  ): Promise<SqlJsDatabase> {
    const file = store ? await store.load() : { bytes: undefined, version: 0 };
    return SqlJsDatabase.on(sqlJs, new sqlJs.Database(file.bytes), file.version, store, lock);
  }

  /** Runs on `db`, opened already from the stored file of `version` (or kept in memory alone). */
  static on(
    sqlJs: SqlJsStatic,
    db: Database,
    version = 0,
    store?: FileStore,
    lock = UNLOCKED,
  ): SqlJsDatabase {
    return new SqlJsDatabase(sqlJs, db, version, store, lock);
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    if (!this.store) return this.run(sql, params);
    if (READ_ONLY.test(sql)) {
      await this.refresh();
      return this.run(sql, params);
    }
    return this.lock.hold(() => this.change(sql, params));
  }

  private async change(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    for (let attempt = 1; ; attempt++) {
      await this.refresh();
      const result = this.run(sql, params);
      if (await this.save()) return result;
      if (attempt === ATTEMPTS) throw new Error('the database is kept busy by another tab');
    }
  }

  /** Saves the copy on top of the version it was loaded as; false when that is no longer stored. */
  private async save(): Promise<boolean> {
    const basedOn = this.version;
    // Until the save lands the copy holds a change the file may lack: the next statement reloads.
    this.version = -1;
    const saved = await this.store!.save(this.db.export(), basedOn);
    if (saved === undefined) return false;
    this.version = saved;
    return true;
  }

  /** Takes the stored file when another tab has saved since this copy was loaded. */
  private async refresh(): Promise<void> {
    if ((await this.store!.version()) === this.version) return;
    const file = await this.store!.load();
    this.db.close();
    this.db = new this.sqlJs.Database(file.bytes);
    this.version = file.version;
  }

  private run(sql: string, params: readonly SqlValue[]): SqlResult {
    const statement = this.db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind([...params]);
      while (statement.step()) rows.push(statement.getAsObject());
    } finally {
      statement.free();
    }
    const rowsAffected = READ_ONLY.test(sql) ? 0 : this.db.getRowsModified();
    return { rows: rowsOf(rows), rowsAffected };
  }
}
