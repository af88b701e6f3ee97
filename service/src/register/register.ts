/** Read side of the register: the queries behind the search, profile and statement replies. */
import { departmentClock, departmentIsoDate } from '../department-time';
import { PIECE_MAX, readIdList, type PieceRow } from './name-pieces';
import { addressLines, allPlaces } from './places';
import { FORM, NULL_FIGURE, PERSON, type JpRow } from './schema';
import { isLegalFormsOnly, keywordKey, nameKey } from './search-key';
import { firstColumn, type Database } from './sqlite';
import {
  ASSOCIATION_TYPES,
  CATEGORIES,
  fullName,
  REMARKS,
  STATUS_WORDS,
  TYPES,
} from './vocabulary';

export const PAGE_SIZE = 20;

export interface SearchQuery {
  readonly register: 1 | 2;
  readonly jpNo?: string;
  readonly keyword?: string;
  readonly operatingOnly: boolean;
  readonly page: number;
}

export interface ResultRow {
  JP_NO: string;
  JP_TNAME: string;
  STATUS_TNAME: string;
  RNUM: number;
  JP_TYPE_CODE: number;
  STATUS_CODE: number;
}

/** The entries a keyword matches, in register order. */
export interface Matches {
  readonly total: number;
  /** Ids of the matches `from` (inclusive) to `to` (exclusive). */
  ids(from: number, to: number): Int32Array;
}

const NO_MATCHES: Matches = { total: 0, ids: () => new Int32Array(0) };

export interface SearchResult {
  readonly DATA: ResultRow[];
  readonly ROW: number;
}

/** The columns of `jp` that a result row shows. */
type ListedRow = Pick<JpRow, 'jp_no' | 'tname' | 'status' | 'type_code'>;

type StmtRow = {
  yoff: number;
  s: number;
  o: number;
  c: number;
  se: number;
  a: number;
  i: number;
  tr: number;
  inv: number;
  oca: number;
  ppe: number;
  onca: number;
  cl: number;
  ncl: number;
  nulls: number;
};

/**
 * No name comes near this length, so a longer keyword matches nothing; it is answered without
 * handing the index a phrase of thousands of trigrams.
 */
export const KEYWORD_MAX = 100;

function ftsPhrase(keyword: string): string {
  return '"' + keyword.replaceAll('"', '""') + '"';
}

/** Each juristic type's words before and after the name proper in its listed name, as keys. */
const LISTED_AFFIXES = [...TYPES.keys()].map((code) => ({
  code,
  affixes: fullName(1, code, '\u0000').split('\u0000').map(nameKey),
}));

/** The juristic types whose listed names hold `key` in their own legal-form words. */
function typesListedWith(key: string): number[] {
  return LISTED_AFFIXES.filter(({ affixes }) => affixes.some((affix) => affix.includes(key))).map(
    ({ code }) => code,
  );
}

/** Two ascending id lists as one, each id once. */
function mergedIds(a: Int32Array, b: Int32Array): Int32Array {
  const merged = new Int32Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
    if (n === 0 || merged[n - 1] !== next) merged[n++] = next;
  }
  return merged.slice(0, n);
}

/** The last searches' matching ids, so that paging through a result does not search again. */
class IdCache {
  private readonly map = new Map<string, Int32Array>();
  constructor(private readonly capacity: number) {}
  get(key: string): Int32Array | undefined {
    const hit = this.map.get(key);
    if (hit) {
      this.map.delete(key);
      this.map.set(key, hit);
    }
    return hit;
  }
  set(key: string, ids: Int32Array): void {
    this.map.set(key, ids);
    if (this.map.size > this.capacity) this.map.delete(this.map.keys().next().value as string);
  }
}

export interface RegisterOptions {
  /** The clock that decides the current financial year and the data date. */
  readonly now?: () => Date;
  /** Number of searches whose ids are kept; 0 searches afresh every time. */
  readonly cacheSize?: number;
}

export class Register {
  private readonly now: () => Date;
  private readonly cache: IdCache | undefined;
  private readonly byNo;
  private readonly byId;
  private readonly persons;
  private readonly statements;
  private readonly ftsAll;
  private readonly ftsOperating;
  private readonly piece;
  private readonly byTypes;
  /** The entries of each set of juristic types: few sets, each read at most once. */
  private readonly typeIds = new Map<string, Int32Array>();
  private readonly places = allPlaces();

