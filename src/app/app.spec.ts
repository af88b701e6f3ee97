/*
 * Starts MyApp with fake platform, store, translation and navigation, and checks the order in
 * which start-up does its work. The fakes write to one shared log, so a test can compare the
 * positions of two entries, for example the catalogue's arrival and the first screen. Other tests
 * hold back one dependency for good, to show what start-up waits for and what it does not. The
 * last group checks that the daily look at favourites runs only when its setting is on.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { of, timer } from 'rxjs';
import { map } from 'rxjs/operators';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LandingPage } from '../pages/landing/landing.page';
import { LitedbProvider } from '../providers/litedb/litedb.provider';
import { SqlDatabase, SqlEngine } from '../providers/litedb/engine/sql-engine';
import {
  fakeProviders,
  FakeDevicePlatform,
  FakeKeyValueStore,
  FakeTranslate,
} from '../testing/fakes';
import { MemorySqlEngine } from '../testing/memory-sql';
import { MyApp } from './app';
import { AppNavigator } from '../providers/navigation/navigator';
import { NoticeTap } from '../providers/platform/change-notices';
import { FavoriteWatch } from '../shared/profile/favorite-watch';

/** One log of everything start-up does, in the order it happens. */
let log: string[];

class LoggingPlatform extends FakeDevicePlatform {
  private release!: () => void;
  /**
   * The promise runs its function at once, so release is set before the constructor body may call
   * it. This field must stay below release: where class fields are defined natively, release
   * starts as undefined and would otherwise overwrite the function.
   */
  private readonly isReady = new Promise<void>((resolve) => (this.release = resolve));
  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.release();
  }
  makeReady() {
    this.release();
  }
  override async ready() {
    // The entry is logged only after the wait, so "ready" marks the moment the platform was
    // released, not the moment it was asked.
    await this.isReady;
    log.push('ready');
  }
  override async setDefaultStatusBar() {
    log.push('status bar');
  }
  override async hideSplash() {
    log.push('splash hidden');
  }
}

class LoggingStore extends FakeKeyValueStore {
  /** Reads of these keys never complete. */
  readonly hanging = new Set<string>();
  override async get(key: string) {
    log.push('read ' + key);
    // The read is logged first and then never settles, so a test can see that it was asked for and
    // what start-up does without an answer.
    if (this.hanging.has(key)) return new Promise<never>(() => undefined);
    return super.get(key);
  }
  override async set(key: string, value: string) {
    log.push(`write ${key}=${value}`);
    return super.set(key, value);
  }
}

/** The catalogue takes a while to load, as over HTTP. */
class SlowTranslate extends FakeTranslate {
  override use(lang: string) {
    log.push('catalogue asked ' + lang);
    return timer(15).pipe(
      map(() => {
        // The language becomes current only when the timer fires, 15 ms after subscribing.
        // Start-up that did not wait for it would log "root shown" before this entry.
        log.push('catalogue ' + lang);
        this.current = lang;
        return {};
      }),
    );
  }
  override setFallbackLang(lang: string) {
    log.push('default ' + lang);
    this.fallback = lang;
    return of({});
  }
}

/**
 * Builds the injector from the fakes and creates MyApp inside it without rendering a template.
 * Options left out get a fresh store, a platform that is ready at once, an in-memory database and
 * the address "/". The fakes are returned so that a test can inspect them afterwards.
 */
function start(
  options: {
    store?: LoggingStore;
    platform?: LoggingPlatform;
    engine?: SqlEngine;
    address?: string;
  } = {},
) {
  const store = options.store ?? new LoggingStore();
  const platform = options.platform ?? new LoggingPlatform();
  const translate = new SlowTranslate();
  // Opening the stack stands for the first screen being shown, and void drops the new log length
  // that push returns.
  const nav = {
    openStack: vi.fn(async () => void log.push('root shown')),
    push: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders({ store, platform, translate }),
      { provide: SqlEngine, useValue: options.engine ?? new MemorySqlEngine() },
      { provide: AppNavigator, useValue: nav },
      { provide: Location, useValue: { path: () => options.address ?? '/' } },
    ],
  });
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return { app, store, platform, translate, nav };
}

