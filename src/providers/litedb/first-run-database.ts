import { CREATE_FAVORITE_PROFILE } from './kept-profile-table';
import {
  CREATE_FAVORITE,
  CREATE_NOTI_VIEW,
  CREATE_SYSTEM,
  INSERT_SYSTEM,
  SELECT_SYSTEM,
} from './litedb.provider';
import { COUNT_READ } from './read-marks';
import { CREATE_SEARCH_HISTORY } from './search-history-table';
import { rowsOf, SqlDatabase, SqlResult, SqlValue } from './sql-engine';

const CREATES: ReadonlyMap<string, string> = new Map([
  [CREATE_FAVORITE, 'FAVORITE'],
  [CREATE_NOTI_VIEW, 'NOTI_VIEW'],
  [CREATE_FAVORITE_PROFILE, 'FAVORITE_PROFILE'],
  [CREATE_SEARCH_HISTORY, 'SEARCH_HISTORY'],
  [CREATE_SYSTEM, 'SYSTEM'],
]);

interface Issued {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

const texts = (params: readonly SqlValue[], count: number): params is readonly string[] =>
  params.length === count && params.every((value) => typeof value === 'string');

/**
 * The database of a browser that has no stored file yet, before its engine has started: the
 * SQLite WebAssembly is the largest download of a first visit, and the landing asks only what an
 * empty database answers (its tables, the first start's date as this run sets it, no read
 * notifications). Those statements are answered here, exactly as the engine would answer them on a
 * file holding nothing but what this run issued, and kept; any other statement, or `start`,
 * starts the engine, which runs the kept ones first, in order, and everything after them. What
 * another tab stores meanwhile shows from then on.
 */
export class FirstRunDatabase implements SqlDatabase {
  private readonly issued: Issued[] = [];
  private readonly tables = new Set<string>();
  private readonly system = new Map<string, string>();
  /** What SQLite reports as changed rows: the last insert's count, which a CREATE leaves as it is. */
  private changes = 0;
  private engine: Promise<SqlDatabase> | undefined;

  constructor(private readonly openEngine: () => Promise<SqlDatabase>) {}

  /** Starts the engine, once; rejects as its opening does. */
  start(): Promise<SqlDatabase> {
    this.engine ??= this.replay();
    return this.engine;
  }

  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const answer = this.engine ? undefined : this.answer(sql, params);
    if (!answer) return this.start().then((db) => db.execute(sql, params));
    this.issued.push({ sql, params: [...params] });
    return Promise.resolve(answer);
  }

  private async replay(): Promise<SqlDatabase> {
    const db = await this.openEngine();
    // Answered already. A write that fails now lost to another tab that stored the file first:
    // its tables and its first start stand.
    for (const { sql, params } of this.issued.splice(0))
      db.execute(sql, params).catch(() => undefined);
    return db;
  }

  private answer(sql: string, params: readonly SqlValue[]): SqlResult | undefined {
    const table = CREATES.get(sql);
    if (table !== undefined && params.length === 0) {
      this.tables.add(table);
      return { rows: rowsOf([]), rowsAffected: this.changes };
    }
    if (sql === COUNT_READ && params.length === 0 && this.tables.has('NOTI_VIEW'))
      return { rows: rowsOf([{ N: 0 }]), rowsAffected: 0 };
    if (!this.tables.has('SYSTEM')) return undefined;
    if (sql === SELECT_SYSTEM && texts(params, 1)) {
      const [SYS_NAME] = params;
      const SYS_VALUE = this.system.get(SYS_NAME);
      return {
        rows: rowsOf(SYS_VALUE === undefined ? [] : [{ SYS_NAME, SYS_VALUE }]),
        rowsAffected: 0,
      };
    }
    if (sql === INSERT_SYSTEM && texts(params, 2) && !this.system.has(params[0])) {
      this.system.set(params[0], params[1]);
      this.changes = 1;
      return { rows: rowsOf([]), rowsAffected: 1 };
    }
    return undefined;
  }
}
