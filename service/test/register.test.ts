/*
 * Covers the register from the check digit of a number, through the building of the file, to the
 * contents of the finished tables. The generation tests work in temporary directories of their
 * own, where they can alter a file or let processes race for it. The remaining tests read the
 * shared register, either by SQL or through the methods the service uses. Generated files are
 * compared by a digest of their rows.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXTURES, RARE_KEYWORD, RARE_KEYWORD_COUNT } from '../src/fixtures';
import { checkDigit, isValidJpNo, withCheckDigit } from '../src/register/jpno';
import { ensureRegister, registerFile } from '../src/register/store';
import { Register } from '../src/register/register';
import { firstColumn, openReadOnly, openWritable } from '../src/register/sqlite';
import { STATUS_WORDS } from '../src/register/vocabulary';
import { TEST_SIZE, testRegister } from './helpers';

/**
 * Remembers each directory handed out by `tempDir`, so that all of them can be removed after the
 * last test.
 */
const dirs: string[] = [];
const tempDir = () => {
  // The name gets a random ending, so each call returns an empty directory and the first
  // `ensureRegister` in it has to generate.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-register-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * Hashes the rows and not the bytes of the file, since two SQLite files can hold the same rows in
 * a different layout.
 */
function digest(file: string): string {
  const db = openReadOnly(file);
  const hash = createHash('sha256');
  for (const table of ['jp', 'person', 'stmt']) {
    // Rows have no promised order without a sort, and another order would change the hash. The
    // table name is put into the text because SQL cannot bind it as a parameter.
    const rows = db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2, 3`);
    // Arrays leave the column names out of the hash and keep the values in column order.
    rows.setReturnArrays(true);
    for (const row of rows.iterate()) hash.update(JSON.stringify(row));
  }
  db.close();
  return hash.digest('hex');
}

describe('registration numbers', () => {
  // The rows agree with weights 13 down to 2, the sum modulo 11 taken from 11, and the last digit
  // of that. For 010555612345 the sum is 239, the remainder 8 and the digit 3. The last two rows
  // are the edges, where 11 gives 1 and 10 gives 0.
  it.each([
    ['010555612345', 3],
    ['310100123456', 5],
    ['000000000000', 1],
    ['000000000006', 0],
  ])('check digit of %s is %i', (first12, digit) => {
    expect(checkDigit(first12)).toBe(digit);
    expect(isValidJpNo(withCheckDigit(first12))).toBe(true);
  });

  it('rejects a number with one digit changed', () => {
    const good = withCheckDigit('010555612345');
    // Raises the sixth digit by one, with 9 wrapping to 0, and keeps the old check digit. Here the
    // 5 becomes 6, which would need a check digit of 6 instead of 3.
    expect(isValidJpNo(good.slice(0, 5) + ((Number(good[5]) + 1) % 10) + good.slice(6))).toBe(
      false,
    );
  });

  it('gives every entry of the register a unique valid number', () => {
    const db = testRegister().db;
    const numbers = firstColumn(db.prepare('SELECT jp_no FROM jp'))() as string[];
    expect(numbers.every(isValidJpNo)).toBe(true);
    // A repeated number would make the set smaller than the list.
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('generation', () => {
  it('is deterministic for a seed, different for another, and always holds the fixtures', () => {
    const size = 1500;
    // The two registers with the same seed get separate directories, because in a shared one the
    // second call would reuse the first file and the comparison would prove nothing.
    const a = ensureRegister({ dataDir: tempDir(), size, seed: 'alpha' });
    const b = ensureRegister({ dataDir: tempDir(), size, seed: 'alpha' });
    const c = ensureRegister({ dataDir: tempDir(), size, seed: 'beta' });
    expect(a.generated && b.generated && c.generated).toBe(true);
    expect(digest(a.file)).toBe(digest(b.file));
    expect(digest(a.file)).not.toBe(digest(c.file));
    for (const file of [a.file, c.file]) {
      const db = openReadOnly(file);
      for (const f of FIXTURES) {
        expect(
          db.prepare('SELECT name, tname, type_code, reg FROM jp WHERE jp_no = ?').get(f.jpNo),
        ).toEqual({
          name: f.name,
          tname: f.tname,
          type_code: f.typeCode,
          reg: f.register,
        });
      }
      const rare = firstColumn(db.prepare('SELECT count(*) FROM jp WHERE instr(name, ?) > 0'))(
        RARE_KEYWORD,
      )[0];
      // The count is exact for both seeds, so randomly built names must not contain the rare
      // keyword by chance.
      expect(rare).toBe(RARE_KEYWORD_COUNT);
      db.close();
    }
  });

  it('reuses an existing register and rebuilds one of an older layout', () => {
    const dataDir = tempDir();
    const first = ensureRegister({ dataDir, size: 300, seed: 's' });
    expect(first.generated).toBe(true);
    expect(ensureRegister({ dataDir, size: 300, seed: 's' }).generated).toBe(false);
    // Marks the file as having another layout by changing the stored schema value. The connection
    // is closed before the next call, which has to replace the file.
    const db = openWritable(first.file);
    db.prepare("UPDATE meta SET value = '0' WHERE key = 'schema'").run();
    db.close();
    expect(ensureRegister({ dataDir, size: 300, seed: 's' }).generated).toBe(true);
    // The rebuilt register takes the old name, and no temporary or side file may stay behind.
    expect(fs.readdirSync(dataDir)).toEqual([path.basename(first.file)]);
  });

  it('survives several servers generating the same register at once', async () => {
    // The script path is resolved from the working directory, so this test has to run from the
    // folder that contains `service`.
    const dataDir = tempDir();
    // A CommonJS script: tsx compiles the service's modules to CommonJS, which the ESM loader
    // of Node 24 exposes without named exports.
    const script = `const { ensureRegister } = require(${JSON.stringify(path.resolve('service/src/register/store.ts'))});
      ensureRegister({ dataDir: ${JSON.stringify(dataDir)}, size: 2000, seed: 'race' });`;
    // The processes are all started before any is awaited, which is what makes them compete for
    // the same file.
    const runs = Array.from(
      { length: 3 },
      () =>
        new Promise<number>((resolve) => {
          const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
            stdio: 'ignore',
          });
          // The code is null when a signal ended the process, and that is counted as a failure.
          child.on('exit', (code) => resolve(code ?? 1));
        }),
    );
    expect(await Promise.all(runs)).toEqual([0, 0, 0]);
    const file = registerFile({ dataDir, size: 2000, seed: 'race' });
    expect(fs.readdirSync(dataDir)).toEqual([path.basename(file)]);
    // Searching the file shows that the survivor of the race is complete and not merely present.
    const register = new Register(openReadOnly(file));
    expect(
      register.search({ register: 1, keyword: RARE_KEYWORD, operatingOnly: false, page: 1 })?.ROW,
    ).toBe(RARE_KEYWORD_COUNT);
  });
});

describe('register contents', () => {
  // A function, so the register is opened when a test runs and not while tests are being
  // collected.
  const db = () => testRegister().db;

  it('mixes the type codes the profile screens tell apart, with statuses in Thai words', () => {
    const types = new Map(
      db()
        .prepare('SELECT type_code AS code, count(*) AS n FROM jp WHERE reg = 1 GROUP BY type_code')
        .all()
        .map((row) => [row['code'], row['n']] as [number, number]),
    );
    for (const code of [2, 3, 5, 7, 9])
      expect(types.get(code) ?? 0, `type ${code}`).toBeGreaterThan(0);
    // With 6,000 entries, more than 3,000 have to be companies of type 5.
    expect(types.get(5)! / TEST_SIZE).toBeGreaterThan(0.5);
    const statuses = firstColumn(db().prepare('SELECT DISTINCT status FROM jp'))() as number[];
    expect(statuses).toContain(1);
    // A status without a word gives undefined and fails the match, so each stored status needs an
    // entry in `STATUS_WORDS`.
    for (const s of statuses) expect(STATUS_WORDS.get(s)).toMatch(/^[\u0E00-\u0E7F ]+$/);
    const assocTypes = firstColumn(
      db().prepare('SELECT DISTINCT type_code FROM jp WHERE reg = 2'),
    )();
    expect(assocTypes).toEqual(expect.arrayContaining([8, 9]));
  });

  it('gives most operating entries statements for this year and the two before', () => {
    const operating = firstColumn(
      db().prepare('SELECT count(*) FROM jp WHERE reg = 1 AND status = 1'),
    )()[0] as number;
    // Counts the entries that have all three statements with offsets 0, 1 and 2. An entry with two
    // of them does not count.
    const full = firstColumn(
      db().prepare(
        `SELECT count(*) FROM jp WHERE reg = 1 AND status = 1
         AND (SELECT count(*) FROM stmt WHERE jp_id = jp.id AND yoff BETWEEN 0 AND 2) = 3`,
      ),
    )()[0] as number;
    expect(full / operating).toBeGreaterThan(0.6);
    const some = firstColumn(
      db().prepare('SELECT count(DISTINCT jp_id) FROM stmt WHERE nulls != 0'),
    )()[0] as number;
    // Some statements must have figures missing, or the null cases would have nothing to work on.
    expect(some).toBeGreaterThan(0);
  });

  it('keeps the figures of every stored year consistent', () => {
    const register = testRegister();
    const year = register.currentYear();
    const sample = firstColumn(
      db().prepare(
        'SELECT jp_no FROM jp WHERE latest_off IS NOT NULL AND reg = 1 ORDER BY id LIMIT 300',
      ),
    )() as string[];
    let checked = 0;
    for (const jpNo of sample) {
      for (const r of register.statementRecords(jpNo, year) ?? []) {
        // A missing figure counts as 0 in the sums, while the inventory check below looks at the
        // raw null.
        const n = (f: string) => Number(r[f] ?? 0);
        // The two sides of the balance may differ by rounding, but by less than 0.02.
        expect(Math.abs(n('ASSETS') - n('LIABILITIESANDEQUITY'))).toBeLessThan(0.02);
        // Holds while the two parts add up to between zero and twice the expenses: with expenses
        // of 100, parts of 60 and 30 leave 10 and pass, parts of 60 and 150 leave 110 and fail.
        expect(
          Math.abs(n('EXPENSES') - n('COSTSOFSALEOFGOODORSERVICE') - n('SELLINGANDSERVICEEXPENSE')),
        ).toBeLessThanOrEqual(n('EXPENSES'));
        if (r['INVENTORIES'] === null) expect(r['INVENTORY_TURNOVER']).toBeNull();
        checked++;
      }
    }
    // More than 300 records from at most 300 entries means that some have several years, and that
    // the loop did not run empty.
    expect(checked).toBeGreaterThan(300);
  });

  it('draws addresses from real sub-districts, districts and provinces', () => {
    const register = testRegister();
    const profiles = (
      firstColumn(db().prepare('SELECT jp_no FROM jp ORDER BY id LIMIT 50'))() as string[]
    ).map((no) => register.profile(no)!);
    for (const p of profiles) {
      const d = p['DATA'] as Record<string, string>;
      // Bangkok has its own words for sub-district and district and no word for province before
      // its name, hence two forms in each pattern.
      expect(d['TUMBON_DESC']).toMatch(/^(แขวง|ตำบล)/);
      expect(d['AMPUR_DESC']).toMatch(/^(เขต|อำเภอ)/);
      expect(d['PV_DESC']).toMatch(/^(กรุงเทพมหานคร|จังหวัด)/);
      expect(d['ZIP_CODE']).toMatch(/^\d{5}$/);
    }
  });
});