  constructor(
    readonly db: Database,
    options: RegisterOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    const cacheSize = options.cacheSize ?? 64;
    this.cache = cacheSize > 0 ? new IdCache(cacheSize) : undefined;
    this.byNo = db.prepare('SELECT * FROM jp WHERE jp_no = ? AND reg = ?');
    this.byId = db.prepare('SELECT id, jp_no, tname, status, type_code FROM jp WHERE id = ?');
    this.persons = db.prepare(
      'SELECT kind, full_name, invest FROM person WHERE jp_id = ? ORDER BY kind, seq',
    );
    this.statements = db.prepare(
      'SELECT * FROM stmt WHERE jp_id = ? AND yoff BETWEEN ? AND ? ORDER BY yoff',
    );
    this.ftsAll = ([1, 2] as const).map((reg) =>
      firstColumn(db.prepare(`SELECT rowid FROM name_fts${reg} WHERE name_fts${reg} MATCH ?`)),
    );
    this.ftsOperating = ([1, 2] as const).map((reg) =>
      firstColumn(
        db.prepare(
          `SELECT f.rowid FROM name_fts${reg} f CROSS JOIN jp ON jp.id = f.rowid
           WHERE name_fts${reg} MATCH ? AND jp.status = 1`,
        ),
      ),
    );
    this.piece = db.prepare('SELECT * FROM name_piece WHERE reg = ? AND piece = ?');
    this.byTypes = firstColumn(
      db.prepare(
        `SELECT id FROM jp WHERE reg = 1 AND type_code IN (SELECT value FROM json_each(?))
         AND (? = 0 OR status = 1) ORDER BY id`,
      ),
    );
  }

  /** Current financial year, Buddhist era, by Thailand's calendar. */
  currentYear(): number {
    return departmentClock(this.now()).year + 543;
  }

  /**
   * The entries whose name's key holds the keyword's key (see search-key.ts). Legal-form words
   * alone are looked for as typed in the names as listed: in a name proper, or in the words of
   * its type ("บริษัท" finds every company). A type's entries are read once and kept for good,
   * so that only the first such search costs a pass over the register.
   */
  matches(register: 1 | 2, keyword: string, operatingOnly: boolean): Matches {
    const key = keywordKey(keyword);
    // Only spaces: no entry in particular, and never the whole register.
    if (key === '') return NO_MATCHES;
    const types = register === 1 && isLegalFormsOnly(keyword) ? typesListedWith(key) : [];
    if ([...key].length <= PIECE_MAX) return this.pieceMatches(register, key, operatingOnly);
    const cacheKey = `${register}|${operatingOnly ? 1 : 0}|${key}|${types.join(',')}`;
    const cached = this.cache?.get(cacheKey);
    const ids = cached ?? this.matchedIds(register, key, operatingOnly, types);
    if (!cached) this.cache?.set(cacheKey, ids);
    return { total: ids.length, ids: (from, to) => ids.subarray(from, to) };
  }

  private matchedIds(
    register: 1 | 2,
    key: string,
    operatingOnly: boolean,
    types: readonly number[],
  ): Int32Array {
    const matching = (operatingOnly ? this.ftsOperating : this.ftsAll)[register - 1];
    const named = Int32Array.from(matching(ftsPhrase(key)) as number[]);
    if (types.length === 0) return named;
    const typesKey = `${types.join(',')}|${operatingOnly ? 1 : 0}`;
    let typed = this.typeIds.get(typesKey);
    if (!typed) {
      typed = Int32Array.from(
        this.byTypes(JSON.stringify(types), operatingOnly ? 1 : 0) as number[],
      );
      this.typeIds.set(typesKey, typed);
    }
    return mergedIds(named, typed);
  }

  /** Only the requested page is decoded, so that a piece held by most names costs no more. */
  private pieceMatches(register: 1 | 2, piece: string, operatingOnly: boolean): Matches {
    const row = this.piece.get(register, piece) as PieceRow | undefined;
    if (!row) return NO_MATCHES;
    const [total, list] = operatingOnly
      ? [row.operating_total, row.operating_ids]
      : [row.total, row.ids];
    return { total, ids: (from, to) => readIdList(list, from, to) };
  }

