import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RichTextPipe } from './rich-text';

/** The topic as the row would hold it once bound to innerHTML. */
function rendered(markup: string): HTMLElement {
  const row = document.createElement('div');
  row.innerHTML = TestBed.runInInjectionContext(() => new RichTextPipe()).transform(markup);
  return row;
}

/** Every attribute name in the rendered topic. */
function attributes(row: HTMLElement): string[] {
  return [...row.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
}

describe('topics as rich text', () => {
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
  });

  it('removes event handlers and keeps the elements', () => {
    const row = rendered('<img src=x onerror="window.hacked=1"><b onclick="alert(1)" onmouseover=alert(2)>ข่าว</b>');
    expect(attributes(row)).toEqual(['src']);
    expect(row.querySelector('b')?.textContent).toBe('ข่าว');
  });

  it('disarms javascript: addresses', () => {
    const row = rendered('<a href="javascript:alert(1)">ลิงก์</a><a href=" JaVaScRiPt:alert(2)">อีก</a>');
    const hrefs = [...row.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '');
    expect(hrefs).toHaveLength(2);
    for (const href of hrefs) expect(href).not.toMatch(/^\s*javascript:/i);
    expect(row.textContent).toBe('ลิงก์อีก');
  });

  it('drops frames, objects and svg with their handlers', () => {
    const row = rendered('<iframe src="https://evil/"></iframe><object data="x"></object><svg onload=alert(1)></svg>ok');
    expect(row.querySelector('iframe, object, svg')).toBeNull();
    expect(row.textContent).toBe('ok');
  });
});
