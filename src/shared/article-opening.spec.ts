/*
 * Checks which target a record opens and what the app then does with that target. A table of named
 * records runs through articleOpening, which needs no Angular set-up, and each result is compared
 * as a whole object, so both the order of the rules and the exact joined address are pinned. A
 * second test builds the opener with a fake platform and a spied navigator, then reads what each
 * of them was asked to do.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../providers/navigation/navigator';
import { ArticleRecord } from '../providers/department/service-types';
import { FakeDevicePlatform, fakeProviders } from '../testing/fakes';
import { articleOpening, injectNewsdetailPage } from './article-opening';

const SITE = 'https://www.orlavey.example/';
const VIEWER = 'https://docs.example/viewer';

describe('opening an article', () => {
  const iframe = (LINK: string) => ({ kind: 'iframe', TITLE: '', LINK });
  const document = (url: string) => ({ kind: 'document', url });
  // Several rows fill more than one field to fix the order c_id, edoc, link_html, n_id. A field
  // counts as absent by value and type: c_id 0 falls through to nid=5, while c_id '0' gives cid=0.
  const cases: [string, ArticleRecord, object][] = [
    [
      'a category opens its more-news page',
      { n_id: 1, c_id: 12 },
      iframe(SITE + 'more_news.php?cid=12'),
    ],
    [
      'a category wins over a document',
      { n_id: 1, c_id: '12', edoc: 'https://x/a.pdf' },
      iframe(SITE + 'more_news.php?cid=12'),
    ],
    [
      'category 0 as a number is absent',
      { n_id: 5, c_id: 0 },
      iframe(SITE + 'news_view.php?nid=5'),
    ],
    [
      'category "0" as text is present',
      { n_id: 5, c_id: '0' },
      iframe(SITE + 'more_news.php?cid=0'),
    ],
    [
      'a document opens in the viewer',
      { n_id: 1, edoc: 'https://x/a b.pdf?q=1&r=2' },
      document(VIEWER + '?url=https://x/a b.pdf?q=1&r=2'),
    ],
    [
      'a document wins over a web page',
      { n_id: 1, edoc: 'https://x/a.pdf', link_html: 'https://y/' },
      document(VIEWER + '?url=https://x/a.pdf'),
    ],
    [
      'a web page opens unchanged',
      { n_id: 1, c_id: false, edoc: '', link_html: 'https://y/p?a=1 2' },
      iframe('https://y/p?a=1 2'),
    ],
    ...[
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      '%6Aavascript:alert(1)',
      'java\tscript:alert(1)',
      '//evil.example/',
      'news/12.html',
    ].map((link_html): [string, ArticleRecord, object] => [
      `a web page at ${JSON.stringify(link_html)} opens nothing`,
      { n_id: 1, link_html },
      { kind: 'none' },
    ]),
    [
      'otherwise the news page of the id',
      { n_id: '42', c_id: null, edoc: false, link_html: 0 },
      iframe(SITE + 'news_view.php?nid=42'),
    ],
    ['nothing at all opens nothing', {}, { kind: 'none' }],
    [
      'absent fields in any of their forms open nothing',
      { n_id: ' ', c_id: 0, edoc: false, link_html: '' },
      { kind: 'none' },
    ],
  ];

  it.each(cases)('%s', (_, record, opening) => {
    expect(articleOpening(record, SITE, VIEWER)).toEqual(opening);
  });

  it('pushes the embedded page, or opens the in-app browser without pushing', () => {
    const platform = new FakeDevicePlatform();
    const navigator = { push: vi.fn(async () => true) };
    // Angular lets the last provider of a token win, so the spied navigator stands after the
    // fakes.
    TestBed.configureTestingModule({
      providers: [...fakeProviders({ platform }), { provide: AppNavigator, useValue: navigator }],
    });
    // inject() works only while an injection context is active; the function it returns is called
    // outside one below.
    const open = TestBed.runInInjectionContext(() => injectNewsdetailPage());

    open({ n_id: 9, link_html: 'https://y/' });
    expect(navigator.push).toHaveBeenCalledWith('iframe', { TITLE: '', LINK: 'https://y/' });

    // None of these three calls may push. The last passes a link, which replaces the record: n_id
    // 9 alone would open its news page.
    open({ n_id: 9, edoc: 'https://x/a.pdf' });
    open({ n_id: 9, link_html: 'javascript:alert(1)' });
    open({ n_id: 9 }, 'data:text/html,x');
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // The viewer's base address comes from CONFIG here, so only the tail is matched. A single
    // entry also shows that the two refused addresses never reached the in-app browser.
    expect(platform.opened).toEqual([
      { url: expect.stringMatching(/\?url=https:\/\/x\/a\.pdf$/), where: 'in-app' },
    ]);
  });
});
