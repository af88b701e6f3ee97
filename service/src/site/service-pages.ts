/** The e-service and look-up pages: what the service does, its steps, and its form with its answer. */
import {
  ESERVICE_PAGES,
  LOOKUP_PAGES,
  REGISTER_LOOKUP_PAGES,
  type FormField,
  type SitePage,
} from '../content/site-services';
import { escapeHtml, page } from './html';
import { thaiDateTime } from './thai-date';
import { departmentClock } from '../department-time';
import { textHash } from '../content/text-hash';

const PAGES = new Map<string, SitePage>(
  [...ESERVICE_PAGES, ...LOOKUP_PAGES, ...REGISTER_LOOKUP_PAGES].map((p) => [p.path, p]),
);

/** Whether a path names one of these pages; names are looked up, never joined into file paths. */
export function hasServicePage(path: string): boolean {
  return PAGES.has(path);
}

function field(f: FormField, value: string): string {
  const id = `f-${f.name}`;
  const label = `<label for="${id}">${escapeHtml(f.label)}</label>`;
  const required = f.optional ? '' : ' required';
  if (f.kind === 'select') {
    const options = (f.options ?? [])
      .map((o) => `<option${o === value ? ' selected' : ''}>${escapeHtml(o)}</option>`)
      .join('');
    return `${label}<select id="${id}" name="${f.name}"${required}>${options}</select>`;
  }
  const type = f.kind ?? 'text';
  const extra = f.jpNo ? ' inputmode="numeric" pattern="[0-9]{13}" maxlength="13"' : '';
  const placeholder = f.placeholder ? ` placeholder="${escapeHtml(f.placeholder)}"` : '';
  return `${label}<input id="${id}" name="${f.name}" type="${type}" value="${escapeHtml(value)}"${placeholder}${extra}${required}>`;
}

function form(p: SitePage, values: Readonly<Record<string, string>>, error?: string): string {
  const message = error ? `<p class="warn" role="alert">${escapeHtml(error)}</p>` : '';
  return `<form method="post" action="/${p.path}" class="card">
${message}${p.fields.map((f) => field(f, values[f.name] ?? '')).join('\n')}
<button type="submit">${escapeHtml(p.submit)}</button>
</form>`;
}

function describe(p: SitePage): string {
  const list = (items: readonly string[], tag: 'ol' | 'ul') =>
    `<${tag}>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</${tag}>`;
  return `<p>${escapeHtml(p.summary)}</p>
<h2>ขั้นตอน</h2>
${list(p.steps, 'ol')}
<h2>สิ่งที่ต้องเตรียม</h2>
${list(p.bring, 'ul')}
<h2>${escapeHtml(p.submit)}</h2>`;
}

/** The page with its empty form, or undefined for an unknown path. */
export function servicePage(path: string): string | undefined {
  const p = PAGES.get(path);
  return p && page(p.title, `${describe(p)}\n${form(p, {})}`);
}

/** What a field holds, or why it cannot be used. */
function problem(f: FormField, value: string): string | undefined {
  if (value === '') return f.optional ? undefined : `กรุณากรอก${f.label}`;
  if (f.jpNo && !/^\d{13}$/.test(value)) return 'เลขทะเบียนต้องเป็นตัวเลข 13 หลัก';
  if (f.kind === 'select' && !(f.options ?? []).includes(value)) return `กรุณาเลือก${f.label}`;
  if (f.kind === 'email' && !/^[^\s@]+@[^\s@]+$/.test(value)) return 'รูปแบบอีเมลไม่ถูกต้อง';
  return undefined;
}

/**
 * The answer to a posted form (its body as sent, URL-encoded): the form again with the first
 * problem, or the service's answer. Undefined for an unknown path.
 */
export function serviceAnswer(
  path: string,
  body: string,
  site: string,
  now: Date,
): { status: number; html: string } | undefined {
  const p = PAGES.get(path);
  if (!p) return undefined;
  const sent = new URLSearchParams(body);
  const values: Record<string, string> = {};
  for (const f of p.fields) values[f.name] = (sent.get(f.name) ?? '').trim().slice(0, 200);
  const error = p.fields.map((f) => problem(f, values[f.name])).find((e) => e !== undefined);
  if (error)
    return { status: 400, html: page(p.title, `${describe(p)}\n${form(p, values, error)}`) };
  const draw = textHash(p.path + JSON.stringify(values));
  const year = departmentClock(now).year + 543;
  const ref = `${p.path.startsWith('lookup') ? 'LKP' : 'ESV'}-${year}-${String(draw % 1_000_000).padStart(6, '0')}`;
  const a = p.answer({ values, ref, today: thaiDateTime(now), draw, site });
  const rows = a.rows
    .map(([k, v]) => `<tr><th scope="row">${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const link = a.link
    ? `\n<p><a href="${escapeHtml(a.link.href)}">${escapeHtml(a.link.label)}</a></p>`
    : '';
  return {
    status: 200,
    html: page(
      p.title,
      `<div class="card" role="status"><p class="${a.tone}">${escapeHtml(a.heading)}</p>
<table>${rows}</table>
<p>${escapeHtml(a.note)}</p>${link}</div>
<p><a href="/${p.path}">ทำรายการใหม่</a></p>`,
    ),
  };
}
