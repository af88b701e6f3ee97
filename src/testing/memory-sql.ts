import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { SqlJsDatabase } from '../providers/litedb/engine/sqljs-database';
import { SqlDatabase, SqlEngine } from '../providers/litedb/engine/sql-engine';

const require = createRequire(import.meta.url);

/** The real SQLite engine (WebAssembly, in memory) for unit tests. */
export async function memoryDatabase(): Promise<SqlDatabase> {
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  const sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
  return SqlJsDatabase.open(sqlJs);
}

/** An engine whose every open yields the same in-memory database. */
export class MemorySqlEngine extends SqlEngine {
  private db: Promise<SqlDatabase> | undefined;
  opens = 0;

  open(): Promise<SqlDatabase> {
    this.opens++;
    this.db ??= memoryDatabase();
    return this.db;
  }
}
