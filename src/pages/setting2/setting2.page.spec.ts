import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { fakeProviders, FakeKeyValueStore, FakeTranslate } from '../../testing/fakes';
import { Setting2Page } from './setting2.page';

describe('Setting2Page', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp() {
    const store = new FakeKeyValueStore();
    const translate = new FakeTranslate();
    const navigator = { replaceRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ store, translate }),
        { provide: AppNavigator, useValue: navigator },
      ],
    });
    const globals = TestBed.inject(GlobalsProvider);
    globals.lang.set('th');
    const screen = TestBed.runInInjectionContext(() => new Setting2Page());
    return { store, translate, navigator, globals, screen };
  }

  it('shows the current language and no theme as chosen', () => {
    const { screen } = setUp();
    expect(screen.lang()).toBe('th');
    expect(screen.theme()).toBeUndefined();
  });

  it('switches and stores the language, stays on the screen, and ignores the current one', () => {
    const { screen, store, translate, globals, navigator } = setUp();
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
    const storedAtReplacement: (string | undefined)[] = [];
    navigator.replaceRoot.mockImplementation(async () => {
      storedAtReplacement.push(store.values.get('THEME'));
      return true;
    });
    screen.setTheme('orange-theme');
    screen.setTheme('orange-theme');
    expect(storedAtReplacement).toEqual(['orange-theme', 'orange-theme']);
  });
});
