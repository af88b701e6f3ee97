/** The register file's layout: its tables, the row of `jp`, and the codes stored in them. */

/** Bumped whenever the stored layout changes, so an older register file is rebuilt. */
export const SCHEMA_VERSION = 8;

export const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE jp (
  id INTEGER PRIMARY KEY,
  reg INTEGER NOT NULL,
  jp_no TEXT NOT NULL UNIQUE,
  type_code INTEGER NOT NULL,
  name TEXT NOT NULL,
  tname TEXT NOT NULL,
  status INTEGER NOT NULL,
  reg_date TEXT NOT NULL,
  cap REAL,
  paid REAL,
  address TEXT NOT NULL,
  place INTEGER NOT NULL,
  phone TEXT,
  fax TEXT,
  email TEXT,
  setup_cat INTEGER NOT NULL,
  submit_cat INTEGER,
  latest_off INTEGER,
  member_qty INTEGER,
  sign_rule INTEGER NOT NULL,
  remarks INTEGER NOT NULL,
  form INTEGER NOT NULL
);
CREATE TABLE person (
  jp_id INTEGER NOT NULL, kind INTEGER NOT NULL, seq INTEGER NOT NULL,
  full_name TEXT NOT NULL, invest REAL,
  PRIMARY KEY (jp_id, kind, seq)
) WITHOUT ROWID;
CREATE TABLE stmt (
  jp_id INTEGER NOT NULL, yoff INTEGER NOT NULL,
  s REAL, o REAL, c REAL, se REAL, a REAL, i REAL,
  tr REAL, inv REAL, oca REAL, ppe REAL, onca REAL, cl REAL, ncl REAL,
  nulls INTEGER NOT NULL,
  PRIMARY KEY (jp_id, yoff)
) WITHOUT ROWID;
`;

/** A row of `jp`, as the generator writes it and the queries read it back. */
export interface JpRow {
  id: number;
  /** 1 for the juristic persons, 2 for the trade associations. */
  reg: 1 | 2;
  jp_no: string;
  type_code: number;
  /** The name proper, without the type words; searches match its key (search-key.ts). */
  name: string;
  /** The name as shown, with the type words. */
  tname: string;
  status: number;
  reg_date: string;
  cap: number | null;
  paid: number | null;
  address: string;
  /** Index into the list of places. */
  place: number;
  phone: string | null;
  fax: string | null;
  email: string | null;
  setup_cat: number;
  /** -1 for an objective left blank; null for entries without statements (associations too). */
  submit_cat: number | null;
  /** Offset from the current year of the latest statements. */
  latest_off: number | null;
  member_qty: number | null;
  sign_rule: number;
  /** Bits of the remarks, by index. */
  remarks: number;
  /** Bits of FORM. */
  form: number;
}

/** Bits of `jp.form`: the forms in which a reply sends some members, as real replies vary. */
export const FORM = {
  TYPE_CODE_TEXT: 1,
  CAP_TEXT: 2,
  YEAR_TEXT: 4,
  FIGURES_TEXT: 8,
  NO_SEND_DATE: 16,
  FIN_YEAR_NUMBER: 32,
} as const;

/** Bits of `stmt.nulls`: figures the entry left blank that year. */
export const NULL_FIGURE = {
  INVENTORIES: 1,
  INTEREST: 2,
  SELLING: 4,
} as const;

/** `person.kind`. */
export const PERSON = {
  COMMITTEE: 1,
  MANAGER: 2,
  COMMITTEE2: 3,
} as const;
