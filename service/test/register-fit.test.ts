/*
 * Checks that the generated register is believable: categories suit names, capital suits the
 * company type, people are not repeated too often, and office addresses exist in the postal data.
 * Most tests read the tables straight through SQL and filter out the rows that break a rule, so a
 * failure prints the offending rows. The tests share one register and do nothing but read it, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { OFFICES } from '../src/content/offices';
import {
  FOREIGN_COMPANY,
  LIMITED_COMPANY,
  LIMITED_PARTNERSHIP,
  ORDINARY_PARTNERSHIP,
  PUBLIC_COMPANY,
  TRADE_ASSOCIATION,
  type FixtureEntry,
} from '../src/fixtures';
import { fittingCategories } from '../src/register/business-fit';
import { allPlaces } from '../src/register/places';
import { CATEGORIES } from '../src/register/vocabulary';
import { testRegister } from './helpers';

/**
 * Opened while the file loads and not in `beforeAll`, because the group about people runs its
 * query in the `describe` body, before any hook.
 */
const register = testRegister();
/**
 * Turns positions in `CATEGORIES` into their codes, sorted as text so that the order in which
 * categories were found does not count.
 */
const codes = (indices: number[]) => indices.map((i) => CATEGORIES[i][0]).sort();

describe('business categories fit the names', () => {
  it.each([
    ['ทองดี ซอฟต์แวร์', 1, ['62011']],
    ['สยามก่อสร้าง', 1, ['41001', '42101']],
    ['ไทยฟู้ดส์', 1, ['10799', '56101']],
    ['สยามมณี', 1, ['46900', '47190', '70200']],
    ['สมาคมการค้าผู้เลี้ยงกุ้ง', 2, ['03211']],
    ['หอการค้าจังหวัดลำพูน', 2, ['94110']],
  ] as const)('%j fits %j', (name, reg, expected) => {
    // The match is exact, so a category too many fails like one too few: สยามก่อสร้าง must give
    // 41001 and 42101 and nothing else. The expected list is copied because `as const` makes it
    // readonly and `sort` works in place.
    expect(codes(fittingCategories(name, reg))).toEqual([...expected].sort());
  });

  it.each([
    [LIMITED_COMPANY, '62011'],
    [PUBLIC_COMPANY, '64200'],
    [LIMITED_PARTNERSHIP, '25110'],
    [ORDINARY_PARTNERSHIP, '13121'],
    [FOREIGN_COMPANY, '50121'],
    [TRADE_ASSOCIATION, '13121'],
  ] as [FixtureEntry, string][])('files %j under %s', (fixture, code) => {
    // Reads the code from the profile and not from the table, so the step from stored category to
    // shown code is covered too.
    const data = register.profile(fixture.jpNo)?.['DATA'] as Record<string, unknown>;
    expect(data['SETUP_OBJ_CODE']).toBe(code);
  });

  it('files every entry, and its latest statements, under a category its name fits', () => {
    const rows = register.db.prepare('SELECT reg, name, setup_cat, submit_cat FROM jp').all() as {
      reg: 1 | 2;
      name: string;
      setup_cat: number;
      submit_cat: number | null;
    }[];
    // Both columns hold positions in `CATEGORIES`, the same kind of number that
    // `fittingCategories` returns. A null or negative `submit_cat` is passed over, as it points at
    // no category.
    const misfits = rows.filter((r) => {
      const fit = fittingCategories(r.name, r.reg);
      return (
        !fit.includes(r.setup_cat) ||
        (r.submit_cat !== null && r.submit_cat >= 0 && !fit.includes(r.submit_cat))
      );
    });
    // Five rows are enough to explain a failure, and the slice is empty just when there are no
    // misfits at all.
    expect(misfits.slice(0, 5)).toEqual([]);
  });
});

