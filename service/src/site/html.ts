/*
 * Wraps a page's title and body in the site's shared frame: head, inline style sheet, header with
 * the home link, and footer. The style sheet, font rules included, is put together once when the
 * module loads and repeated in every page. Titles are escaped on the way in, but the body is
 * inserted as markup, so callers pass their text and attribute values through the escaping
 * function first.
 */
import { SITE_HOME } from '../content/site-services';
import { fontFaceCss } from './fonts';

/**
 * The keys must cover every character the pattern in escapeHtml matches; one without an entry
 * would be replaced by the word "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Both kinds of quote are covered, so the result also fits inside a quoted attribute. Call it once
 * per text: a second pass turns "&lt;" into "&amp;lt;".
 */
export function escapeHtml(text: string): string {
  // A single pass over the input leaves the ampersands of inserted entities alone: "a<b & c"
  // becomes "a&lt;b &amp; c".
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Laid out for a phone first: one column, type large enough to read, nothing wider than 360 px. */
const STYLE = `${fontFaceCss()}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:'Noto Sans Thai',sans-serif;font-size:16px;line-height:1.6;color:#222;background:#f6f4fa;overflow-wrap:anywhere}
header{background:#5b2a86;color:#fff;padding:10px 16px;display:flex;align-items:center;justify-content:space-between;gap:8px}
header a{color:#fff;text-decoration:none;font-size:15px}
header .brand{font-weight:700;font-size:17px}
main{padding:16px;max-width:760px;margin:auto}
h1{font-size:21px;line-height:1.4;margin:4px 0 12px}
h2{font-size:18px;margin:20px 0 8px;color:#5b2a86}
ul,ol{padding-left:22px}
li{margin:6px 0}
a{color:#5b2a86}
.date{color:#666;font-size:14px}
.card{background:#fff;border-radius:10px;padding:12px 14px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.news li{list-style:none;margin:0 0 10px;padding:10px 12px;background:#fff;border-radius:8px}
.news{padding:0}
form label{display:block;margin:10px 0 4px;font-weight:700}
input,select,textarea{width:100%;font:inherit;padding:10px;border:1px solid #bbb;border-radius:8px;background:#fff}
button{font:inherit;font-weight:700;margin-top:14px;width:100%;padding:12px;border:0;border-radius:8px;background:#5b2a86;color:#fff}
table{width:100%;border-collapse:collapse;background:#fff}
th,td{text-align:left;padding:8px;border-bottom:1px solid #eee;vertical-align:top}
th{width:40%;color:#555;font-weight:400}
.ok{color:#1e7b34;font-weight:700}
.warn{color:#b35c00;font-weight:700}
html:has(#pages){scroll-snap-type:y proximity}
#pages canvas{display:block;width:100%;height:auto;margin:0 0 12px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.25);scroll-snap-align:start}
footer{padding:16px;color:#666;font-size:13px;text-align:center}`;

/** A page of the department's site in its common frame. */
export function page(title: string, body: string): string {
  // The doctype directly follows the backtick, keeping it first in the output. The home link
  // starts with "/", so it resolves from the site root whatever the page's own path.
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${STYLE}
</style>
</head>
<body>
<header><span class="brand">Orlavey</span><a href="/${SITE_HOME}">หน้าหลัก</a></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<footer>Orlavey · สายด่วน 1570</footer>
</body>
</html>`;
}
