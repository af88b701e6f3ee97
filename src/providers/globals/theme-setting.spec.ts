/*
 * Drives ThemeSetting against a fake key-value store whose reads can be made to fail. The helper
 * seeds the store and wires it into the injector; the first table checks what start-up leaves
 * stored, the second what a screen's signal and the page's root hold after applyTo.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../testing/debug-lines';
import { fakeProviders, FakeKeyValueStore } from '../../testing/fakes';
import { ThemeSetting } from './theme-setting';

function setUp(
  stored: string | undefined,
  failReads = false,
): { themes: ThemeSetting; store: FakeKeyValueStore } {
  const store = new FakeKeyValueStore();
  if (stored !== undefined) store.values.set('THEME', stored);
  store.failReads = failReads;
  TestBed.configureTestingModule({ providers: fakeProviders({ store }) });
  return { themes: TestBed.inject(ThemeSetting), store };
}

beforeEach(() => TestBed.resetTestingModule());

describe('the stored theme', () => {
  const debugLines = captureDebugLines();
  it.each([
    ['nothing stored', undefined, false, 'purple-theme'],
    ['an empty text', '', false, 'purple-theme'],
    ['an unreadable store', 'orange-theme', true, 'purple-theme'],
    ['the orange theme', 'orange-theme', false, 'orange-theme'],
  ])('start-up with %s leaves THEME %s', async (_case, stored, failReads, expected) => {
    const { themes, store } = setUp(stored, failReads);
    await themes.ensureStored();
    // A failed read counts as no theme, so in that case the stored orange theme is overwritten
    // with purple.
    expect(store.values.get('THEME')).toBe(expected);
  });

  it.each([
    ['a stored theme replaces the screen’s', 'orange-theme', false, 'orange-theme'],
    ['nothing stored leaves the screen’s', undefined, false, 'purple-theme'],
    ['an unreadable store leaves the screen’s', 'orange-theme', true, 'purple-theme'],
  ])('on entry, %s', async (_case, stored, failReads, expected) => {
    const { themes } = setUp(stored, failReads);
    const theme = signal('purple-theme');
    await themes.applyTo(theme);
    expect(theme()).toBe(expected);
    // The root is marked even when nothing was read, because applyTo copies whatever the signal
    // holds at the end.
    expect(document.documentElement.dataset['theme']).toBe(expected);
    // Only a failed read is logged; a theme that was never stored stays silent.
    expect(debugLines()).toEqual(failReads ? ['THEME not readable'] : []);
  });
});
