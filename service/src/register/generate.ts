/**
 * Builds the register database from a seed. The same size and seed always give the same
 * entries; financial years are stored as offsets from the current year so that a register
 * generated once keeps offering the latest years.
 */
import { departmentClock } from '../department-time';
import {
  FIXTURES,
  RARE_KEYWORD,
  RARE_KEYWORD_COUNT,
  RARE_KEYWORD_OPERATING,
  type FixtureEntry,
} from '../fixtures';
import { withCheckDigit } from './jpno';
import { allPlaces, BANGKOK, officeCode, type Place } from './places';
import { Rng, seedNumber } from './rng';
import {
  ASSOCIATION_SUBJECTS,
  COMMON_PART,
  FIRST_NAMES_FEMALE,
  FIRST_NAMES_MALE,
  fullName,
  NAME_HEADS,
  NAME_TAILS,
  NAME_TRADES,
  REMARKS,
  STATUSES,
  SURNAMES,
} from './vocabulary';
import { fittingCategories } from './business-fit';
import { NAME_PIECE_TABLES, NamePieceWriter } from './name-pieces';
import { inTransaction, openWritable } from './sqlite';
import { nameKey } from './search-key';
import { FORM, NULL_FIGURE, PERSON, SCHEMA_VERSION, TABLES, type JpRow } from './schema';

/**
 * Called after each batch with the last id written, the total and "entries", then twice for the
 * index phase, as 0 of 1 and 1 of 1, so that phase shows a start and an end but no steps between.
 */
export type Progress = (done: number, total: number, phase: string) => void;

/**
 * The size counts the generated juristic persons alone; the fixtures and the associations come on
 * top of it. The seed may be any text, since seedNumber turns it into the number the generator
 * starts from.
 */
export interface GenerateOptions {
  readonly file: string;
  readonly size: number;
  readonly seed: string;
  readonly onProgress?: Progress;
  /** The Gregorian year the register is generated in; registration dates stay before it. */
  readonly year?: number;
}

/** Full-text indexes of the names' keys, one per register, built after the rows. */
const INDEXES = `
CREATE VIRTUAL TABLE name_fts1 USING fts5(name, tokenize='trigram', content='', detail='full');
CREATE VIRTUAL TABLE name_fts2 USING fts5(name, tokenize='trigram', content='', detail='full');
INSERT INTO name_fts1(rowid, name) SELECT id, name_key(name) FROM jp WHERE reg = 1;
INSERT INTO name_fts2(rowid, name) SELECT id, name_key(name) FROM jp WHERE reg = 2;
CREATE INDEX jp_reg_status ON jp(reg, status);
`;

/** A row of the `jp` table before it has its id, with what goes into the other tables. */
interface Entry extends Omit<JpRow, 'id'> {
  /** Latin letters of the name, for the made-up e-mail addresses. */
  roman: string;
  /**
   * Listed in the order they are stored: write numbers them from 1 as it goes, across all kinds.
   */
  persons: { kind: number; name: string; invest: number | null }[];
  /** The offsets from the current year of the statements filed. */
  years: number[];
}

/**
 * A fifth of the size, held between 50 and 2,000: a size of 100 gives 50, 1,000 gives 200, and
 * from 10,000 on it stays at 2,000.
 */
export function associationCount(size: number): number {
  return size >= 10_000 ? 2_000 : Math.max(50, Math.floor(size / 5));
}

/**
 * Ids run without gaps: the fixtures first, then the juristic persons, then the associations. One
 * Rng feeds all of them in that order, so a draw added, removed or moved anywhere changes every
 * entry after it. The year also shapes the registration dates, so a repeatable register needs a
 * fixed year as well as the same size and seed.
 */
