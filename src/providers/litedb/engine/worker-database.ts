import { ChangeMark, MarkingDatabase } from './change-mark';
import { OpeningNotice, rowsOf, SqlResult, SqlValue } from './sql-engine';
import { SqlWorkerCall, SqlWorkerReply, SqlWorkerRequest } from './sql-worker-protocol';

/** The part of a `Worker` the database needs: a Worker, or an in-process stand-in in tests. */
export interface SqlWorkerPort {
  postMessage(request: SqlWorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlWorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

type Answer = Extract<SqlWorkerReply, { ok: true }>;

interface Waiting {
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

/**
 * The page's side of the database worker: each statement goes over as a message and its promise
 * settles with the reply; a failed statement rejects with the database's own message.
 */
export class WorkerDatabase implements MarkingDatabase {
  // The worker answers messages one by one in arrival order, so each statement is posted the
  // moment it is issued: a change confirmed just before the page goes is already on its way.
  readonly keepsIssueOrder = true;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private broken: Error | undefined;
  private opening: OpeningNotice | undefined;

  private constructor(private readonly port: SqlWorkerPort) {
    port.addEventListener('message', (event) => this.settle(event.data));
    // A worker that cannot start (its script unreachable) would otherwise leave every caller waiting.
    port.addEventListener('error', () => this.fail(new Error('the database worker stopped')));
  }

  /** Starts the database in the worker; rejects when it cannot be opened. */
  static async open(port: SqlWorkerPort, name: string, wasmBase: string): Promise<WorkerDatabase> {
    const database = new WorkerDatabase(port);
    database.opening = (await database.send({ kind: 'open', name, wasmBase })).notice;
    return database;
  }

  get notice(): OpeningNotice | undefined {
    return this.opening;
  }

  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return this.run({ kind: 'execute', sql, params: [...params] });
  }

  executeOnce(sql: string, params: readonly SqlValue[], mark: ChangeMark): Promise<SqlResult> {
    return this.run({ kind: 'execute', sql, params: [...params], mark });
  }

  async forgetMarks(owner: string): Promise<void> {
    await this.send({ kind: 'forget marks', owner });
  }

  private async run(call: SqlWorkerCall): Promise<SqlResult> {
    const { rows, rowsAffected } = await this.send(call);
    return { rows: rowsOf(rows), rowsAffected };
  }

  private send(call: SqlWorkerCall): Promise<Answer> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.port.postMessage({ ...call, id });
    });
  }

  private settle(reply: SqlWorkerReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(new Error(reply.message));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}
