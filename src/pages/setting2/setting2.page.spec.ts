/*
 * Drives the settings page as a plain class, with no template rendered, against fakes for storage,
 * translation, navigation, the notice permission and the favourites mirror. Tests call the page's
 * public methods, then read its signals, the values left in the store and the calls the fakes
 * recorded. The page starts reading its stored notice choice while it is being constructed, so
 * whatever a test wants it to find must be in place before then.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { fakeProviders, FakeKeyValueStore, FakeTranslate } from '../../testing/fakes';
import { ChangeNotices } from '../../providers/platform/change-notices';
import { FavoriteMirror } from '../../shared/profile/favorite-mirror';
import { NOTIFY_REFUSED, Setting2Page } from './setting2.page';

describe('Setting2Page', () => {
  // TestBed refuses new providers once something has been injected, so each test needs a fresh
  // module.
  afterEach(() => TestBed.resetTestingModule());

  // `granted` is the answer the faked permission request gives.
  function setUp(granted = true) {
    const store = new FakeKeyValueStore();
    const notices = { allow: vi.fn(async () => granted) };
    const translate = new FakeTranslate();
    const navigator = { replaceRoot: vi.fn(async () => true) };
    const mirror = { sync: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ store, translate }),
        { provide: AppNavigator, useValue: navigator },
        { provide: ChangeNotices, useValue: notices },
        { provide: FavoriteMirror, useValue: mirror },
      ],
    });
    const globals = TestBed.inject(GlobalsProvider);
    // Set before the page exists, because the page copies the language into its own signal once,
    // at construction.
    globals.lang.set('th');
    // The page's field initialisers call `inject()`, which works only inside an injection context.
    const screen = TestBed.runInInjectionContext(() => new Setting2Page());
    return { store, translate, navigator, globals, screen, notices, mirror };
  }

  it('shows the current language and no theme as chosen', () => {
    const { screen } = setUp();
    expect(screen.lang()).toBe('th');
    expect(screen.theme()).toBeUndefined();
  });

  it('switches and stores the language, stays on the screen, and ignores the current one', () => {
    const { screen, store, translate, globals, navigator } = setUp();
    // 'th' is already current from `setUp`, so `changeLang` returns before anything is stored.
    screen.changeLang('th');
    expect(store.values.has('lang')).toBe(false);
    screen.changeLang('en');
    expect(store.values.get('lang')).toBe('en');
    expect(translate.current).toBe('en');
    expect(globals.offset()).toBe(0);
    expect(navigator.replaceRoot).not.toHaveBeenCalled();
  });

  it('stores the chosen theme, the stored one too, and then shows a new landing screen', () => {
    const { screen, store, navigator } = setUp();
    store.values.set('THEME', 'purple-theme');
    // Records what the store held at the moment of navigation; checking afterwards would also pass
    // if the theme were stored too late.
    const storedAtReplacement: (string | undefined)[] = [];
    navigator.replaceRoot.mockImplementation(async () => {
      storedAtReplacement.push(store.values.get('THEME'));
      return true;
    });
    screen.setTheme('orange-theme');
    // Unlike the language, a repeated theme is not skipped, hence two entries below.
    screen.setTheme('orange-theme');
    expect(storedAtReplacement).toEqual(['orange-theme', 'orange-theme']);
  });

  describe('notices of changed favourites', () => {
    it('are off at first and ask for nothing until switched on; on, they are stored once allowed', async () => {
      const { screen, store, notices, mirror } = setUp();
      await vi.waitFor(() => expect(screen.notify()).toBe(false));
      expect(notices.allow).not.toHaveBeenCalled();
      // `setNotify` first awaits the initial load, so a late read cannot overwrite the new choice.
      await screen.setNotify(true);
      expect(notices.allow).toHaveBeenCalledOnce();
      expect([screen.notify(), store.values.get('NOTIFY_CHANGES')]).toEqual([true, 'Y']);
      await screen.setNotify(false);
      expect([screen.notify(), store.values.get('NOTIFY_CHANGES')]).toEqual([false, 'N']);
      // Still one call: switching off never asks for the permission.
      expect(notices.allow).toHaveBeenCalledOnce();
      // The phone's background check follows each switch: given the favourites, then cleared.
      expect(mirror.sync.mock.calls).toEqual([[true], [false]]);
    });

    it('go back off with a short note when the permission is refused', async () => {
      const { screen, store, mirror } = setUp(false);
      await screen.setNotify(true);
      // A refusal returns before both the store and the mirror are reached.
      expect(mirror.sync).not.toHaveBeenCalled();
      expect(screen.notify()).toBe(false);
      expect(screen.notifyRefused()).toBe(true);
      expect(NOTIFY_REFUSED).toBe('ไม่ได้รับอนุญาตให้แจ้งเตือน เปิดได้ที่การตั้งค่าของเครื่อง');
      expect(store.values.has('NOTIFY_CHANGES')).toBe(false);
    });

    it('show as on when they were turned on before', async () => {
      const store = new FakeKeyValueStore();
      store.values.set('NOTIFY_CHANGES', 'Y');
      TestBed.configureTestingModule({
        providers: [...fakeProviders({ store }), { provide: FavoriteMirror, useValue: {} }],
      });
      const screen = TestBed.runInInjectionContext(() => new Setting2Page());
      // The stored 'Y' is read asynchronously, so the signal is still false right after
      // construction.
      await vi.waitFor(() => expect(screen.notify()).toBe(true));
    });
  });
});
