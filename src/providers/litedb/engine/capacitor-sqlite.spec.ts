/*
 * Tests CapacitorSqlite with the SQLite and file system plugins mocked, so no real file is
 * touched. One shared object holds the query answers, whether a database is stored, and which
 * files are present, and it records closes and renames. The cases cover the check of an earlier
 * file, the verdict on the plugin's own database, and moving a damaged one aside.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because both mock factories refer to it and are themselves lifted above the imports.
 */
const plugin = vi.hoisted(() => ({
  quickCheck: vi.fn<(sql: string) => Promise<{ values?: unknown[] }>>(),
  closed: [] as string[],
  stored: true,
  renamed: [] as { from: string; to: string }[],
  present: new Set<string>(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    rename: async (move: { from: string; to: string }) => {
      // Set.delete returns false for a path that is not in the set, so renaming an absent file
      // fails and is not recorded.
      if (!plugin.present.delete(move.from)) throw new Error('File does not exist');
      plugin.renamed.push(move);
    },
  },
}));

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: { isDatabase: async () => ({ result: plugin.stored }) },
  SQLiteConnection: class {
    async getNCDatabasePath(folder: string, file: string) {
      return { path: `/app/${folder}/${file}` };
    }
    async createNCConnection() {
      return { open: async () => undefined, query: plugin.quickCheck };
    }
    async closeNCConnection(path: string) {
      plugin.closed.push(path);
    }
  },
}));

const { CapacitorSqlite } = await import('./capacitor-sqlite');

// The state is shared by all cases: stored goes back to true and the lists are emptied, so a case
// sees only its own closes and renames.
beforeEach(() => {
  plugin.quickCheck.mockReset();
  plugin.closed.length = 0;
  plugin.stored = true;
  plugin.renamed.length = 0;
  plugin.present.clear();
});

describe("checking the earlier version's file before it is copied", () => {
  it.each([
    ['a sound file', async () => ({ values: [{ quick_check: 'ok' }] }), true],
    [
      'a damaged page',
      async () => ({
        values: [
          { quick_check: '*** in database main *** Page 3: btreeInitPage() returns error code 11' },
        ],
      }),
      false,
    ],
    [
      'a file that is no database',
      () => Promise.reject(new Error('file is not a database')),
      false,
    ],
    ['a file it cannot read', () => Promise.reject(new Error('database is locked')), false],
  ])(
    'on %s settles as the file deserves and closes its read-only connection',
    async (_, answer, sound) => {
      plugin.quickCheck.mockImplementation(answer);
      const check = new CapacitorSqlite('android').checkReadable('default', 'data.db');

      await (sound ? expect(check).resolves.toBeUndefined() : expect(check).rejects.toThrow());
      // Exactly one close is expected, whether the check resolved or rejected.
      expect(plugin.closed).toEqual(['/app/default/data.db']);
    },
  );
});

describe("checking the plugin's own database before it is opened", () => {
  /** The plugin's answers, as Android gives them and as iOS does, with its column row first. */
  const answers =
    (ios: boolean, userVersion: number, integrity = 'ok') =>
    async (sql: string) => {
      const rows: Record<string, Record<string, unknown>[]> = {
        'pragma user_version': [{ user_version: userVersion }],
        'pragma integrity_check': [{ integrity_check: integrity }],
        'pragma table_info(FAVORITE)': ['COMCODE', 'COMNAME', 'COMSTATUS', 'COMTYPE'].map(
          (name, cid) => ({ cid, name, type: 'VARCHAR' }),
        ),
      };
      const values = rows[sql] ?? [];
      // For iOS a row naming the columns precedes the data, so the version 1 answer becomes [{
      // ios_columns: ['user_version'] }, { user_version: 1 }]. Code that takes the first row as
      // data would misread it; an empty result still carries this one row.
      return { values: ios ? [{ ios_columns: Object.keys(values[0] ?? {}) }, ...values] : values };
    };

  // Versions 0 and 1 are both judged sound, 2 is newer, and an integrity text other than "ok"
  // makes the database damaged even at version 1.
  it.each([
    ['android', false, 1, 'ok', 'sound'],
    ['ios', true, 1, 'ok', 'sound'],
    ['ios', true, 0, 'ok', 'sound'],
    ['android', false, 2, 'ok', 'newer'],
    [
      'ios',
      true,
      1,
      '*** in database main *** Page 4: btreeInitPage() returns error code 11',
      'damaged',
    ],
  ] as const)(
    'on %s reads it read-only at its path and judges it (version %s, %s) %s',
    async (platform, ios, userVersion, integrity, verdict) => {
      plugin.quickCheck.mockImplementation(answers(ios, userVersion, integrity));
      expect(await new CapacitorSqlite(platform).checkDatabase('data')).toBe(verdict);
      // The same name lies in a different folder on each platform, and the file name carries the
      // plugin's suffix: "data" becomes dataSQLite.db.
      const folder = platform === 'ios' ? 'Library/CapacitorDatabase' : 'default';
      expect(plugin.closed).toEqual([`/app/${folder}/dataSQLite.db`]);
    },
  );

  it('takes a file it cannot read as damaged, and one not there yet as sound', async () => {
    plugin.quickCheck.mockRejectedValue(new Error('file is not a database'));
    expect(await new CapacitorSqlite('android').checkDatabase('data')).toBe('damaged');
    // The query still rejects here, so "sound" can only come from the database being absent, not
    // from a successful read.
    plugin.stored = false;
    expect(await new CapacitorSqlite('android').checkDatabase('data')).toBe('sound');
  });

  it('moves a damaged file aside beside itself, with its journal when it has one', async () => {
    const from = 'file:///app/default/dataSQLite.db';
    // Both files are present, so both renames can succeed.
    plugin.present.add(from).add(from + '-journal');
    await new CapacitorSqlite('android').keepAside('data', 'data-kept-aside-x');
    const to = 'file:///app/default/data-kept-aside-xSQLite.db';
    // The order counts: the database moves first, then its journal. The journal's new name is the
    // database's new name plus "-journal", so the two still belong together.
    expect(plugin.renamed).toEqual([
      { from, to },
      { from: from + '-journal', to: to + '-journal' },
    ]);
  });

  it('fails when the file cannot be moved, so that nothing is opened over it', async () => {
    // No file is present, so the first rename throws, and that error has to reach the caller
    // instead of being swallowed.
    await expect(
      new CapacitorSqlite('android').keepAside('data', 'data-kept-aside-x'),
    ).rejects.toThrow('File does not exist');
  });
});