export function generateRegister(options: GenerateOptions): void {
  const { file, size, seed, onProgress } = options;
  const year = options.year ?? departmentClock(new Date()).year;
  const rng = new Rng(seedNumber(seed));
  const places = allPlaces();
  const db = openWritable(file);
  // With no journal and no syncing the bulk load is fast, but SQLite cannot roll back or recover,
  // so a run that stops half-way leaves a file to be generated anew. The page size has to be set
  // before the first table is created.
  db.exec('PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF; PRAGMA page_size = 8192');
  db.exec(TABLES);
  db.exec(NAME_PIECE_TABLES);
  const pieces = new NamePieceWriter();

  const insertJp =
    db.prepare(`INSERT INTO jp VALUES (@id, @reg, @jp_no, @type_code, @name, @tname, @status,
    @reg_date, @cap, @paid, @address, @place, @phone, @fax, @email, @setup_cat, @submit_cat,
    @latest_off, @member_qty, @sign_rule, @remarks, @form)`);
  // An entry carries more than its row (the Latin letters of its name): those are no columns.
  insertJp.setAllowUnknownNamedParameters(true);
  const insertPerson = db.prepare('INSERT INTO person VALUES (?, ?, ?, ?, ?)');
  // Sixteen values: the id, the year offset and the fourteen that statementFigures returns, in
  // that order.
  const insertStmt = db.prepare(
    'INSERT INTO stmt VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertMeta = db.prepare('INSERT INTO meta VALUES (?, ?)');

  // Starts with the fixtures' numbers, although the fixtures take no part in the numbering, so
  // that no generated entry can be given one of them.
  const taken = new Set<string>(FIXTURES.map((f) => f.jpNo));
  // The last running number handed out under each prefix. It outlives the batches, so numbering
  // carries on where the previous batch stopped.
  const running = new Map<string, number>();
  const assoc = associationCount(size);
  const total = FIXTURES.length + size + assoc;
  // Spread the rare keyword evenly through the juristic persons.
  const rareEvery = Math.max(1, Math.floor(size / RARE_KEYWORD_COUNT));
  // Kept outside batch because the count runs through all batches. It stops the keyword at its
  // quota when the division for rareEvery leaves a remainder: with a quota of 20 and a size of
  // 1,010 the spacing is 50, and index 1,000 would otherwise be a 21st.
  let rareDone = 0;

  // Writes an entry and all that hangs on it under one id. The business scale is drawn even for an
  // entry without statements, so the number of draws here depends on the years alone. An entry
  // with no capital is scaled as if it had 1,000,000.
  const write = (id: number, e: Entry) => {
    const { persons, years, ...columns } = e;
    insertJp.run({ id, ...columns });
    pieces.add(id, e.reg, e.name, e.status);
    let seq = 0;
    for (const p of persons) insertPerson.run(id, p.kind, ++seq, p.name, p.invest);
    // One size of business per entry, so that its years follow on from each other.
    const scale = (e.cap ?? 1_000_000) * (0.5 + rng.next() * 3);
    for (const yoff of years) {
      const figures = statementFigures(rng, scale, yoff);
      insertStmt.run(id, yoff, ...figures);
    }
  };

  // Both ends are included. Which kind of entry an id gets follows from its position alone, so the
  // batch size has no influence on the result.
  const batch = (from: number, to: number) => {
    for (let id = from; id <= to; id++) {
      // Ids start at 1 and the array at 0; past the last fixture this is undefined, which sends
      // the id on to the generated kinds.
      const fixture = FIXTURES[id - 1];
      let e: Entry;
      if (fixture) {
        e = fixtureEntry(rng, fixture, places, year);
      } else if (id <= FIXTURES.length + size) {
        // Counted from 0 among the juristic persons, so the first of them carries the rare
        // keyword.
        const index = id - FIXTURES.length - 1;
        const rare = index % rareEvery === 0 && rareDone < RARE_KEYWORD_COUNT;
        e = juristicEntry(rng, places, year, rare ? RARE_KEYWORD : undefined);
        if (rare) {
          // The first RARE_KEYWORD_OPERATING of these get status 1 and the rest status 4, whatever
          // was drawn, so a search for the keyword finds known numbers of both.
          e.status = rareDone < RARE_KEYWORD_OPERATING ? 1 : 4;
          rareDone++;
        }
        // The number can be made only now, since it is built from the entry's office, type and
        // registration year.
        e.jp_no = uniqueJpNo(rng, e, places[e.place], taken, running);
      } else {
        e = associationEntry(rng, places, year);
        e.jp_no = uniqueJpNo(rng, e, places[e.place], taken, running);
      }
      write(id, e);
    }
  };

  const step = 5_000;
  for (let from = 1; from <= total; from += step) {
    // The last batch may be short: a total of 12,345 is written as 1 to 5,000, 5,001 to 10,000 and
    // 10,001 to 12,345.
    const to = Math.min(total, from + step - 1);
    inTransaction(db, () => batch(from, to));
    onProgress?.(to, total, 'entries');
  }
  onProgress?.(0, 1, 'index');
  // The writer was handed every entry's name by write, so it can be stored only after the last
  // batch.
  pieces.store(db);
  // INDEXES calls name_key from SQL, so it must be registered on this connection first. The
  // full-text tables hold keys, not names; a search text has to go through the same nameKey to
  // match them.
  db.function('name_key', { deterministic: true }, (name: unknown) => nameKey(String(name)));
  db.exec(INDEXES);
  // FTS5's own command for merging an index into as few segments as possible, worth its time here
  // because the rows are all in.
  db.exec(
    "INSERT INTO name_fts1(name_fts1) VALUES('optimize'); INSERT INTO name_fts2(name_fts2) VALUES('optimize');",
  );
  // The "generated" row holds the time of the run, so two files from the same seed still differ
  // there.
  const metaRows: [string, string][] = [
    ['schema', String(SCHEMA_VERSION)],
    ['size', String(size)],
    ['seed', seed],
    ['associations', String(assoc)],
    ['generated', new Date().toISOString()],
  ];
  for (const row of metaRows) insertMeta.run(...row);
  // Gathers the statistics SQLite's query planner uses; it comes last so that it sees all rows and
  // indexes.
  db.exec('ANALYZE');
  onProgress?.(1, 1, 'index');
  db.close();
}

/**
 * Builds twelve digits and hands them to withCheckDigit: a 0, two for the office, one for the
 * type, two for the year and six running. Running numbers are kept per prefix, so places that
 * share an office code also share one sequence.
 */
function uniqueJpNo(
  rng: Rng,
  e: Entry,
  place: Place,
  taken: Set<string>,
  running: Map<string, number>,
): string {
  // The last two digits of the Buddhist year: 2015 becomes 2558 and then 58. fixtureEntry reads
  // the same two digits back from positions 4 and 5 of a number.
  const beYear = (Number(e.reg_date.slice(0, 4)) + 543) % 100;
  const prefix =
    '0' +
    String(officeCode(place)).padStart(2, '0') +
    String(e.type_code) +
    String(beYear).padStart(2, '0');
  for (;;) {
    // A new prefix starts somewhere from 1 to 29, and later numbers leave gaps of up to eight.
    const next = (running.get(prefix) ?? rng.int(0, 20)) + rng.int(1, 9);
    // Stored before the check, so that a number already taken is passed over on the next turn
    // instead of being tried again.
    running.set(prefix, next);
    const jpNo = withCheckDigit(prefix + String(next % 1_000_000).padStart(6, '0'));
    if (!taken.has(jpNo)) {
      taken.add(jpNo);
      return jpNo;
    }
  }
}

/**
 * The title decides which list the first name comes from: 55 in 100 are men, and the rest split
 * evenly between the two women's titles.
 */
function personName(rng: Rng): string {
  if (rng.chance(0.55)) return 'นาย' + rng.pick(FIRST_NAMES_MALE) + ' ' + rng.pick(SURNAMES);
  return (
    (rng.chance(0.5) ? 'นาง' : 'นางสาว') + rng.pick(FIRST_NAMES_FEMALE) + ' ' + rng.pick(SURNAMES)
  );
}

/** A person's name that the entry does not list yet. */
function distinctName(rng: Rng, persons: Entry['persons']): string {
  // The title is part of the comparison, so the same first name and surname under another title
  // counts as a different person.
  for (;;) {
    const name = personName(rng);
    if (!persons.some((p) => p.name === name)) return name;
  }
}

/**
 * Builds the Thai name and its Latin letters side by side. Each chance applies to what the earlier
 * branches left: about 17 in 100 names get the common part, 37 a tail and 23 a second head, and
 * the rest keep a single head.
 */
function companyName(rng: Rng, rare?: string): { name: string; roman: string } {
  const [head, headRoman] = rng.pick(NAME_HEADS);
  let name = head;
  let roman = headRoman;
  if (rare) {
    // The keyword always leads the name and replaces the head, which follows it in half of the
    // cases.
    name = rare + (rng.chance(0.5) ? head : '');
    roman = 'phailinthong';
  } else if (rng.chance(0.17)) {
    name += COMMON_PART[0];
    roman += COMMON_PART[1];
  } else if (rng.chance(0.45)) {
    const [tail, tailRoman] = rng.pick(NAME_TAILS);
    name += tail;
    roman += tailRoman;
  } else if (rng.chance(0.5)) {
    const [head2, head2Roman] = rng.pick(NAME_HEADS);
    // Drawing the same head twice leaves the name with one, so no name repeats itself.
    if (head2 !== head) {
      name += head2;
      roman += head2Roman;
    }
  }
  if (rng.chance(0.6)) {
    const [trade, tradeRoman] = rng.pick(NAME_TRADES);
    name += ' ' + trade;
    // Four letters of the trade are enough for an e-mail address and keep it short.
    roman += tradeRoman.slice(0, 4);
  }
  // These endings go into the name alone; the Latin letters stay fit for an address.
  if (rng.chance(0.06)) name += ' (ประเทศไทย)';
  else if (rng.chance(0.04)) name += ' ' + rng.int(1989, 2024);
  return { name, roman };
}

function regDate(rng: Rng, year: number, minYear = 1975): string {
  // Most entries are young: registrations have grown year after year.
  const back = Math.floor((year - minYear) * Math.pow(rng.next(), 1.4));
  // Dates stop at the year before the given one. With 2025, 1975 and a draw of 0.5, the power
  // gives about 0.379, back is 18 and the year is 2006; without the power it would be 1999.
  const y = Math.max(minYear, year - 1 - back);
  const m = rng.int(1, 12);
  // Stops at 28 so that the day exists in every month.
  const d = rng.int(1, 28);
  // Zero-padded, since uniqueJpNo and fixtureEntry cut the year off by position.
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Streets named after Bangkok's own roads stay in Bangkok. */
const BANGKOK_SOI = ['ลาดพร้าว', 'สุขุมวิท', 'รามคำแหง'];
const BANGKOK_ROADS = [
  'พหลโยธิน',
  'สุขุมวิท',
  'เพชรเกษม',
  'รัชดาภิเษก',
  'ศรีนครินทร์',
  'บางนา-ตราด',
  'ราชดำเนิน',
  'ลาดพร้าว',
];
const PROVINCIAL_ROADS = ['พหลโยธิน', 'เพชรเกษม', 'มิตรภาพ', 'สุขุมวิท', 'ราชดำเนิน', 'เทศบาล'];

/**
 * The line ends at the road: the place is kept beside it as an index. A village number is given
 * outside Bangkok only.
 */
function addressLine(rng: Rng, place: Place): string {
  const bangkok = place.province === BANGKOK;
  let line = 'เลขที่ ' + rng.int(1, 999) + (rng.chance(0.4) ? '/' + rng.int(1, 300) : '');
  if (!bangkok && rng.chance(0.6)) line += ' หมู่ที่ ' + rng.int(1, 15);
  if (rng.chance(0.3))
    line += bangkok
      ? ' ซอย' + rng.pick(BANGKOK_SOI) + ' ' + rng.int(1, 130)
      : ' ซอย' + rng.pick(['วัดเกาะ', 'ร่วมใจ', 'เทศบาล ' + rng.int(1, 20)]);
  if (rng.chance(0.7)) line += ' ถนน' + rng.pick(bangkok ? BANGKOK_ROADS : PROVINCIAL_ROADS);
  return line;
}

/**
 * Nine digits either way: 02 and seven more in Bangkok, a three-digit area code and six more
 * elsewhere.
 */
function phone(rng: Rng, place: Place): string {
  const digits = (n: number) => Array.from({ length: n }, () => rng.int(0, 9)).join('');
  if (place.province === BANGKOK) return '02-' + digits(3) + '-' + digits(4);
  return '0' + rng.int(32, 77) + '-' + digits(3) + '-' + digits(3);
}

function mobile(rng: Rng): string {
  const digits = (n: number) => Array.from({ length: n }, () => rng.int(0, 9)).join('');
  return '0' + rng.pick(['8', '9', '6']) + rng.int(0, 9) + '-' + digits(3) + '-' + digits(4);
}

/**
 * Any of the three may be null. Where there is a telephone, one in ten lists a second, always a
 * landline, in the same field after a comma.
 */
function contacts(rng: Rng, place: Place, roman: string): Pick<Entry, 'phone' | 'fax' | 'email'> {
  let tel: string | null = null;
  if (rng.chance(0.85)) {
    tel = rng.chance(0.25) ? mobile(rng) : phone(rng, place);
    if (rng.chance(0.1)) tel += ', ' + phone(rng, place);
  }
  const fax = rng.chance(0.45) ? phone(rng, place) : null;
  let email: string | null = null;
  if (rng.chance(0.65)) {
    email = rng.chance(0.5)
      ? 'info@' + roman + '.co.th'
      : roman +
        rng.int(1, 999) +
        '@' +
        rng.pick(['gmail.com', 'hotmail.com', 'yahoo.co.th', 'outlook.com']);
  }
  return { phone: tel, fax, email };
}

function capital(rng: Rng, typeCode: number): number {
  let cap: number;
  switch (typeCode) {
    case 7:
      cap = rng.pick([100, 250, 400, 600, 1000, 2500, 5000, 12000]) * 1_000_000;
      break;
    case 2:
      // Ordinary partnerships are a few people's shop.
      cap = rng.weighted([
        [50_000, 2],
        [100_000, 4],
        [200_000, 3],
        [300_000, 3],
        [500_000, 2],
        [1_000_000, 1],
      ]);
      break;
    case 3:
      cap = rng.weighted([
        [100_000, 3],
        [300_000, 3],
        [500_000, 3],
        [1_000_000, 4],
        [2_000_000, 2],
        [5_000_000, 1],
      ]);
      break;
    case 9:
      cap = rng.pick([3, 5, 10, 20, 100]) * 1_000_000;
      break;
    // Of the generated types, 5 and 6 land here. The weights add up to 25, so 10 of them make a
    // capital of 1,000,000 the choice in 40 of 100 cases.
    default:
      cap = rng.weighted([
        [1_000_000, 10],
        [2_000_000, 4],
        [5_000_000, 4],
        [10_000_000, 3],
        [500_000, 2],
        [50_000_000, 1],
        [100_000, 1],
      ]);
  }
  // A few registers record capital with satang.
  if (rng.chance(0.03)) cap += rng.int(1, 99) / 100;
  return cap;
}

/**
 * Partners, types 2 and 3, have an investment; everyone else has null there.
 */
function people(
  rng: Rng,
  typeCode: number,
  count: number,
  reg: 1 | 2,
  cap: number | null,
): Entry['persons'] {
  const persons: Entry['persons'] = [];
  const partners = typeCode === 2 || typeCode === 3;
  const kind = reg === 2 ? PERSON.COMMITTEE2 : PERSON.COMMITTEE;
  for (let i = 0; i < count; i++) {
    // Between half and one and a half times an even share, rounded to thousands and never below
    // 10,000: two partners in 1,000,000 hold 250,000 to 750,000 each. The shares are drawn one by
    // one and need not add up to the capital.
    const invest = partners
      ? Math.max(
          10_000,
          Math.round((((cap ?? 500_000) / count) * rng.int(5, 15)) / 10 / 1000) * 1000,
        )
      : null;
    persons.push({ kind, name: distinctName(rng, persons), invest });
  }
  if (partners && reg === 1) {
    // Managers are the first one or two partners listed a second time under their own kind, so
    // this has to follow the loop that fills the list.
    const managers = Math.min(count, rng.chance(0.8) ? 1 : 2);
    for (let i = 0; i < managers; i++)
      persons.push({ kind: PERSON.MANAGER, name: persons[i].name, invest: null });
  }
  return persons;
}

function statementYears(
  rng: Rng,
  status: number,
  regYear: number,
  year: number,
  typeCode: number,
  has?: boolean,
): { latestOff: number | null; years: number[] } {
  // Type 6 files nothing. Of the others, 95 in 100 with status 1 have statements, and half of
  // those with another status.
  const files = has ?? (typeCode !== 6 && (status === 1 ? rng.chance(0.95) : rng.chance(0.5)));
  if (!files) return { latestOff: null, years: [] };
  // An entry with status 1 is at most a year behind; one with another status stopped filing two to
  // eight years ago.
  const latestOff = status === 1 ? (rng.chance(0.9) ? 0 : 1) : rng.int(2, 8);
  // Keeps the run from reaching back before registration: registered in 2023, seen from 2025 with
  // offset 0, it has at most three years. The floor of one makes sure that latestOff has a
  // statement behind it.
  const count = Math.max(1, Math.min(rng.int(3, 5), year - regYear + 1 - latestOff));
  const years: number[] = [];
  for (let k = 0; k < count; k++) {
    // Now and then a year was not filed, never the latest one.
    if (k > 0 && has === undefined && rng.chance(0.03)) continue;
    years.push(latestOff + k);
  }
  return { latestOff, years };
}

/**
 * The entry leaves here without a number, which batch fills in. The fields of the returned object
 * draw from the generator as they are evaluated, so even their order is part of what the seed
 * stands for.
 */
function juristicEntry(rng: Rng, places: readonly Place[], year: number, rare?: string): Entry {
  const typeCode = rng.weighted([
    [5, 650],
    [3, 240],
    [2, 40],
    [9, 25],
    [7, 15],
    [6, 30],
  ]);
  const placeIndex = pickPlace(rng, places);
  const { name, roman } = companyName(rng, rare);
  const status = rng.weighted(STATUSES.map(([code, , weight]) => [code, weight] as const));
  const date = regDate(rng, year);
  const cap = capital(rng, typeCode);
  const committee =
    typeCode === 7
      ? rng.int(7, 12)
      : typeCode === 2 || typeCode === 3
        ? rng.int(2, 4)
        : typeCode === 6
          ? 0
          : rng.int(1, 5);
  const { latestOff, years } = statementYears(
    rng,
    status,
    Number(date.slice(0, 4)),
    year,
    typeCode,
  );
  // Categories come from the name, so the profile agrees with it. The submitted category is mostly
  // the setup one; it is null without statements and now and then -1, which is no index into
  // CATEGORIES.
  const fitting = fittingCategories(name);
  const setupCat = rng.pick(fitting);
  return {
    reg: 1,
    jp_no: '',
    type_code: typeCode,
    name,
    tname: fullName(1, typeCode, name),
    status,
    reg_date: date,
    cap,
    paid:
      typeCode === 7
        ? cap * rng.pick([1, 1, 0.8, 0.5])
        : typeCode === 5
          ? cap * rng.pick([1, 1, 0.25])
          : null,
    address: addressLine(rng, places[placeIndex]),
    place: placeIndex,
    ...contacts(rng, places[placeIndex], roman),
    setup_cat: setupCat,
    submit_cat:
      latestOff === null
        ? null
        : rng.chance(0.02)
          ? -1
          : rng.chance(0.85)
            ? setupCat
            : rng.pick(fitting),
    latest_off: latestOff,
    member_qty: null,
    sign_rule: rng.int(0, 3),
    remarks: rng.chance(0.6)
      ? 0
      : (1 << rng.int(0, REMARKS.length - 1)) |
        (rng.chance(0.3) ? 1 << rng.int(0, REMARKS.length - 1) : 0),
    form: randomForm(rng),
    roman,
    persons: people(rng, typeCode, committee, 1, cap),
    years,
  };
}

/**
 * Associations have no capital and file no statements, so they add no statement rows.
 */
function associationEntry(rng: Rng, places: readonly Place[], year: number): Entry {
  const typeCode = rng.weighted([
    [8, 70],
    [9, 25],
    [2, 3],
    [5, 2],
  ]);
  const placeIndex = pickPlace(rng, places);
  const place = places[placeIndex];
  let name: string;
  if (typeCode === 9) {
    // Uses the province of the place drawn above, so that a provincial chamber has its address in
    // its own province.
    name = rng.chance(0.7)
      ? 'หอการค้าจังหวัด' + place.province
      : 'หอการค้า' +
        rng.pick(['ไทย-', 'ไทย - ']) +
        rng.pick([
          'จีน',
          'ญี่ปุ่น',
          'เยอรมัน',
          'อินเดีย',
          'ฝรั่งเศส',
          'ออสเตรเลีย',
          'เกาหลี',
          'สิงคโปร์',
        ]);
  } else {
    // The second kind is listed twice to make it twice as likely as the first.
    name =
      rng.pick(['สมาคม', 'สมาคมการค้า', 'สมาคมการค้า']) +
      rng.pick(ASSOCIATION_SUBJECTS) +
      rng.pick(['', 'ไทย', 'ภาคเหนือ', 'ภาคใต้', 'ภาคตะวันออก', place.province]);
  }
  const status = rng.weighted([
    [1, 85],
    [3, 10],
    [4, 5],
  ]);
  const committee = typeCode === 2 ? rng.int(2, 3) : rng.int(5, 15);
  // The capital is null, yet people is given 300,000, from which partners of type 2 get their
  // investments.
  return {
    reg: 2,
    jp_no: '',
    type_code: typeCode,
    name,
    tname: name,
    status,
    reg_date: regDate(rng, year, 1960),
    cap: null,
    paid: null,
    address: addressLine(rng, place),
    place: placeIndex,
    ...contacts(rng, place, 'assoc'),
    setup_cat: rng.pick(fittingCategories(name, 2)),
    submit_cat: null,
    latest_off: null,
    member_qty: rng.chance(0.1) ? null : rng.int(10, 3000),
    sign_rule: rng.int(0, 3),
    remarks: rng.chance(0.7) ? 0 : 1 << rng.int(0, REMARKS.length - 1),
    form: randomForm(rng),
    roman: 'assoc',
    persons: people(rng, typeCode, committee, 2, 300_000),
    years: [],
  };
}

/**
 * Draws a whole random entry first and lays the fixture over it, so what the fixture leaves open,
 * such as the address, is still filled.
 */
function fixtureEntry(rng: Rng, f: FixtureEntry, places: readonly Place[], year: number): Entry {
  const base =
    f.register === 1 ? juristicEntry(rng, places, year) : associationEntry(rng, places, year);
  // The registration year is the one the number carries (Buddhist era, last two digits).
  const regYear = 2500 + Number(f.jpNo.slice(4, 6)) - 543;
  const cap = f.register === 1 ? (f.capAmt ?? capital(rng, f.typeCode)) : null;
  // Taken from the fixture's own name; the categories in base belong to a random name that is
  // dropped.
  const setupCat = rng.pick(fittingCategories(f.name, f.register));
  // The spread must come first, since later fields win. Month and day are those of base, while the
  // year is the number's: 58 at positions 4 and 5 gives 2500 + 58 - 543 = 2015. A year not before
  // the current one becomes 5 January of the current year.
  return {
    ...base,
    jp_no: f.jpNo,
    type_code: f.typeCode,
    name: f.name,
    tname: f.tname,
    status: f.status,
    reg_date: regYear >= year ? `${year}-01-05` : String(regYear) + base.reg_date.slice(4),
    cap,
    paid: f.paidAmt ?? (f.typeCode === 7 ? cap : null),
    latest_off: f.statements ? 0 : null,
    years: f.statements ? [0, 1, 2, 3] : [],
    setup_cat: setupCat,
    submit_cat: f.statements ? setupCat : null,
    member_qty: f.memberQty ?? base.member_qty,
    form: f.form ?? 0,
    phone: base.phone ?? '02-123-4567',
    persons: people(rng, f.typeCode, f.committee ?? 3, f.register, cap),
  };
}

function pickPlace(rng: Rng, places: readonly Place[]): number {
  // Bangkok and its neighbours hold about half of all registrations.
  if (rng.chance(0.45)) {
    // Draws until a Bangkok place turns up, so the list must hold at least one.
    for (;;) {
      const i = rng.int(0, places.length - 1);
      if (places[i].province === BANGKOK) return i;
    }
  }
  // The other draws cover the whole country, Bangkok included, which lifts its share above 45 in
  // 100.
  return rng.int(0, places.length - 1);
}

/**
 * Independent bits, so an entry may combine several of these forms. Fixtures ignore the result and
 * use their own form, or 0.
 */
function randomForm(rng: Rng): number {
  let form = 0;
  if (rng.chance(0.3)) form |= FORM.TYPE_CODE_TEXT;
  if (rng.chance(0.2)) form |= FORM.YEAR_TEXT;
  if (rng.chance(0.15)) form |= FORM.FIGURES_TEXT;
  if (rng.chance(0.05)) form |= FORM.NO_SEND_DATE;
  if (rng.chance(0.5)) form |= FORM.FIN_YEAR_NUMBER;
  if (rng.chance(0.2)) form |= FORM.CAP_TEXT;
  return form;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Raw figures of one year: everything else of the statement is derived from these. `size` is
 * the entry's business in proportion to its capital; earlier years were a little smaller.
 */
function statementFigures(rng: Rng, size: number, yoff: number): (number | null)[] {
  // Each year back takes off 7 per cent, then up to 8 per cent is added or removed: two years back
  // the factor is 0.8649 before that variation.
  const scale = size * Math.pow(0.93, yoff) * (0.92 + rng.next() * 0.16);
  const s = round2(scale * (0.9 + rng.next() * 0.2));
  const o = round2(s * rng.next() * 0.05);
  const c = round2(s * (0.45 + rng.next() * 0.45));
  const se = round2(s * rng.next() * 0.12);
  const a = round2(s * (0.04 + rng.next() * 0.15));
  const i = round2(s * rng.next() * 0.02);
  const tr = round2(s * (0.05 + rng.next() * 0.25));
  const inv = round2(c * rng.next() * 0.3);
  const oca = round2(s * rng.next() * 0.2);
  const ppe = round2(scale * (0.2 + rng.next()));
  const onca = round2(scale * rng.next() * 0.2);
  const assets = tr + inv + oca + ppe + onca;
  // At most 55 and 35 per cent of the assets, so about a tenth is left even at the highest draws.
  // With assets of 1,000,000 and both draws at 0.5 these are 325,000 and 175,000.
  const cl = round2(assets * (0.1 + rng.next() * 0.45));
  const ncl = round2(assets * rng.next() * 0.35);
  // Marks figures as null by bits while their numbers stay in the row, so the sum above remains
  // whole.
  let nulls = 0;
  if (rng.chance(0.04)) nulls |= NULL_FIGURE.INVENTORIES;
  if (rng.chance(0.03)) nulls |= NULL_FIGURE.INTEREST;
  if (rng.chance(0.02)) nulls |= NULL_FIGURE.SELLING;
  // The order is that of the stmt columns after the id and the offset; the insert goes by
  // position, so a change here needs the same change in the table.
  return [s, o, c, se, a, i, tr, inv, oca, ppe, onca, cl, ncl, nulls];
}
