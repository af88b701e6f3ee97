/*
 * Checks which dialog the user sees after the database opens with a given notice. A helper wires
 * the real database provider to an engine that returns an in-memory database carrying that notice,
 * starts the connection and hands back the texts of the dialogs shown. The texts come from the
 * real Thai and English catalogues, so a key missing there would show up as well.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../assets/i18n/en.json';
import th from '../assets/i18n/th.json';
import { GlobalsProvider } from '../providers/globals/globals.provider';
import { LitedbProvider } from '../providers/litedb/litedb.provider';
import { OpeningNotice, SqlDatabase, SqlEngine } from '../providers/litedb/engine/sql-engine';
import { fakeProviders, FakeOverlays } from '../testing/fakes';
import { memoryDatabase } from '../testing/memory-sql';
import { tellDatabaseNotice } from './database-notice';

const CATALOGUES: Record<string, Record<string, string>> = { th, en };

// The helper configures the test module itself, which must happen before anything is injected, so
// each test needs a fresh one.
beforeEach(() => TestBed.resetTestingModule());

async function shownOnOpening(notice: OpeningNotice | undefined, lang: string) {
  const db = await memoryDatabase();
  const opened: SqlDatabase = { execute: (sql, params) => db.execute(sql, params), notice };
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders({ overlays }),
      { provide: SqlEngine, useValue: { open: async () => opened } },
      { provide: TranslateService, useValue: { instant: (key: string) => CATALOGUES[lang][key] } },
    ],
  });
  const litedb = TestBed.inject(LitedbProvider);
  // Not awaited on purpose: tellDatabaseNotice has to wait for the opening by itself, as it does
  // at start-up.
  void litedb.connectdb();
  await tellDatabaseNotice(
    litedb,
    TestBed.inject(GlobalsProvider),
    TestBed.inject(TranslateService),
  );
  return overlays.dialogs.map((dialog) => dialog.subHeader);
}

describe('what the opening of the database found, told once it is open', () => {
  it.each([
    ['kept-aside', 'th', th.TXT_DB_KEPT_ASIDE],
    [
      'kept-aside',
      'en',
      'The favorites and read marks stored on this device could not be read and were kept aside; new ones are saved from now on.',
    ],
    ['newer', 'th', th.TXT_DB_NEWER],
    ['newer', 'en', en.TXT_DB_NEWER],
  ] as const)('tells of a file %s in %s', async (notice, lang, text) => {
    expect(await shownOnOpening(notice, lang)).toEqual([text]);
  });

  it('says nothing of a file opened as it was', async () => {
    // Without a notice no alert is raised, so the list of dialogs is empty.
    expect(await shownOnOpening(undefined, 'th')).toEqual([]);
  });
});
