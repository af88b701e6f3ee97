/*
 * Drives a whole server through its web routes: the built app and its deep links, news pages, the
 * document viewer and the printable PDF profiles. The shared server is given a small build folder
 * made in the temp directory, so the expected bodies are known exactly. Tests that need other
 * settings, such as no build or the markup test items, start a server of their own and close it
 * themselves. Most checks of a refusal look both for the status and for text that must not appear
 * in the body.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  LIMITED_COMPANY,
  LIMITED_PARTNERSHIP,
  TRADE_ASSOCIATION,
  XSS_NEWS_ID,
} from '../src/fixtures';
import { get, listening, testServer } from './helpers';

let app: FastifyInstance;
let dist: string;
beforeAll(async () => {
  // A stand-in build with the index name Angular uses for client-side rendering.
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-dist-'));
  fs.writeFileSync(
    path.join(dist, 'index.csr.html'),
    '<!doctype html><title>app</title><app-root></app-root>',
  );
  fs.writeFileSync(path.join(dist, 'main.js'), 'console.log(1)');
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'th.json'), '{}');
  // This file lies beside the build folder, not in it. A path that climbs one step out of the
  // build would therefore reach it, and its content would show up in the body.
  fs.writeFileSync(path.join(os.tmpdir(), 'kestrava-secret.txt'), 'secret');
  app = await testServer({ appDist: dist });
});
afterAll(async () => {
  // The server closes first, so it is no longer serving from the folder when that is deleted.
  await app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const open = (p: string) => get(app, '/' + p);

/**
 * Asks once whether pdftotext can be run: execFileSync throws when the program is missing or exits
 * with an error. The PDF tests then skip only their text comparison and still check the status,
 * type and font.
 */
const hasPdftotext = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** Thai marks sit above or below the line, and text extraction may move them: compare without them. */
const skeleton = (t: string) => t.replace(/[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E\s]/g, '');

describe('the built app', () => {
  it('serves the index at / and for deep links, files as they are', async () => {
    for (const p of ['', 'tabs/check', 'landing?x=1']) {
      const response = await open(p);
      expect(response.statusCode, p).toBe(200);
      expect(response.body).toContain('<app-root>');
    }
    expect((await open('main.js')).body).toBe('console.log(1)');
    // A missing file and an unknown service path must not fall back to the index, or an image
    // request would be answered with HTML and status 200.
    expect((await open('assets/missing.png')).statusCode).toBe(404);
    expect((await open('wservice/unknown')).statusCode).toBe(404);
  });

  // Only a socket carries the path as sent: URL parsing on the way in would resolve the "..".
  it('refuses a literal ../ in the path, which browsers would have resolved away', async () => {
    const base = await listening(app);
    const body = await new Promise<string>((resolve, reject) => {
      // The path option replaces the one parsed from the base address, so the dots are sent
      // unresolved. From assets, the first step up is the build folder and the second is the temp
      // directory that holds the file.
      const request = http.get(base, { path: '/assets/../../kestrava-secret.txt' }, (response) => {
        let text = '';
        response.on('data', (c) => (text += c));
        response.on('end', () => resolve(`${response.statusCode} ${text}`));
      });
      request.on('error', reject);
    });
    expect(body).not.toContain('secret');
  });

  it.each([
    ['%2e%2e/kestrava-secret.txt'],
    ['assets/..%2f..%2fkestrava-secret.txt'],
    ['assets/%2e%2e/%2e%2e/kestrava-secret.txt'],
    ['images/banner/..%2f..%2fpackage.json'],
    ['docs/..%2fpackage.json'],
    ['eservice/..%2f..%2fpackage.json'],
  ])('never serves files outside its folders: %s', async (p) => {
    const body = (await open(p)).body;
    expect(body).not.toContain('secret');
    // The package.json cases would give themselves away by a "name" key. The index is ruled out as
    // well, so a path that climbs out is not taken for a deep link either.
    expect(body).not.toContain('"name"');
    expect(body).not.toContain('<app-root>');
  });
});

