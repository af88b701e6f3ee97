import { describe, expect, it } from 'vitest';
import { testRegister } from './helpers';

/** Keywords under three characters are served from lists of name pieces, not by a scan. */
describe('keywords of one and two characters', () => {
  const register = testRegister();
  const scan = register.db
    .prepare<[number, string, number]>(
      `SELECT id FROM jp WHERE reg = ? AND name LIKE ? ESCAPE '\\' AND (? = 0 OR status = 1)
       ORDER BY id`,
    )
    .pluck();
  const scanIds = (reg: 1 | 2, keyword: string, operatingOnly: boolean) =>
    scan.all(reg, '%' + keyword.replace(/[\\%_]/g, (c) => '\\' + c) + '%', operatingOnly ? 1 : 0);

  const names = register.db.prepare('SELECT name FROM jp').pluck().all() as string[];
  const chars = new Set(names.flatMap((name) => [...name]));
  const pairs = new Set(
    names.flatMap((name) => [...name].slice(1).map((c, i) => [...name][i] + c)),
  );
  // Every character of the names, a spread of their pairs, and pieces that no name holds.
  const keywords = [
    ...chars,
    ...[...pairs].filter((_, i) => i % 7 === 0),
    ...['A', 'a', 'Zz', '%', '_', '\\', '%_', 'ซซ', 'ๆๆ', '\u0e31'],
  ];

  it('find exactly the entries a scan of the names finds, in register order, and any part of them', () => {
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
    const numbers = register.db
      .prepare(`SELECT jp_no FROM jp WHERE id IN (${expected.slice(40, 60).join(',')}) ORDER BY id`)
      .pluck()
      .all();
    expect(page?.DATA.map((row) => row.JP_NO)).toEqual(numbers);
    expect(page?.DATA.map((row) => row.RNUM)).toEqual(Array.from({ length: 20 }, (_, i) => 41 + i));
  });
});