  /** One page of a search, or null when nothing lies on that page. */
  search(query: SearchQuery): SearchResult | null {
    const offset = (query.page - 1) * PAGE_SIZE;
    if (query.jpNo !== undefined) {
      const row = this.byNo.get(query.jpNo, query.register) as JpRow | undefined;
      if (!row || (query.operatingOnly && row.status !== 1) || offset > 0) return null;
      return { DATA: [this.resultRow(row, 1)], ROW: 1 };
    }
    const keyword = (query.keyword ?? '').trim();
    if (keyword === '' || keyword.length > KEYWORD_MAX) return null;
    const matches = this.matches(query.register, keyword, query.operatingOnly);
    if (offset >= matches.total) return null;
    const ids = matches.ids(offset, Math.min(matches.total, offset + PAGE_SIZE));
    const rows = [...ids].map((id, k) =>
      this.resultRow(this.byId.get(id) as ListedRow, offset + k + 1),
    );
    return { DATA: rows, ROW: matches.total };
  }

  private resultRow(row: ListedRow, rnum: number): ResultRow {
    return {
      JP_NO: row.jp_no,
      JP_TNAME: row.tname,
      STATUS_TNAME: STATUS_WORDS.get(row.status) ?? '',
      RNUM: rnum,
      JP_TYPE_CODE: row.type_code,
      STATUS_CODE: row.status,
    };
  }

  /** The entry with this number in either register (juristic persons first). */
  private entry(jpNo: string): JpRow | undefined {
    return (this.byNo.get(jpNo, 1) ?? this.byNo.get(jpNo, 2)) as JpRow | undefined;
  }

  /** The profile reply of one entry, or null when the number is not registered. */
  profile(jpNo: string): Record<string, unknown> | null {
    const row = this.entry(jpNo);
    if (!row) return null;
    const place = this.places[row.place];
    const lines = addressLines(place);
    const types = row.reg === 2 ? ASSOCIATION_TYPES : TYPES;
    const type = types.get(row.type_code) ?? { abbr: '', desc: '' };
    const setup = CATEGORIES[row.setup_cat];
    const form = row.form;
    // Some associations left the objective blank at registration.
    const blankSetup = row.reg === 2 && row.id % 5 === 0;
    const data: Record<string, unknown> = {
      JP_NO: row.jp_no,
      JP_TYPE_CODE: form & FORM.TYPE_CODE_TEXT ? String(row.type_code) : row.type_code,
      JP_TYPE_ABBR: type.abbr,
      JP_TYPE_DESC: type.desc,
      JP_NAME: row.name,
      JP_TNAME: row.tname,
      JP_STAT_CODE: row.status,
      JP_STAT_DESC: STATUS_WORDS.get(row.status) ?? null,
      SEND_DATE: form & FORM.NO_SEND_DATE ? null : departmentIsoDate(this.now()),
      REG_DATE: row.reg_date,
      CAP_AMT: row.cap === null ? null : form & FORM.CAP_TEXT ? row.cap.toFixed(2) : row.cap,
      PAID_AMT: row.paid,
      ADDRESS: row.address,
      TUMBON_DESC: lines.tumbon,
      AMPUR_DESC: lines.ampur,
      PV_DESC: lines.province,
      ZIP_CODE: place.zip,
      PHONE_NO: row.phone,
      FAX_NO: row.fax,
      EMAIL: row.email,
      SETUP_OBJ_CODE: blankSetup ? '' : setup[0],
      SETUP_OBJ_DESC: blankSetup ? '' : setup[1],
      SETUP_OBJ_NAME_KEYIN: blankSetup
        ? ''
        : row.reg === 2
          ? 'ส่งเสริมการประกอบธุรกิจของสมาชิกและประสานงานกับหน่วยงานของรัฐ'
          : setup[2],
      SS_OBJ_NAME: blankSetup ? '' : setup[1],
    };
    if (row.submit_cat !== null) {
      const submit = row.submit_cat >= 0 ? CATEGORIES[row.submit_cat] : ['', '', ''];
      data['SUBMIT_OBJ_CODE'] = submit[0];
      data['SUBMIT_OBJ_DESC'] = submit[1];
      data['SUBMIT_OBJ_NAME_KEYIN'] = submit[2];
    }
    const finYear = row.latest_off === null ? null : this.currentYear() - row.latest_off;
    data['SUBMIT_FIN_YEAR'] =
      finYear === null ? null : form & FORM.FIN_YEAR_NUMBER ? finYear : String(finYear);
    if (row.reg === 2) {
      data['MEMBER_QTY'] =
        row.member_qty === null
          ? null
          : form & FORM.CAP_TEXT
            ? String(row.member_qty)
            : row.member_qty;
    }

    const amount = (v: number | null) =>
      v === null ? null : form & FORM.FIGURES_TEXT ? v.toFixed(2) : v;
    const committee: { FULL_NAME: string; INVEST_AMT: unknown }[] = [];
    const committee2: { FULL_NAME: string; INVEST_AMT: unknown }[] = [];
    const manager: { FULL_NAME: string }[] = [];
    for (const p of this.persons.all(row.id) as {
      kind: number;
      full_name: string;
      invest: number | null;
    }[]) {
      if (p.kind === PERSON.MANAGER) manager.push({ FULL_NAME: p.full_name });
      else
        (p.kind === PERSON.COMMITTEE2 ? committee2 : committee).push({
          FULL_NAME: p.full_name,
          INVEST_AMT: amount(p.invest),
        });
    }
    const remarks = REMARKS.filter((_, i) => row.remarks & (1 << i)).map((REMARK) => ({ REMARK }));
    return {
      DATA: data,
      COMMITTEE: committee,
      MANAGER: manager,
      PARTNER: signingRules(row, row.reg === 2 ? committee2 : committee, manager),
      DESC: remarks,
      COMMITTEE2: committee2,
    };
  }

