// Files as the app stores them, and the damage a disk, a crash or another script can do to them.
import type { SqlJsStatic } from 'sql.js';
import { CREATE_FAVORITE_PROFILE } from '../providers/litedb/kept-profile-table';
import {
  CREATE_FAVORITE,
  CREATE_NOTI_VIEW,
  CREATE_SYSTEM,
} from '../providers/litedb/litedb.provider';

export const CREATES = [CREATE_FAVORITE, CREATE_NOTI_VIEW, CREATE_FAVORITE_PROFILE, CREATE_SYSTEM];
export const INSERT_FAVORITE =
  'insert into FAVORITE (COMCODE, COMNAME, COMSTATUS, COMTYPE) values (?,?,?,?)';

/** A file as this app writes it, with two favourites and a read mark. */
export function appFile(
  sqlJs: SqlJsStatic,
  { userVersion = 0, pageSize = 4096 } = {},
): Uint8Array<ArrayBuffer> {
  const db = new sqlJs.Database();
  db.run(`pragma page_size = ${pageSize}`);
  for (const create of CREATES) db.run(create);
  db.run(INSERT_FAVORITE, ['0105536000011', 'บริษัท เก่า จำกัด', 'ยังดำเนินกิจการอยู่', '1']);
  db.run(INSERT_FAVORITE, ['0993000000011', 'สมาคม เก่า', 'ยังดำเนินกิจการอยู่', '2']);
  db.run("insert into NOTI_VIEW (N_ID, N_DATE) values (7, '2026-12-01 08:00:00')");
  db.run(`pragma user_version = ${userVersion}`);
  const bytes = new Uint8Array(db.export());
  db.close();
  return bytes;
}

/** Bytes that are nothing like a database, the same on every run. */
export function noise(length: number): Uint8Array {
  let seed = 23;
  return Uint8Array.from({ length }, () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 23);
}

/** `bytes` with one bit turned over. */
export function flipped(bytes: Uint8Array, offset: number, bit = 0): Uint8Array {
  const copy = bytes.slice();
  copy[offset] ^= 1 << bit;
  return copy;
}
