/**
 * Lists of the names holding each piece of one or two characters, for the keywords too short
 * for the trigram index. Without them such a keyword is a scan of the whole register, and
 * while it runs every other request waits. A list holds ids in register order as the gaps
 * between them, each a LEB128 varint, so even a piece found in most names costs about one
 * byte a name. Each piece has a second list of the still-operating entries only, and the totals
 * of both are stored beside them, so that a page is read from the start of one list without
 * decoding the rest.
 */
import { nameKey } from './search-key';
import { inTransaction, type Database } from './sqlite';

export const NAME_PIECE_TABLES = `
CREATE TABLE name_piece (
  reg INTEGER NOT NULL, piece TEXT NOT NULL,
  total INTEGER NOT NULL, ids BLOB NOT NULL,
  operating_total INTEGER NOT NULL, operating_ids BLOB NOT NULL,
  PRIMARY KEY (reg, piece)
);
`;

/** Keywords of at most this many characters are answered from the lists. */
export const PIECE_MAX = 2;

/** The distinct pieces of one and two characters (code points) of a name's key. */
export function namePieces(name: string): Set<string> {
  const chars = [...nameKey(name)];
  const pieces = new Set(chars);
  for (let i = 0; i + 1 < chars.length; i++) pieces.add(chars[i] + chars[i + 1]);
  return pieces;
}

/** One row of `name_piece`. */
export interface PieceRow {
  readonly total: number;
  readonly ids: Uint8Array;
  readonly operating_total: number;
  readonly operating_ids: Uint8Array;
}

/** Ids `from` (inclusive) to `to` (exclusive) of a list; decoding stops at `to`. */
export function readIdList(bytes: Uint8Array, from: number, to: number): Int32Array {
  const ids = new Int32Array(Math.max(0, to - from));
  let seen = 0;
  let id = 0;
  let gap = 0;
  let shift = 0;
  for (let i = 0; i < bytes.length && seen < to; i++) {
    const b = bytes[i];
    gap |= (b & 0x7f) << shift;
    if (b & 0x80) shift += 7;
    else {
      id += gap;
      gap = 0;
      shift = 0;
      if (seen >= from) ids[seen - from] = id;
      seen++;
    }
  }
  const found = Math.max(0, seen - from);
  return found < ids.length ? ids.slice(0, found) : ids;
}

class IdListWriter {
  private bytes = new Uint8Array(8);
  private length = 0;
  private last = 0;
  total = 0;

  /** Ids must come in increasing order. */
  add(id: number): void {
    if (this.length + 5 > this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    let gap = id - this.last;
    this.last = id;
    while (gap >= 0x80) {
      this.bytes[this.length++] = (gap & 0x7f) | 0x80;
      gap >>>= 7;
    }
    this.bytes[this.length++] = gap;
    this.total++;
  }

  finish(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

/** Collects the lists while the generator writes the entries, in id order, then stores them. */
export class NamePieceWriter {
  private readonly lists = new Map<string, { all: IdListWriter; operating: IdListWriter }>();

  add(id: number, reg: 1 | 2, name: string, status: number): void {
    for (const piece of namePieces(name)) {
      const key = `${reg}${piece}`;
      let lists = this.lists.get(key);
      if (!lists) {
        lists = { all: new IdListWriter(), operating: new IdListWriter() };
        this.lists.set(key, lists);
      }
      lists.all.add(id);
      if (status === 1) lists.operating.add(id);
    }
  }

  store(db: Database): void {
    const insert = db.prepare('INSERT INTO name_piece VALUES (?, ?, ?, ?, ?, ?)');
    inTransaction(db, () => {
      for (const [key, { all, operating }] of this.lists)
        insert.run(
          Number(key[0]),
          key.slice(1),
          all.total,
          all.finish(),
          operating.total,
          operating.finish(),
        );
    });
  }
}
