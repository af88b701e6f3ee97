import { SqlDatabase, SqlResult, SqlValue } from './sql-engine';

/** A change as its tab numbered it: the tab's own id and the change's place in its sequence. */
export interface ChangeMark {
  readonly owner: string;
  readonly seq: number;
}

/** A database that makes a numbered change at most once, however often it is sent. */
export interface MarkingDatabase extends SqlDatabase {
  /**
   * Makes the change unless the file records `mark` (or a later one of its tab) as made, and
   * records it in the same save; answers no rows when it was made before.
   */
  executeOnce(sql: string, params: readonly SqlValue[], mark: ChangeMark): Promise<SqlResult>;
}

/** The last change of each tab that the file holds. */
export const CREATE_CHANGE_MARK =
  'CREATE TABLE IF NOT EXISTS CHANGE_MARK (OWNER VARCHAR PRIMARY KEY, SEQ INTEGER)';
export const SELECT_CHANGE_MARK = 'select SEQ from CHANGE_MARK where OWNER=?';
export const SET_CHANGE_MARK = 'insert or replace into CHANGE_MARK (OWNER, SEQ) values (?,?)';
export const DELETE_CHANGE_MARK = 'delete from CHANGE_MARK where OWNER=?';
