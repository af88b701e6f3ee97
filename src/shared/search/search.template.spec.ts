/*
 * Renders the search page with its template and drives it through the DOM, with fakes in place of
 * the department API, the navigator and the tables. Before each test new fakes are built and given
 * their answers, and only then is the testing module configured with them. A test renders the
 * page, submits a keyword through the form, then checks what the screen shows and which calls the
 * spies recorded.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChkcorporatePage } from '../../pages/chkcorporate/chkcorporate.page';
import { success } from '../../providers/department/api-result';
import { FavoriteTable } from '../../providers/litedb/favorite-table';
import { SearchHistoryTable } from '../../providers/litedb/search-history-table';
import { AppNavigator } from '../../providers/navigation/navigator';
import { departmentApiProvider, fakeDepartmentApi } from '../../testing/fake-department-api';
import { FakeOverlays, fakeProviders } from '../../testing/fakes';
import { renderingProviders, settled, useThai } from '../../testing/rendering';
import { KeptProfiles } from '../profile/kept-profiles';

/**
 * The two companies differ in number and name, so a test can tell a favourite's row from a search
 * result.
 */
const FAVOURITE = { JP_NO: '0105556000001', JP_TNAME: 'ทองคำ จำกัด', STATUS_TNAME: 'ร้าง' };
const FOUND = {
  JP_NO: '0105556000002',
  JP_TNAME: 'เงินงาม จำกัด',
  STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
  RNUM: 1,
};

describe('the register search, rendered', () => {
  let api: ReturnType<typeof fakeDepartmentApi>;
  let overlays: FakeOverlays;
  let navigator: { push: ReturnType<typeof vi.fn> };
  let favorites: {
    list: ReturnType<typeof vi.fn>;
    add: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    api = fakeDepartmentApi();
    // Replaces the fake's default, which is a failure; without it no result row would come back to
    // be listed or tapped.
    api.search.mockResolvedValue(success({ DATA: [FOUND], ROW: 1 }));
    overlays = new FakeOverlays();
    // The removal test depends on this answer: it expects the dialog to appear and nothing to be
    // removed.
    overlays.answer = 'cancel';
    navigator = { push: vi.fn(async () => true) };
    favorites = {
      list: vi.fn(async () => [FAVOURITE]),
      add: vi.fn(async () => true),
      remove: vi.fn(async () => true),
    };
    // The single fakes stand after the spread lists because Angular takes the last provider given
    // for a token.
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ overlays }),
        ...renderingProviders(),
        departmentApiProvider(api),
        { provide: AppNavigator, useValue: navigator },
        { provide: FavoriteTable, useValue: favorites },
        {
          provide: SearchHistoryTable,
          useValue: {
            recent: async () => [],
            remember: async () => undefined,
            clear: async () => true,
          },
        },
        {
          provide: KeptProfiles,
          useValue: { lookForChanges: async () => undefined, changed: async () => new Set() },
        },
      ],
    });
    useThai();
  });

  afterEach(() => TestBed.resetTestingModule());

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ChkcorporatePage);
    await settled();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  /** Types into the keyword field as Ionic reports it, then taps its "ค้นหา". */
  async function searchFor(screen: HTMLElement, keyword: string): Promise<void> {
    const field = screen.querySelector('ion-input[type="text"]') as HTMLElement;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: keyword } }));
    // The button is looked up from the field's own form, so another form's submit button can't be
    // clicked by mistake.
    const form = field.closest('form') as HTMLFormElement;
    (form.querySelector('button[type="submit"]') as HTMLButtonElement).click();
    await settled();
  }

  it('sends the typed keyword when its form is submitted, and lists what came back', async () => {
    const screen = await render();
    await searchFor(screen, 'เงินงาม');
    expect(api.search).toHaveBeenCalledTimes(1);
    // Only these two fields are compared; the request may carry others.
    expect(api.search.mock.calls[0][0]).toMatchObject({ KEYWORD: 'เงินงาม', PAGE: 1 });
    // The rows may be drawn after the page has settled, so the check is repeated until it passes
    // or times out.
    await vi.waitFor(() => expect(screen.textContent).toContain('1. เงินงาม จำกัด'));
  });

  it("opens a result row's profile when the row is tapped", async () => {
    const screen = await render();
    await searchFor(screen, 'เงินงาม');
    await vi.waitFor(() =>
      expect(screen.querySelectorAll('kv-result-chunk button.name')).toHaveLength(1),
    );
    (screen.querySelector('kv-result-chunk button.name') as HTMLButtonElement).click();
    // Comparing the whole list of calls also proves that one tap navigates once.
    expect(navigator.push.mock.calls).toEqual([['chkcorpordetail', { JPNO: FOUND.JP_NO }]]);
  });

  it("asks before removing a favourite when its row's minus is tapped", async () => {
    const screen = await render();
    await searchFor(screen, 'เงินงาม');
    // The callback throws while the button is absent, which makes waitFor try again; its return
    // value becomes the result.
    const minus = await vi.waitFor(() => {
      const button = screen.querySelector('button.remove');
      expect(button).not.toBeNull();
      return button as HTMLButtonElement;
    });
    // Shows that the button found belongs to the favourite and not to the search result.
    expect(minus.getAttribute('aria-label')).toContain(FAVOURITE.JP_TNAME);
    minus.click();
    await settled();
    expect(overlays.dialogs.map((dialog) => dialog.subHeader ?? dialog.message)).toContain(
      'ต้องการลบข้อมูล ทองคำ จำกัด',
    );
    expect(favorites.remove).not.toHaveBeenCalled();
  });
});
