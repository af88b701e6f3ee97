import { CREATE_FAVORITE_PROFILE } from '../kept-profile-table';
import {
  CREATE_FAVORITE,
  CREATE_NOTI_VIEW,
  CREATE_SYSTEM,
  INSERT_SYSTEM,
  SELECT_SYSTEM,
} from '../litedb.provider';
import { FirstVisitJournal, Issued } from './first-visit-journal';
import { COUNT_READ } from '../read-marks';
import { CREATE_SEARCH_HISTORY } from '../search-history-table';
import { rowsOf, SqlDatabase, SqlResult, SqlValue } from './sql-engine';

const CREATES: ReadonlyMap<string, string> = new Map([
  [CREATE_FAVORITE, 'FAVORITE'],
  [CREATE_NOTI_VIEW, 'NOTI_VIEW'],
  [CREATE_FAVORITE_PROFILE, 'FAVORITE_PROFILE'],
  [CREATE_SEARCH_HISTORY, 'SEARCH_HISTORY'],
  [CREATE_SYSTEM, 'SYSTEM'],
]);

const texts = (params: readonly SqlValue[], count: number): params is readonly string[] =>
  params.length === count && params.every((value) => typeof value === 'string');

/**
 * The database of a browser that has no stored file yet, before its engine has started: the
 * SQLite WebAssembly is the largest download of a first visit, and the landing asks only what an
 * empty database answers (its tables, the first start's date as this run sets it, no read
 * notifications). Those statements are answered here, exactly as the engine would answer them on a
 * file holding nothing but what this run issued, and kept; any other statement, or `start`,
 * starts the engine, which runs the kept ones first, in order, and everything after them. What
 * another tab stores meanwhile shows from then on. The changes among them also go to `journal`
 * until the engine has stored them, and an earlier visit's journal is taken as issued first.
 */
export class FirstRunDatabase implements SqlDatabase {
  private readonly issued: Issued[] = [];
  /** The answered statements that changed what is held: the tables and system values. */
  private readonly changed: Issued[] = [];
  private readonly tables = new Set<string>();
  private readonly system = new Map<string, string>();
  /** What SQLite reports as changed rows: the last insert's count, which a CREATE leaves as it is. */
  private changes = 0;
  private engine: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly openEngine: () => Promise<SqlDatabase>,
    private readonly journal = new FirstVisitJournal(undefined),
  ) {
    for (const statement of journal.read()) this.take(statement);
  }

  /** Starts the engine, once; rejects as its opening does. */
  start(): Promise<SqlDatabase> {
    this.engine ??= this.replay();
    return this.engine;
  }

  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const statement = { sql, params: [...params] };
    const answer = this.engine ? undefined : this.take(statement);
    if (!answer) return this.start().then((db) => db.execute(sql, params));
    if (this.changed.at(-1) === statement) this.journal.write(this.changed);
    return Promise.resolve(answer);
  }

  /** Answers `statement` when it can, keeping it; undefined when only the engine can. */
  private take(statement: Issued): SqlResult | undefined {
    const held = this.tables.size + this.system.size;
    const answer = this.answer(statement.sql, statement.params);
    if (!answer) return undefined;
    this.issued.push(statement);
    if (this.tables.size + this.system.size > held) this.changed.push(statement);
    return answer;
  }

  private async replay(): Promise<SqlDatabase> {
    const db = await this.openEngine();
    // Answered already. A write that fails now lost to another tab that stored the file first:
    // its tables and its first start stand.
    const replayed = this.issued.splice(0).map(({ sql, params }) => db.execute(sql, params));
    // Each change is stored before it is answered. Left in place when one fails: the file another
    // tab stored first stands, and the next start, finding it, drops the journal.
    void Promise.all(replayed).then(
      () => this.journal.clear(),
      () => undefined,
    );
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
