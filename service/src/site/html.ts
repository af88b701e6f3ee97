const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A page of the department's site in its common frame. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:'Noto Sans Thai',Tahoma,sans-serif;color:#222;background:#f6f4fa}
header{background:#5b2a86;color:#fff;padding:12px 16px;font-size:18px}
main{padding:16px;max-width:760px;margin:auto}
li{margin:8px 0}
a{color:#5b2a86}
.date{color:#777;font-size:13px}
iframe,embed{width:100%;height:80vh;border:0;background:#fff}
</style>
</head>
<body>
<header>Orlavey</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}
