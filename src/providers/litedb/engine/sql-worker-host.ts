import { MarkingDatabase } from './change-mark';
import { SqlWorkerReply, SqlWorkerRequest } from './sql-worker-protocol';

/** Opens the worker's one database; `wasmBase` is the folder the WebAssembly is served from. */
export type OpenDatabase = (name: string, wasmBase: string) => Promise<MarkingDatabase>;

/**
 * The worker's side: answers requests strictly one after another in arrival order, each only
 * once its statement (and the file's save) has finished, so a reply means the change is stored.
 */
export function sqlWorkerHost(
  open: OpenDatabase,
  reply: (answer: SqlWorkerReply) => void,
): (request: SqlWorkerRequest) => void {
  let database: Promise<MarkingDatabase> | undefined;
  let tail: Promise<void> = Promise.resolve();

  async function answer(request: SqlWorkerRequest): Promise<SqlWorkerReply> {
    try {
      if (request.kind === 'open') {
        database ??= open(request.name, request.wasmBase);
        const { notice } = await database;
        return { id: request.id, ok: true, rows: [], rowsAffected: 0, notice };
      }
      if (!database) throw new Error('the database is not open');
      const db = await database;
      if (request.kind === 'forget marks') {
        await db.forgetMarks(request.owner);
        return { id: request.id, ok: true, rows: [], rowsAffected: 0 };
      }
      const { sql, params, mark } = request;
      const result = await (mark ? db.executeOnce(sql, params, mark) : db.execute(sql, params));
      const rows = Array.from({ length: result.rows.length }, (_, index) =>
        result.rows.item(index),
      );
      return { id: request.id, ok: true, rows, rowsAffected: result.rowsAffected };
    } catch (error) {
      return {
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }

  return (request) => {
    tail = tail.then(() => answer(request)).then(reply);
  };
}