describe('money in proportion to the type', () => {
  it.each([
    [2, 50_000, 1_000_000],
    [3, 100_000, 5_000_000],
    [5, 100_000, 50_000_000],
    [7, 100_000_000, 20_000_000_000],
    [9, 1_000_000, 100_000_000],
  ])('type %i has a capital of %i to %i baht', (type, low, high) => {
    // The smallest and largest capital of a type bound all the others, so two comparisons cover
    // every entry of that type.
    const { min, max } = register.db
      .prepare('SELECT min(cap) AS min, max(cap) AS max FROM jp WHERE reg = 1 AND type_code = ?')
      .get(type) as { min: number; max: number };
    expect(min).toBeGreaterThanOrEqual(low);
    // Allows the upper bound itself and a fraction of a baht above it: for type 2, 1,000,000
    // passes and 1,000,001 does not.
    expect(max).toBeLessThan(high + 1);
  });

  it('keeps assets in proportion to capital and each year close to the one before', () => {
    // The order by entry and then by year offset is what lets the check below compare each row
    // with the next one.
    const rows = register.db
      .prepare(
        `SELECT jp.id, jp.cap, s.yoff, s.s AS sales,
                s.tr + s.inv + s.oca + s.ppe + s.onca AS assets
         FROM stmt s JOIN jp ON jp.id = s.jp_id WHERE jp.reg = 1 ORDER BY jp.id, s.yoff`,
      )
      .all() as { id: number; cap: number; yoff: number; sales: number; assets: number }[];
    // With a capital of 1,000,000 baht, assets may run from 50,000 to 20,000,000.
    const outOfScale = rows.filter((r) => r.assets < r.cap * 0.05 || r.assets > r.cap * 20);
    // Compares a row with the next only when that is the same entry one year further back, so gaps
    // between years and the last row are left out. Sales of 100 beside 210 give 0.48 and count as
    // a jump.
    const jumps = rows.filter((r, i) => {
      const next = rows[i + 1];
      return (
        next?.id === r.id &&
        next.yoff === r.yoff + 1 &&
        (r.sales / next.sales > 2 || r.sales / next.sales < 0.5)
      );
    });
    // Keeps the two empty lists below from passing merely because the query returned few rows.
    expect(rows.length).toBeGreaterThan(10_000);
    expect(outOfScale.slice(0, 3)).toEqual([]);
    expect(jumps.slice(0, 3)).toEqual([]);
  });
});

describe('people', () => {
  const persons = register.db
    .prepare('SELECT jp_id, kind, full_name FROM person WHERE kind <> 2')
    .all() as { jp_id: number; kind: number; full_name: string }[];

  it('never lists a director or partner twice in one entry', () => {
    const seen = new Set<string>();
    const repeats = persons.filter((p) => {
      // The kind is part of the key, so one name may appear in the same entry under two different
      // kinds.
      const key = `${p.jp_id}|${p.kind}|${p.full_name}`;
      if (seen.has(key)) return true;
      seen.add(key);
      return false;
    });
    expect(repeats).toEqual([]);
  });

  it('spreads names widely across the register: no one sits on more than one board in 1,500', () => {
    const counts = new Map<string, number>();
    for (const p of persons) counts.set(p.full_name, (counts.get(p.full_name) ?? 0) + 1);
    // The limit grows with the register: among 15,000 people it would be 10, so a name could
    // appear nine times at most.
    expect(Math.max(...counts.values())).toBeLessThan(persons.length / 1500);
  });
});

describe('offices', () => {
  const places = allPlaces();
  // Bangkok is written without the word for province, so it has a group of its own and one of the
  // two groups stays undefined. The pattern is tied to the end alone, leaving house number and
  // street free.
  const ADDRESS =
    /(?:ตำบล|แขวง)(\S+) (?:อำเภอ|เขต)(\S+) (?:จังหวัด(\S+)|(กรุงเทพมหานคร)) (\d{5})$/u;

  it('lists the head office with the central region, where Nonthaburi is, and not with Bangkok', () => {
    const head = (region: string) =>
      OFFICES[region].filter((o) => o.p_location.startsWith('สำนักงานใหญ่'));
    expect(head('7')).toEqual([]);
    expect(head('2')).toHaveLength(1);
    expect(head('2')[0].p_address).toContain('จังหวัดนนทบุรี');
    for (const o of OFFICES['7']) expect(o.p_address).toMatch(/กรุงเทพมหานคร \d{5}$/);
  });

  it('spells every address as the postal data does', () => {
    // Collects the addresses that match no known place. One that does not fit the pattern counts
    // as unknown, so a new way of writing addresses cannot slip past the comparison.
    const unknown = Object.values(OFFICES)
      .flat()
      .filter((o) => {
        const m = ADDRESS.exec(o.p_address);
        if (!m) return true;
        const [, sub, district, province, bangkok, zip] = m;
        // All four parts must agree in a single place. A correct postal code beside a district
        // from elsewhere is still reported.
        return !places.some(
          (p) =>
            p.subDistrict === sub &&
            p.district === district &&
            p.province === (province ?? bangkok) &&
            p.zip === zip,
        );
      })
      .map((o) => o.p_address);
    expect(unknown).toEqual([]);
  });
});