/**
 * Start-up runs on its own after the constructor returns, so tests poll until the first stack has
 * been opened exactly once.
 */
const shown = (nav: { openStack: ReturnType<typeof vi.fn> }) =>
  vi.waitFor(() => expect(nav.openStack).toHaveBeenCalledTimes(1));

beforeEach(() => {
  // The reset drops the previous test's injector, so the next start gets new services and may
  // configure the module again.
  TestBed.resetTestingModule();
  log = [];
});
afterEach(() => vi.restoreAllMocks());

describe('MyApp start-up', () => {
  it('does nothing before the platform is ready', async () => {
    const platform = new LoggingPlatform(false);
    const engine = new MemorySqlEngine();
    const open = vi.spyOn(engine, 'open');
    const { app, nav } = start({ platform, engine });
    // Work that must not happen cannot be awaited, so the test leaves 30 ms in which a premature
    // step would reach the log.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(log).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(app.rootPage()).toBeUndefined();
    platform.makeReady();
    await shown(nav);
    expect(log[0]).toBe('ready');
  });

  it('on a first start sets Thai as default, stores "th" and "purple-theme", then shows the landing', async () => {
    const { app, store, nav, translate } = start();
    await shown(nav);
    expect(translate.fallback).toBe('th');
    expect(translate.current).toBe('th');
    expect(store.values.get('lang')).toBe('th');
    expect(store.values.get('THEME')).toBe('purple-theme');
    expect(app.rootPage()).toBe(LandingPage);
    const order = (entry: string) => log.indexOf(entry);
    expect(order('default th')).toBeLessThan(order('read lang'));
    expect(order('catalogue th')).toBeLessThan(order('status bar'));
    expect(order('write THEME=purple-theme')).toBeLessThan(order('root shown'));
  });

  it('restores a stored "en" before the landing is shown', async () => {
    const store = new LoggingStore();
    store.values.set('lang', 'en');
    const { nav, translate } = start({ store });
    await shown(nav);
    expect(translate.current).toBe('en');
    expect(log.indexOf('catalogue en')).toBeLessThan(log.indexOf('root shown'));
    // Only a missing language is filled in with a default; a stored one is read and not written
    // back.
    expect(log).not.toContain('write lang=en');
  });

  it.each([
    ['no theme', undefined],
    ['an empty theme', ''],
  ])('stores "purple-theme" when there is %s', async (_, stored) => {
    const store = new LoggingStore();
    if (stored !== undefined) store.values.set('THEME', stored);
    const { nav } = start({ store });
    await shown(nav);
    expect(store.values.get('THEME')).toBe('purple-theme');
  });

  it('keeps a stored "orange-theme"', async () => {
    const store = new LoggingStore();
    store.values.set('THEME', 'orange-theme');
    const { nav } = start({ store });
    await shown(nav);
    expect(store.values.get('THEME')).toBe('orange-theme');
    expect(log.filter((entry) => entry.startsWith('write THEME'))).toEqual([]);
  });

  it('treats an unreadable store as Thai and no theme, and still shows the landing', async () => {
    const store = new LoggingStore();
    store.failReads = true;
    const { app, nav } = start({ store });
    await shown(nav);
    // Reads fail here but writes do not, so the default theme still reaches the store.
    expect(store.values.get('THEME')).toBe('purple-theme');
    expect(app.rootPage()).toBe(LandingPage);
  });

  it('hides the splash without waiting for the theme read, and shows the root only after it', async () => {
    const store = new LoggingStore();
    store.hanging.add('THEME');
    const { app, nav } = start({ store });
    // The theme read hangs for the whole test. The splash entry can therefore appear only if
    // hiding it does not depend on that read, while the root must still be absent after the extra
    // 20 ms.
    await vi.waitFor(() => expect(log).toContain('splash hidden'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(nav.openStack).not.toHaveBeenCalled();
    expect(app.rootPage()).toBeUndefined();
  });

  it('opened at an inner address, shows it above the screens a user comes through', async () => {
    const { nav } = start({ address: '/tabs/check/chkcorpordetail?JPNO=0105556123456' });
    await shown(nav);
    expect(nav.openStack).toHaveBeenCalledWith([
      '/',
      '/tabs/check',
      '/tabs/check/chkcorpordetail?JPNO=0105556123456',
    ]);
  });

  it('prepares the database: tables, then the first start date', async () => {
    const { nav } = start();
    await shown(nav);
    const litedb = TestBed.inject(LitedbProvider);
    // The database is prepared alongside the landing, so the date may not be stored yet when the
    // root is shown. The query is repeated until the stored value has the expected form.
    await vi.waitFor(async () =>
      expect(await litedb.getSystem('SET_DATE')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    );
    const db = await litedb.whenOpen();
    const tables = await db.execute(
      "select name from sqlite_master where type = 'table' order by name",
      [],
    );
    // The result rows offer only a length and item(i) here, so they are copied into an array. The
    // query sorts by name, which keeps the comparison independent of the order in which tables
    // were created.
    expect(
      Array.from({ length: tables.rows.length }, (_, i) => tables.rows.item(i)['name']),
    ).toEqual(['FAVORITE', 'FAVORITE_PROFILE', 'NOTI_VIEW', 'SEARCH_HISTORY', 'SYSTEM']);
  });

  it('does not wait for the database: the landing is shown while it is still opening', async () => {
    // This open never settles, so any step of start-up that awaited it would keep the landing from
    // being shown.
    const engine = { open: () => new Promise<SqlDatabase>(() => undefined) };
    const { app, nav } = start({ engine });
    await shown(nav);
    expect(app.rootPage()).toBe(LandingPage);
  });

  it('shows the landing when the database cannot be opened, logging why', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const engine = { open: () => Promise.reject(new Error('unable to open database file')) };
    const { app, nav } = start({ engine });
    await shown(nav);
    // The failure may be logged after the landing appears, so it is awaited separately.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('Error-connectdb:unable to open database file'),
    );
    expect(app.rootPage()).toBe(LandingPage);
  });
});

describe('notices of changed favourites', () => {
  it("runs the daily check after the first paint when the line is on; a tap opens that register's profile", async () => {
    const checkOnce = vi.fn(async (open: NoticeTap) => void open);
    // The override has to come before start, because TestBed accepts none once its injector has
    // been created.
    TestBed.overrideProvider(FavoriteWatch, { useValue: { checkOnce } });
    const store = new LoggingStore();
    store.values.set('NOTIFY_CHANGES', 'Y');
    const { nav } = start({ store });
    // The check comes late, after the first paint, so it is given five seconds.
    await vi.waitFor(() => expect(checkOnce).toHaveBeenCalledOnce(), { timeout: 5000 });
    // This is the callback MyApp passed to checkOnce, called directly in place of a tap. Register
    // '2' must lead to chkassodetail and '1' to chkcorpordetail, each with the number as JPNO.
    const [open] = checkOnce.mock.calls[0];
    open('0993000000001', '2');
    open('0105556123453', '1');
    expect(nav.push.mock.calls).toEqual([
      ['chkassodetail', { JPNO: '0993000000001' }],
      ['chkcorpordetail', { JPNO: '0105556123453' }],
    ]);
  });

  it('leaves the check alone while the line is off', async () => {
    const checkOnce = vi.fn(async () => 0);
    TestBed.overrideProvider(FavoriteWatch, { useValue: { checkOnce } });
    const store = new LoggingStore();
    start({ store });
    // Waiting for the setting to be read comes first. Without it the test could pass before the
    // app had reached its decision; the 20 ms after it give a wrong call time to happen.
    await vi.waitFor(() => expect(log).toContain('read NOTIFY_CHANGES'), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(checkOnce).not.toHaveBeenCalled();
  });
});
