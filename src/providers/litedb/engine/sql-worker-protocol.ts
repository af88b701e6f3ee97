import { ChangeMark } from './change-mark';
import { OpeningNotice, SqlRow, SqlValue } from './sql-engine';

/** What the page asks of the database worker. */
export type SqlWorkerCall =
  | { readonly kind: 'open'; readonly name: string; readonly wasmBase: string }
  | {
      readonly kind: 'execute';
      readonly sql: string;
      readonly params: readonly SqlValue[];
      /** Set on a numbered change: it is made at most once. */
      readonly mark?: ChangeMark;
    }
  | { readonly kind: 'forget marks'; readonly owner: string };

/** A call as sent; `id` pairs it with its reply. */
export type SqlWorkerRequest = SqlWorkerCall & { readonly id: number };

/** The worker's answer to one request: the statement's rows, or the database's error message. */
export type SqlWorkerReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly rows: readonly SqlRow[];
      readonly rowsAffected: number;
      /** Only in the answer to `open`. */
      readonly notice?: OpeningNotice;
    }
  | { readonly id: number; readonly ok: false; readonly message: string };
