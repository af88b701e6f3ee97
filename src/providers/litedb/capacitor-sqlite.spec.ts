/*
 * Runs checkReadable against a mocked SQLite plugin whose query answer is set by each case. A
 * sound file must resolve and the others must reject, and either way the connection must have been
 * closed exactly once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports and its factory uses this object, so the object has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({
  quickCheck: vi.fn<() => Promise<{ values?: unknown[] }>>(),
  closed: [] as string[],
}));

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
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

beforeEach(() => {
  plugin.quickCheck.mockReset();
  plugin.closed.length = 0;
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
      const check = new CapacitorSqlite().checkReadable('default', 'data.db');

      await (sound ? expect(check).resolves.toBeUndefined() : expect(check).rejects.toThrow());
      // The close is awaited in a finally block, so it is already recorded when the promise
      // settles, even after a rejected query.
      expect(plugin.closed).toEqual(['/app/default/data.db']);
    },
  );
});
