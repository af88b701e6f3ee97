import { firstColumn } from '../src/register/sqlite';
import { describe, expect, it } from 'vitest';
import { keywordKey, nameKey } from '../src/register/search-key';
import { testRegister } from './helpers';

/** Keywords under three characters are served from lists of name pieces, not by a scan. */
describe('keywords of one and two characters', () => {
  const register = testRegister();
  const entries = register.db.prepare('SELECT id, reg, status, name FROM jp ORDER BY id').all() as {
    id: number;
    reg: number;
    status: number;
    name: string;
  }[];
  const keyed = entries.map((e) => ({ ...e, key: nameKey(e.name) }));
  /** The matching rule itself, applied to every entry in turn. */
  const scanIds = (reg: 1 | 2, keyword: string, operatingOnly: boolean) => {
    const key = keywordKey(keyword);
    if (key === '') return [];
    return keyed
      .filter((e) => e.reg === reg && (!operatingOnly || e.status === 1) && e.key.includes(key))
      .map((e) => e.id);
  };

  const names = keyed.map((e) => e.key);
  const chars = new Set(names.flatMap((name) => [...name]));
  const pairs = new Set(
    names.flatMap((name) => [...name].slice(1).map((c, i) => [...name][i] + c)),
  );
  // Every character of the names, a spread of their pairs, and pieces that no name holds.
  const keywords = [
    ...chars,
    ...[...pairs].filter((_, i) => i % 7 === 0),
    ...['A', 'a', 'Zz', '%', '_', '\\', '%_', 'ซซ', 'ๆๆ', '\u0e31'],
    // Spaces and legal-form words around a short piece leave only the piece; legal-form words
    // that no type's listed name holds are looked for in the names alone.
    ...['ก ข', '  ท  ', 'บจ.ไท', 'ทอ จำกัด', 'บจ.', ' ', 'สมาคม'],
  ];

  it('find exactly the entries the matching rule finds, in register order, and any part of them', () => {
    const differing: string[] = [];
    for (const reg of [1, 2] as const)
      for (const operatingOnly of [false, true])
        for (const keyword of keywords) {
          const matches = register.matches(reg, keyword, operatingOnly);
          const expected = scanIds(reg, keyword, operatingOnly);
          const from = Math.floor(expected.length / 3);
          const part = [...matches.ids(from, from + 20)];
          if (
            matches.total !== expected.length ||
            JSON.stringify([...matches.ids(0, matches.total)]) !== JSON.stringify(expected) ||
            JSON.stringify(part) !== JSON.stringify(expected.slice(from, from + 20))
          )
            differing.push(`${reg} ${operatingOnly} ${JSON.stringify(keyword)}`);
        }
    expect(differing).toEqual([]);
  });

  it('page as before: the rows and numbers of a later page follow the scan', () => {
    const keyword = 'ร';
    const expected = scanIds(1, keyword, true);
    const page = register.search({ register: 1, keyword, operatingOnly: true, page: 3 });
    expect(page?.ROW).toBe(expected.length);
    const numbers = firstColumn(
      register.db.prepare(
        `SELECT jp_no FROM jp WHERE id IN (${expected.slice(40, 60).join(',')}) ORDER BY id`,
      ),
    )();
    expect(page?.DATA.map((row) => row.JP_NO)).toEqual(numbers);
    expect(page?.DATA.map((row) => row.RNUM)).toEqual(Array.from({ length: 20 }, (_, i) => 41 + i));
  });
});
