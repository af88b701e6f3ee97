import type { Database, SqlJsStatic } from 'sql.js';
import { ChangeMark, ChangeMarks, MarkingDatabase } from './change-mark';
import { FileLock } from './file-lock';
import { rowsOf, SqlResult, SqlRow, SqlValue } from './sql-engine';

/** A database file as stored, with the version it was saved under (0 before any save). */
export interface StoredFile {
  readonly bytes: Uint8Array | undefined;
  readonly version: number;
  /** The last change of each tab that the file holds; none when absent. */
  readonly marks?: ChangeMarks;
  /** Something other than bytes is stored under the file's name: it is kept aside, never read. */
  readonly foreign?: true;
}

/** Where a sql.js database file lives between runs; every tab of the app shares it. */
export interface FileStore {
  /** The stored file's version: it grows by one with each save, whoever saves. */
  version(): Promise<number>;
  load(): Promise<StoredFile>;
  /**
   * Stores `bytes` (and `marks` with them) as the next version in one step and resolves with that
   * version, unless the stored version is no longer `basedOn`: then nothing is stored and it
   * resolves with undefined.
   */
  save(bytes: Uint8Array, basedOn: number, marks?: ChangeMarks): Promise<number | undefined>;
}

const READ_ONLY = /^\s*(select|pragma|explain|with)\b/i;

/** Whether `sql` only reads: it changes nothing in the file. */
export const readsOnly = (sql: string): boolean => READ_ONLY.test(sql);

/** What a change came to: made (or failed) on the copy, or found made before. */
type Outcome =
  | { readonly kind: 'made'; readonly result: SqlResult }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'made before' };

const NOTHING: SqlResult = { rows: rowsOf([]), rowsAffected: 0 };

function settled(outcome: Outcome): SqlResult {
  if (outcome.kind === 'failed') throw outcome.error;
  return outcome.kind === 'made' ? outcome.result : NOTHING;
}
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
export class SqlJsDatabase implements MarkingDatabase {
  private constructor(
    private readonly sqlJs: SqlJsStatic,
    private db: Database,
    private version: number,
    private readonly store: FileStore | undefined,
    private readonly lock: FileLock,
    private marks: ChangeMarks,
  ) {}

  static async open(
    sqlJs: SqlJsStatic,
    store?: FileStore,
    lock = UNLOCKED,
  ): Promise<SqlJsDatabase> {
    const file: StoredFile = store ? await store.load() : { bytes: undefined, version: 0 };
    const db = new sqlJs.Database(file.bytes);
    return SqlJsDatabase.on(sqlJs, db, file.version, store, lock, file.marks);
  }

  /**
   * Runs on `db`, opened already from the stored file of `version` with its `marks` (or kept in
   * memory alone).
   */
  static on(
    sqlJs: SqlJsStatic,
    db: Database,
    version = 0,
    store?: FileStore,
    lock = UNLOCKED,
    marks: ChangeMarks = {},
  ): SqlJsDatabase {
    return new SqlJsDatabase(sqlJs, db, version, store, lock, marks);
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    if (!this.store) return this.run(sql, params);
    if (READ_ONLY.test(sql)) {
      await this.refresh();
      return this.run(sql, params);
    }
    return settled(
      await this.lock.hold(() =>
        this.change(() => ({ kind: 'made', result: this.run(sql, params) })),
      ),
    );
  }

  async executeOnce(
    sql: string,
    params: readonly SqlValue[],
    mark: ChangeMark,
  ): Promise<SqlResult> {
    if (!this.store) return settled(this.once(sql, params, mark));
    return settled(await this.lock.hold(() => this.change(() => this.once(sql, params, mark))));
  }

  async forgetMarks(owner: string): Promise<void> {
    const forget = (): Outcome => {
      if (!(owner in this.marks)) return { kind: 'made before' };
      this.marks = Object.fromEntries(Object.entries(this.marks).filter(([o]) => o !== owner));
      return { kind: 'made', result: NOTHING };
    };
    if (!this.store) forget();
    else await this.lock.hold(() => this.change(forget));
  }

  /** Makes a change on the current file and saves it; a change found made before is not saved. */
  private async change(make: () => Outcome): Promise<Outcome> {
    for (let attempt = 1; ; attempt++) {
      await this.refresh();
      const outcome = make();
      if (outcome.kind === 'made before' || (await this.save())) return outcome;
      if (attempt === ATTEMPTS) throw new Error('the database is kept busy by another tab');
    }
  }

  /**
   * Runs a numbered change unless the copy records it as made, and records it: a failed one too,
   * so that sending it again never makes it once a later change has made it possible.
   */
  private once(sql: string, params: readonly SqlValue[], { owner, seq }: ChangeMark): Outcome {
    if ((this.marks[owner] ?? 0) >= seq) return { kind: 'made before' };
    let outcome: Outcome;
    try {
      outcome = { kind: 'made', result: this.run(sql, params) };
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    this.marks = { ...this.marks, [owner]: seq };
    return outcome;
  }

  /** Saves the copy on top of the version it was loaded as; false when that is no longer stored. */
  private async save(): Promise<boolean> {
    const basedOn = this.version;
    // Until the save lands the copy holds a change the file may lack: the next statement reloads.
    this.version = -1;
    const saved = await this.store!.save(this.db.export(), basedOn, this.marks);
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
    this.marks = file.marks ?? {};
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
