import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { afterFirstPaint } from '../../platform/after-first-paint';
import { FirstRunDatabase } from './first-run-database';
import { FirstVisitJournal, localJournalStorage } from './first-visit-journal';
import { onFirstUseOrLeave } from '../../platform/first-use';
import { fileIsStored } from './indexeddb-file-store';
import { journaled } from './journaled-database';
import { SqlDatabase, SqlEngine } from './sql-engine';
import { WorkerDatabase } from './worker-database';

/** Native SQLite on phones; SQLite in WebAssembly, kept in IndexedDB, in a browser. */
@Injectable()
export class PlatformSqlEngine extends SqlEngine {
  async open(name: string, location: string): Promise<SqlDatabase> {
    // The location is always "default"; each engine keeps its files in its platform's place.
    void location;
    return Capacitor.isNativePlatform() ? openNative(name) : openWeb(name);
  }
}

async function openWeb(name: string): Promise<SqlDatabase> {
  // A first visit has no file yet: what the landing asks of it is answered without the engine,
  // which starts at the first tap, when the page is hidden, or for a statement only it can run.
  // Should the store not answer, the engine starts as on any later visit. Until a file is stored,
  // what start-up wrote is kept in the journal too, for a visit that ends before the engine starts.
  const journal = new FirstVisitJournal(localJournalStorage(window));
  const stored = await fileIsStored(name).catch(() => undefined);
  if (stored) journal.clear();
  if (stored !== false) return startWorker(name);
  const db = new FirstRunDatabase(() => startWorker(name), journal);
  onFirstUseOrLeave(window, () => void db.start().catch(() => undefined));
  return db;
}

async function startWorker(name: string): Promise<SqlDatabase> {
  // The engine and its WebAssembly are fetched once the first screen is on display, so they
  // never hold back the first paint; screens that need the database wait for it to open. They
  // run in a worker, so compiling them and loading or saving the file leave the page responsive.
  await afterFirstPaint();
  const worker = new Worker(new URL('./sql.worker', import.meta.url), { type: 'module' });
  const db = await WorkerDatabase.open(
    worker,
    name,
    new URL('assets/sqljs/', document.baseURI).href,
  );
  // The worker writes the file after the page has posted a change: each is also kept in local
  // storage until it is written, for a page that goes in between.
  return journaled(db, localJournalStorage(window), navigator.locks, () => crypto.randomUUID());
}

async function openNative(name: string): Promise<SqlDatabase> {
  const { openPluginDatabase } = await import('./capacitor-sqlite');
  return openPluginDatabase(name, Capacitor.getPlatform());
}