  /** Statement records of the years `fiscalYear - 2` to `fiscalYear` that exist, latest first (smallest offset). */
  statementRecords(jpNo: string, fiscalYear: number): Record<string, unknown>[] | null {
    const row = this.entry(jpNo);
    if (!row) return null;
    const current = this.currentYear();
    const rows = this.statements.all(
      row.id,
      current - fiscalYear,
      current - fiscalYear + 2,
    ) as StmtRow[];
    return rows.map((s) => statementRecord(s, current - s.yoff, row.form));
  }
}

function signingRules(
  row: JpRow,
  committee: { FULL_NAME: string }[],
  manager: { FULL_NAME: string }[],
): { SIGN_DESCRIPTION: string }[] {
  const names = committee.map((p) => p.FULL_NAME);
  if (row.reg === 2) {
    return [
      {
        SIGN_DESCRIPTION:
          'นายกสมาคมลงลายมือชื่อร่วมกับเลขาธิการหรือเหรัญญิก และประทับตราสำคัญของสมาคม',
      },
    ];
  }
  if (row.type_code === 2 || row.type_code === 3) {
    const who = manager.map((m) => m.FULL_NAME).join(' หรือ ');
    return [{ SIGN_DESCRIPTION: `${who} หุ้นส่วนผู้จัดการลงลายมือชื่อและประทับตราสำคัญของห้าง` }];
  }
  if (names.length === 0) return [];
  const seal = 'และประทับตราสำคัญของบริษัท';
  if (names.length === 1 || row.sign_rule === 0) {
    return [{ SIGN_DESCRIPTION: `${names[0]} ลงลายมือชื่อ${seal}` }];
  }
  if (row.sign_rule === 1) {
    return [
      {
        SIGN_DESCRIPTION: `${names.slice(0, 3).join(', ')} กรรมการสองในสามคนนี้ลงลายมือชื่อร่วมกัน${seal}`,
      },
    ];
  }
  if (row.sign_rule === 2) {
    return [
      { SIGN_DESCRIPTION: `${names[0]} ลงลายมือชื่อ${seal}` },
      {
        SIGN_DESCRIPTION: `หรือ ${names.slice(1).join(', ')} กรรมการสองคนลงลายมือชื่อร่วมกัน${seal}`,
      },
    ];
  }
  return [{ SIGN_DESCRIPTION: `กรรมการสองคนลงลายมือชื่อร่วมกัน${seal}` }];
}

const round2 = (v: number) => Math.round(v * 100) / 100;
const ratio = (num: number, den: number, percent: boolean) =>
  den === 0 || !Number.isFinite(num / den) ? null : round2((num / den) * (percent ? 100 : 1));