describe('without a build', () => {
  it('says so at / and answers deep links with 404 rather than an error', async () => {
    const bare = await testServer({ appDist: path.join(os.tmpdir(), 'kestrava-no-build-here') });
    // The finally block closes this extra server even when an expectation fails; afterAll closes
    // only the shared one.
    try {
      expect((await get(bare, '/')).body).toContain('npm run build');
      expect((await get(bare, '/tabs/check')).statusCode).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('web pages', () => {
  it('renders the news page of every article with its markup neutralised', async () => {
    // The article with markup in it is requested from a server started with markupTestItems, while
    // the unknown and malformed ids below go to the shared one.
    const testing = await testServer({ markupTestItems: true });
    const page = (await get(testing, `/news_view.php?nid=${XSS_NEWS_ID}`)).body;
    await testing.close();
    expect(page).not.toMatch(/<script>alert|<img src=x/);
    // Finding the article's own text shows that it was rendered. Without this, an error page would
    // also pass the check above.
    expect(page).toContain('ทดสอบการแสดงผล');
    expect((await open('news_view.php?nid=99999')).statusCode).toBe(404);
    expect((await open('news_view.php?nid=<script>')).statusCode).toBe(404);
  });

  it("go out under the site policy; the app's own page carries the build's policy itself", async () => {
    for (const p of ['home.html', 'more_news.php?cid=1401', 'docview.html', 'nowhere.html']) {
      const policy = String((await open(p)).headers['content-security-policy']);
      // The pattern is tied to the directive's start and to its end at a semicolon or the end of
      // the header. A policy with script-src 'self' 'unsafe-inline' would fail, since more follows
      // 'self' before the semicolon.
      expect(policy, p).toMatch(/(^|; )script-src 'self'(;|$)/);
      expect(policy, p).toMatch(/(^|; )object-src 'none'(;|$)/);
      expect(policy, p).toMatch(/(^|; )form-action 'self'(;|$)/);
    }
    expect((await open('tabs/check')).headers['content-security-policy']).toBeUndefined();
  });

  it('lists a category on the more-news page, and says so when it is empty', async () => {
    expect((await open('more_news.php?cid=1401')).body).toContain('news_view.php?nid=');
    const none = await open('more_news.php?cid=0');
    expect(none.statusCode).toBe(200);
    expect(none.body).toContain('ไม่พบข่าว');
  });
});

describe('document viewer', () => {
  it('takes an http address given unencoded, query and all', async () => {
    // The inner address has a question mark and a parameter of its own. Left raw or
    // percent-encoded, it must arrive in data-url whole, with JPNO still attached.
    const pdf = `http://phone.test:8100/wservice/rkz_search_info_pdf.php?JPNO=${LIMITED_COMPANY.jpNo}`;
    const page = (await open(`docview.html?url=${pdf}`)).body;
    expect(page).toContain(`data-url="${pdf}"`);
    expect(page).toContain('กำลังโหลด…');
    const encoded = (await open(`docview.html?url=${encodeURIComponent(pdf)}`)).body;
    expect(encoded).toContain(`data-url="${pdf}"`);
  });

  it('serves PDF.js and its worker itself', async () => {
    for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs', 'viewer.mjs']) {
      const script = await open(`docview/${file}`);
      expect(script.statusCode, file).toBe(200);
      expect(script.headers['content-type']).toContain('text/javascript');
    }
    expect((await open('docview/..%2fpackage.json')).statusCode).toBe(404);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    [''],
    ['x" onload="alert(1)'],
  ])('refuses %j', async (url) => {
    const response = await open(`docview.html?url=${url}`);
    expect(response.statusCode).toBe(400);
    const page = response.body;
    // An accepted address is embedded as data-url, so its absence shows that the viewer is given
    // nothing to load. The refusal page must not echo the input either.
    expect(page).not.toContain('data-url');
    expect(page).toContain('ไม่สามารถเปิดเอกสารได้');
    expect(page).not.toContain('alert(1)');
  });

  it('escapes the address it embeds', async () => {
    const page = (await open(`docview.html?url=http://x/"><script>alert(1)</script>`)).body;
    expect(page).not.toContain('<script>alert');
  });
});

describe('printable profiles', () => {
  it.each([
    ['rkz_search_info_pdf.php', LIMITED_COMPANY.jpNo, LIMITED_COMPANY.tname],
    ['rkz_search_info_pdf.php', LIMITED_PARTNERSHIP.jpNo, LIMITED_PARTNERSHIP.tname],
    ['rkz_search_info_pdf2.php', TRADE_ASSOCIATION.jpNo, TRADE_ASSOCIATION.tname],
  ])('%s?JPNO=%s is a PDF of that entry', async (file, jpNo, name) => {
    const response = await open(`wservice/${file}?JPNO=${jpNo}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    const bytes = response.rawPayload;
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Reading the bytes as latin1 turns each byte into one character, so the font name can be
    // searched for in binary data without decoding errors.
    expect(bytes.toString('latin1')).toContain('NotoSansThai');
    if (hasPdftotext) {
      // The two dashes make pdftotext read the document from standard input and write its text to
      // standard output, so no temporary file is needed.
      const text = execFileSync('pdftotext', ['-', '-'], { input: bytes }).toString();
      expect(text).toContain(jpNo);
      // Both sides lose their marks and spaces before the comparison. The number above is plain
      // digits and is compared as it stands.
      expect(skeleton(text)).toContain(skeleton(name));
    }
  });

  it('answers 404 for a number the register does not hold or a malformed one', async () => {
    expect((await open('wservice/rkz_search_info_pdf.php?JPNO=0000000000000')).statusCode).toBe(
      404,
    );
    // The quote makes this no valid number, and it must end in the same 404 as an unknown entry,
    // not in a server error or a matching row.
    expect((await open("wservice/rkz_search_info_pdf.php?JPNO=1' OR '1'='1")).statusCode).toBe(404);
    expect((await open('wservice/rkz_search_info_pdf.php')).statusCode).toBe(404);
  });
});
