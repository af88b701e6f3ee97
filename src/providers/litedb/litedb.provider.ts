import { inject, Injectable } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { messageOf } from './error-message';
import { SerialDatabase } from './engine/serial-database';
import { OpeningNotice, SqlDatabase, SqlEngine } from './engine/sql-engine';
import { DebugLog } from '../platform/debug-log';

export interface ConnectionObject {
  readonly name: string;
  readonly location: string;
}

export const CREATE_FAVORITE =
  'CREATE TABLE IF NOT EXISTS FAVORITE (COMCODE VARCHAR PRIMARY KEY, COMNAME VARCHAR, COMSTATUS VARCHAR, COMTYPE VARCHAR)';
export const CREATE_NOTI_VIEW =
  'CREATE TABLE IF NOT EXISTS NOTI_VIEW (N_ID INTERGER  PRIMARY KEY, N_DATE DATE)';
export const CREATE_SYSTEM =
  'CREATE TABLE IF NOT EXISTS SYSTEM (SYS_NAME VARCHAR PRIMARY KEY, SYS_VALUE VARCHAR)';
export const SELECT_SYSTEM = 'select * from SYSTEM where SYS_NAME=?';
export const INSERT_SYSTEM = 'insert into SYSTEM (SYS_NAME, SYS_VALUE) values (?,?)';

/** The local database "data.db": one connection for the whole run, statements in issue order. */
@Injectable({ providedIn: 'root' })
export class LitedbProvider {
  private readonly log = inject(DebugLog);
  private readonly engine = inject(SqlEngine);
  private readonly platform = inject(DevicePlatform);

  readonly connectionObject: ConnectionObject = { name: 'data.db', location: 'default' };
  /** The open connection; undefined until `connectdb` has completed for the first time. */
  connect: SqlDatabase | undefined;
  /** What the opening had to tell the user; undefined until then, and for a file opened as it was. */
  notice: OpeningNotice | undefined;

  private opening: Promise<SqlDatabase> | undefined;
  private resolveOpen!: (db: SqlDatabase) => void;
  private readonly opened = new Promise<SqlDatabase>((resolve) => (this.resolveOpen = resolve));

  /**
   * Opens the database (once; later calls yield the same connection). When it cannot be opened
   * the error goes to the debug log and the returned promise never settles, so no follow-up runs.
   */
  connectdb(): Promise<SqlDatabase> {
    if (!this.opening) {
      this.opening = this.open();
      // Registered before the caller's own continuation, so whoever waits in `whenOpen` runs
      // after the caller (start-up) has issued its table creations on the new connection.
      void this.opening.then((db) => this.resolveOpen(db));
    }
    return this.opening;
  }

  /**
   * Resolves with the connection once `connectdb` has opened it, after the statements that
   * the opener issued straight away: start-up's tables exist for anything queued from here.
   */
  whenOpen(): Promise<SqlDatabase> {
    return this.opened;
  }

  /** Issues the creation of SYSTEM; not waited for. */
  addSystem(): void {
    this.connect?.execute(CREATE_SYSTEM, []).catch(() => undefined);
  }

  /** Stores a system value: "Y" writes only when no row exists, "N" replaces. Not waited for. */
  setSystem(NAME: string, VALUE: string, TYPE: 'Y' | 'N'): void {
    const db = this.connect;
    if (!db) return;
    db.execute(SELECT_SYSTEM, [NAME]).then(
      (result) => {
        if (result.rows.length > 0 && TYPE === 'N') {
          db.execute('update SYSTEM set SYS_VALUE=? where SYS_NAME=?', [VALUE, NAME]).catch(
            () => undefined,
          );
        } else if (result.rows.length === 0) {
          db.execute(INSERT_SYSTEM, [NAME, VALUE]).catch(() => undefined);
        }
      },
      (error: unknown) => this.log.failure('Error-setSystem:' + messageOf(error)),
    );
  }

  /** The value of `NAME`, or undefined when there is no such row or the lookup fails. */
  async getSystem(NAME: string): Promise<string | undefined> {
    try {
      const db = await this.whenOpen();
      const result = await db.execute(SELECT_SYSTEM, [NAME]);
      if (result.rows.length === 0) return undefined;
      const value = result.rows.item(0)['SYS_VALUE'];
      return value === null || value === undefined ? undefined : String(value);
    } catch (error) {
      this.log.failure('Error-getSystem:' + messageOf(error));
      return undefined;
    }
  }

  private async open(): Promise<SqlDatabase> {
    try {
      await this.platform.ready();
      const { name, location } = this.connectionObject;
      const opened = await this.engine.open(name, location);
      const db = opened.keepsIssueOrder ? opened : new SerialDatabase(opened);
      this.notice = opened.notice;
      this.connect = db;
      return db;
    } catch (error) {
      this.log.failure('Error-connectdb:' + messageOf(error));
      return new Promise<SqlDatabase>(() => undefined);
    }
  }
}