/** The 34 figures of one year, derived from the stored raw figures so that they agree. */
export function statementRecord(
  s: StmtRow,
  fiscalYear: number,
  form: number,
): Record<string, unknown> {
  const nullInv = (s.nulls & NULL_FIGURE.INVENTORIES) !== 0;
  const nullInterest = (s.nulls & NULL_FIGURE.INTEREST) !== 0;
  const nullSelling = (s.nulls & NULL_FIGURE.SELLING) !== 0;
  const inv = nullInv ? 0 : s.inv;
  const interest = nullInterest ? 0 : s.i;
  const selling = nullSelling ? 0 : s.se;
  const currentAssets = round2(s.tr + inv + s.oca);
  const nonCurrentAssets = round2(s.ppe + s.onca);
  const assets = round2(currentAssets + nonCurrentAssets);
  const liabilities = round2(s.cl + s.ncl);
  const equity = round2(assets - liabilities);
  const revenue = round2(s.s + s.o);
  const gross = round2(s.s - s.c);
  const expenses = round2(s.c + selling + s.a);
  const beforeTax = round2(revenue - expenses - interest);
  const tax = beforeTax > 0 ? round2(beforeTax * 0.2) : 0;
  const profit = round2(beforeTax - tax);
  const figures: Record<string, number | null> = {
    TRADERRECEIVABLES: s.tr,
    INVENTORIES: nullInv ? null : s.inv,
    CURRENTASSETS: currentAssets,
    PROPERTYPLANTANDEQUIPMENT: s.ppe,
    NONCURRENTASSETS: nonCurrentAssets,
    ASSETS: assets,
    CURRENTLIABILITIES: s.cl,
    NONCURRENTLIABILITIES: s.ncl,
    LIABILITIES: liabilities,
    EQUITY: equity,
    LIABILITIESANDEQUITY: round2(liabilities + equity),
    REVFROMSALEORREVFROMSERVICE: s.s,
    REVENUE: revenue,
    COSTSOFSALEOFGOODORSERVICE: s.c,
    GROSSPROFIT: gross,
    SELLINGANDSERVICEEXPENSE: nullSelling ? null : s.se,
    EXPENSES: expenses,
    INTERESTEXPENSE: nullInterest ? null : s.i,
    PLBEFOREINCOMETAXEXPENSE: beforeTax,
    TAXEXPENSEINCOME: tax,
    PROFITLOSS: profit,
    RETURN_ON_ASSET: ratio(profit, assets, true),
    RETURN_ON_EQUITY: ratio(profit, equity, true),
    GROSS_PROFIT_MARGIN: ratio(gross, revenue, true),
    OPERATING_PROFIT_MARGIN: ratio(beforeTax + interest, revenue, true),
    NET_PROFIT_MARGIN: ratio(profit, revenue, true),
    CURRENT_RATIO: ratio(currentAssets, s.cl, false),
    ACCOUNT_RECEIVABLE_TURNOVER: ratio(s.s, s.tr, false),
    INVENTORY_TURNOVER: nullInv ? null : ratio(s.c, s.inv, false),
    TOTAL_ASSET_TURNOVER: ratio(revenue, assets, false),
    COST_TO_INCOME: ratio(selling + s.a, revenue, true),
    TOTAL_ASSET_TO_EQUITY: ratio(assets, equity, false),
    DEBT_TO_ASSET: ratio(liabilities, assets, false),
    DEBT_TO_EQUITY: ratio(liabilities, equity, false),
  };
  const record: Record<string, unknown> = {
    // Every other year of these entries comes back with the year as text.
    FISCAL_YEAR: form & FORM.YEAR_TEXT && s.yoff % 2 === 1 ? String(fiscalYear) : fiscalYear,
  };
  for (const [name, value] of Object.entries(figures)) {
    record[name] = value !== null && form & FORM.FIGURES_TEXT ? value.toFixed(2) : value;
  }
  return record;
}

export const STATEMENT_FIELDS = [
  'TRADERRECEIVABLES',
  'INVENTORIES',
  'CURRENTASSETS',
  'PROPERTYPLANTANDEQUIPMENT',
  'NONCURRENTASSETS',
  'ASSETS',
  'CURRENTLIABILITIES',
  'NONCURRENTLIABILITIES',
  'LIABILITIES',
  'EQUITY',
  'LIABILITIESANDEQUITY',
  'REVFROMSALEORREVFROMSERVICE',
  'REVENUE',
  'COSTSOFSALEOFGOODORSERVICE',
  'GROSSPROFIT',
  'SELLINGANDSERVICEEXPENSE',
  'EXPENSES',
  'INTERESTEXPENSE',
  'PLBEFOREINCOMETAXEXPENSE',
  'TAXEXPENSEINCOME',
  'PROFITLOSS',
  'RETURN_ON_ASSET',
  'RETURN_ON_EQUITY',
  'GROSS_PROFIT_MARGIN',
  'OPERATING_PROFIT_MARGIN',
  'NET_PROFIT_MARGIN',
  'CURRENT_RATIO',
  'ACCOUNT_RECEIVABLE_TURNOVER',
  'INVENTORY_TURNOVER',
  'TOTAL_ASSET_TURNOVER',
  'COST_TO_INCOME',
  'TOTAL_ASSET_TO_EQUITY',
  'DEBT_TO_ASSET',
  'DEBT_TO_EQUITY',
] as const;
