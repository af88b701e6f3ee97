/*
 * Passes markup through RichTextPipe into a row element and checks what is left in the DOM. Two
 * layers act in turn: Angular's sanitiser removes scripts, handlers and foreign elements, then the
 * topic rules move link addresses to `data-link` and restrict what may load. The captured console
 * warnings help tell which layer acted, since only the sanitiser writes them. Link cases also send
 * a click through tappedLink, the way a row would.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_CONFIG } from '../providers/globals/config';
import { captureConsoleLines } from '../testing/debug-lines';
import { fakeProviders } from '../testing/fakes';
import { RichTextPipe, tappedLink } from './rich-text';

/**
 * The relative cases expect this address with the path simply appended, which holds only while it
 * ends in a slash; URL resolution would otherwise replace its last segment.
 */
const SITE = APP_CONFIG.url_website;

beforeEach(() => {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: fakeProviders({}) });
});

/** The topic as the row would hold it once bound to innerHTML. */
function rendered(markup: string): HTMLElement {
  const row = document.createElement('div');
  // The pipe calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  const html = TestBed.runInInjectionContext(() => new RichTextPipe()).transform(markup);
  // A value already marked as trusted HTML comes back from this call unwrapped and unfiltered, as
  // in a binding. Sanitising it again as a plain string would strip `data-link` and break the link
  // cases.
  row.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
  return row;
}

/** Every attribute name in the rendered topic. */
function attributes(row: HTMLElement): string[] {
  return [...row.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
}

/** Angular's sanitizer says in development builds what it removed; the pipe removed it first. */
const STRIPPED = 'WARNING: sanitizing HTML stripped some content';
const UNSAFE_URL = /^WARNING: sanitizing unsafe URL value /;

describe('topics as rich text', () => {
  const warnings = captureConsoleLines('warn');
  it('keeps line breaks, emphasis and entities', () => {
    const row = rendered('ประกาศ<br><b>สำคัญ</b> &amp; <i>ด่วน</i>&nbsp;!');
    expect(row.querySelectorAll('br')).toHaveLength(1);
    expect(row.querySelector('b')?.textContent).toBe('สำคัญ');
    expect(row.querySelector('i')?.textContent).toBe('ด่วน');
    expect(row.textContent).toBe('ประกาศสำคัญ & ด่วน\u00a0!');
  });

  it('removes scripts with their content', () => {
    const row = rendered('ก่อน<script>window.hacked = 1</script>หลัง');
    expect(row.querySelector('script')).toBeNull();
    expect(row.textContent).toBe('ก่อนหลัง');
    // Exactly one warning: the sanitiser reports stripped content once per run, and the second
    // pass in rendered() reports nothing.
    expect(warnings()).toEqual([expect.stringContaining(STRIPPED)]);
  });

  it('removes event handlers and keeps the elements', () => {
    const row = rendered(
      '<img src=x onerror="window.hacked=1"><b onclick="alert(1)" onmouseover=alert(2)>ข่าว</b>',
    );
    // One list covers both elements: the picture keeps only `src`, and the bold text keeps no
    // attribute at all.
    expect(attributes(row)).toEqual(['src']);
    // A relative picture is the department's.
    expect(row.querySelector('img')?.getAttribute('src')).toBe(SITE + 'x');
    expect(row.querySelector('b')?.textContent).toBe('ข่าว');
    expect(warnings()).toEqual([expect.stringContaining(STRIPPED)]);
  });

  // No link keeps an href that could take the app's page away; a tap opens an http(s) page and
  // nothing at all (null) for any other address.
  it.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['http://news.example/', 'http://news.example/'],
    ['news_view.php?nid=7', SITE + 'news_view.php?nid=7'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(2)', null],
    ['java\tscript:alert(3)', null],
    ['vbscript:msgbox(1)', null],
    ['VBScript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    [' data:text/html;base64,PHNjcmlwdD4=', null],
    ['mailto:someone@example.com', null],
    ['http://[::1', null],
  ])('a link to %j opens %j', (href, opens) => {
    // The tab is written as a character reference and quotes are escaped, so the attribute value
    // parses back to exactly the `href` of the table.
    const row = rendered(
      `ก่อน<a href="${href.replace('\t', '&#9;').replace(/"/g, '&quot;')}" target="_top">ลิงก์</a>`,
    );
    const link = row.querySelector('a');
    expect(link?.getAttribute('href')).toBeNull();
    expect(row.textContent).toBe('ก่อนลิงก์');
    // tappedLink may answer with an address, null or undefined, so a fourth value shows when the
    // listener never ran.
    let tapped: string | null | undefined = 'no tap';
    row.addEventListener('click', (event) => (tapped = tappedLink(event)));
    // The listener sits on the row, so the click has to bubble up from the link to reach it.
    link?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toBe(opens);
    // A click on the row itself finds no `data-link` on the way up and gives undefined, which is
    // distinct from the null of a refused link.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toBeUndefined();
    // Refused addresses need not warn: one that the sanitiser lets through, such as mailto:, is
    // turned down later by topicLink without a message. If there is a warning, it must be about
    // the URL.
    for (const warning of warnings()) expect(warning).toMatch(UNSAFE_URL);
    if (opens !== null) expect(warnings()).toEqual([]);
  });

  // A picture loads over https: from any host, or from the site's own origin. A data: address has
  // the opaque origin "null", so it matches neither rule and loses its `src`.
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    [SITE + 'imgs/p.png', SITE + 'imgs/p.png'],
    ['/imgs/p.png', new URL('/imgs/p.png', SITE).href],
    ['http://tracker.example/p.gif', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['javascript:alert(1)', undefined],
  ])('a picture from %j loads %j', (src, loads) => {
    const row = rendered(`<img src="${src}" srcset="http://tracker.example/2x.gif 2x" alt="รูป">`);
    const img = row.querySelector('img');
    expect(img?.getAttribute('alt')).toBe('รูป');
    // getAttribute gives null for a missing attribute, while the table writes undefined.
    expect(img?.getAttribute('src') ?? undefined).toBe(loads);
    // `srcset` goes even when `src` is allowed; otherwise the browser could pick the plain-http
    // candidate instead.
    expect(img?.hasAttribute('srcset')).toBe(false);
    for (const warning of warnings()) expect(warning).toMatch(UNSAFE_URL);
    if (loads !== undefined) expect(warnings()).toEqual([]);
  });

  // `background` and `poster` fetch on display just as `src` does. Only the offending attribute
  // goes: the table and the video stay, and the video keeps its https: source.
  it('lets no other element load from a plain-http address', () => {
    const row = rendered(
      '<table background="http://tracker.example/bg.gif"><tr><td>x</td></tr></table>' +
        '<video poster="http://tracker.example/p.gif" src="https://cdn.example/v.mp4"></video>',
    );
    expect(row.querySelector('table')?.hasAttribute('background')).toBe(false);
    expect(row.querySelector('video')?.hasAttribute('poster')).toBe(false);
    expect(row.querySelector('video')?.getAttribute('src')).toBe('https://cdn.example/v.mp4');
  });

  // The frame's https: address would satisfy topicResource, so it is the sanitiser's list of
  // permitted elements that has to remove the frame itself.
  it('drops frames, objects and svg with their handlers', () => {
    const row = rendered(
      '<iframe src="https://evil/"></iframe><object data="x"></object><svg onload=alert(1)></svg>ok',
    );
    expect(row.querySelector('iframe, object, svg')).toBeNull();
    expect(row.textContent).toBe('ok');
    expect(warnings()).toEqual([expect.stringContaining(STRIPPED)]);
  });
});
