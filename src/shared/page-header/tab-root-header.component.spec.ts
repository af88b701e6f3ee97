/*
 * Calls the two handlers of the tab header directly, without rendering its template, and checks
 * which screens they push and with what parameters.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { TabRootHeaderComponent } from './tab-root-header.component';

describe('TabRootHeaderComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens the notices from the bell and the settings from the menu', () => {
    const navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: navigator }] });
    // `inject()` in a field initialiser works only inside an injection context, so a bare `new`
    // would throw.
    const header = TestBed.runInInjectionContext(() => new TabRootHeaderComponent());
    header.notification();
    header.setting();
    expect(navigator.push.mock.calls).toEqual([['notification', { cid: 1405 }], ['setting']]);
  });
});
