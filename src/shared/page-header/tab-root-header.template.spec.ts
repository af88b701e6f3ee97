/*
 * Renders the tab header with its inner page header and clicks the real buttons, so the inputs and
 * outputs bound in the template are covered too, which calling the handlers alone would leave out.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { fakeProviders } from '../../testing/fakes';
import { renderingProviders } from '../../testing/rendering';
import { TabRootHeaderComponent } from './tab-root-header.component';

describe('a tab root header, rendered', () => {
  it('opens the notices from the bell and the settings from the menu', async () => {
    const navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({}),
        ...renderingProviders(),
        { provide: AppNavigator, useValue: navigator },
      ],
    });
    const fixture = TestBed.createComponent(TabRootHeaderComponent);
    fixture.componentRef.setInput('title', 'ตรวจสอบ');
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-title')?.textContent).toContain('ตรวจสอบ');
    // The tab header passes `back` as false, so no back control may appear.
    expect(root.querySelector('ion-back-button')).toBeNull();
    const buttons = [...root.querySelectorAll('ion-button')] as HTMLElement[];
    // Clicks follow document order, so the expected calls also fix that the bell stands before the
    // menu.
    buttons.forEach((button) => button.click());
    expect(navigator.push.mock.calls).toEqual([['notification', { cid: 1405 }], ['setting']]);
  });
});
