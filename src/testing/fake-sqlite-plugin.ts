/*
 * Stands in for the native SQLite plugin, with maps for its folders and its own databases. Each
 * method records its call before doing its work, so a test can check the order of calls, and a
 * call set to fail is still recorded but changes nothing. Copying, setting aside and deleting move
 * entries between or within the maps.
 */
import { databaseName, NativeSqlite } from '../providers/litedb/engine/native-sqlite';
import { Verdict, verdictOf } from '../providers/litedb/engine/file-check';
import { SqlDatabase, SqlResult } from '../providers/litedb/engine/sql-engine';
import { memoryDatabase } from './memory-sql';

const rowsIn = ({ rows }: SqlResult) => Array.from({ length: rows.length }, (_, i) => rows.item(i));

/** The plugin on a phone: folders of files, its own databases, and a record of every call. */
export class FakeSqlitePlugin implements NativeSqlite {
  readonly calls: string[] = [];
  readonly folders = new Map<string, Map<string, SqlDatabase>>();
  readonly own = new Map<string, SqlDatabase>();
  /** The call that fails, with the plugin's message. */
  failing: { call: keyof NativeSqlite; message: string } | undefined;

  async isDatabase(database: string): Promise<boolean> {
    this.record('isDatabase', database);
    return this.own.has(database);
  }
  async migratableFiles(folder: string): Promise<readonly string[]> {
    this.record('migratableFiles', folder);
    const files = [...(this.folders.get(folder)?.keys() ?? [])];
    // An unknown folder and an empty one both end in this error, not in an empty list.
    if (files.length === 0) throw new Error('No databases available');
    return files;
  }
  async checkReadable(folder: string, file: string): Promise<void> {
    this.record('checkReadable', folder, file);
  }
  async copyWithSuffix(folder: string, file: string): Promise<void> {
    this.record('copyWithSuffix', folder, file);
    // Both maps then hold the same database object, so a write through one is seen through the
    // other until `deleteOld` drops the folder's entry.
    this.own.set(databaseName(file), this.folders.get(folder)!.get(file)!);
  }
  async deleteOld(folder: string, file: string): Promise<void> {
    this.record('deleteOld', folder, file);
    this.folders.get(folder)!.delete(file);
  }
  async checkDatabase(database: string): Promise<Verdict> {
    this.record('checkDatabase', database);
    const db = this.own.get(database);
    // A database that does not exist counts as sound.
    return db ? verdictOf(async (sql) => rowsIn(await db.execute(sql, []))) : 'sound';
  }
  async keepAside(database: string, asideName: string): Promise<void> {
    this.record('keepAside', database, asideName);
    this.own.set(asideName, this.own.get(database)!);
    this.own.delete(database);
  }
  async open(database: string): Promise<SqlDatabase> {
    this.record('open', database);
    // Created on the first open and kept, so opening the name again gives the same data.
    if (!this.own.has(database)) this.own.set(database, await memoryDatabase());
    return this.own.get(database)!;
  }

  private record(call: keyof NativeSqlite, ...args: string[]) {
    this.calls.push([call, ...args].join(' '));
    if (this.failing?.call === call) throw new Error(this.failing.message);
  }
}
