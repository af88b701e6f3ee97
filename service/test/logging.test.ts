/*
 * Checks what the service writes to its log, first through a running server whose output is caught
 * in memory, then by handing single entries to the line formatter. Each format gets a fresh server
 * and the same three requests, so the text and JSON results can be compared. The last tests pin
 * how the format setting is read, including the default and the refusal of an unknown word.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config';
import type { LogFormat } from '../src/log-lines';
import { readableLine } from '../src/log-lines';
import { call, testServer } from './helpers';

/** The lines a server logs at info while it answers a page, an endpoint and a missing file. */
async function logOf(logFormat: LogFormat): Promise<string[]> {
  const lines: string[] = [];
  // A chunk can hold several lines and ends in a newline, so 'a\nb\n' is split and its empty last
  // piece dropped, leaving 'a' and 'b'. Without the call to `done` the stream would hand over no
  // further chunk.
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  // These options override the silent level that `testServer` sets by default.
  const app = await testServer({ logLevel: 'info', logFormat, logStream });
  try {
    await app.inject({ method: 'GET', url: '/home.html' });
    await call(app, 'enc_rkz_banner_home.php', { gid: 55 });
    await app.inject({ method: 'GET', url: '/images/none.png' });
  } finally {
    // Closes the server even when a request throws, so a failed test leaves none open.
    await app.close();
  }
  return lines;
}

describe('the service log', () => {
  it('reads one line per request by default: method, address, status, time', async () => {
    // Comparing with a list of three also fixes the count: an extra line at start or close would
    // fail. The missing file is still logged at INFO, with its 404 in the line.
    expect(await logOf('text')).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d INFO {2}GET \/home\.html 200 \d+\.\d ms$/),
      expect.stringMatching(
        /^\d\d:\d\d:\d\d INFO {2}POST \/wservice\/enc_rkz_banner_home\.php 200 \d+\.\d ms$/,
      ),
      expect.stringMatching(/^\d\d:\d\d:\d\d INFO {2}GET \/images\/none\.png 404 \d+\.\d ms$/),
    ]);
  });

  it("keeps fastify's JSON entries with LOG_FORMAT=json", async () => {
    const entries = (await logOf('json')).map((line) => JSON.parse(line) as { msg: string });
    // Other entries are allowed here, while the next check demands exactly one completion for each
    // of the three requests.
    expect(entries.map((entry) => entry.msg)).toEqual(
      expect.arrayContaining(['incoming request', 'request completed']),
    );
    expect(entries.filter((entry) => entry.msg === 'request completed')).toHaveLength(3);
  });

  it.each([
    [
      'its level and members after the message',
      { level: 40, msg: 'bad envelope', endpoint: 'enc_rkz_search.php', reason: 'not JSON' },
      /^\d\d:\d\d:\d\d WARN {2}bad envelope endpoint=enc_rkz_search\.php reason="not JSON"$/,
    ],
    [
      'an error with its stack below',
      {
        level: 50,
        msg: 'request failed',
        err: { type: 'Error', message: 'disk full', stack: 'Error: disk full\n    at write' },
      },
      /^\d\d:\d\d:\d\d ERROR request failed\nError: disk full\n {4}at write$/,
    ],
    ['a line that is no entry, as it came', 'not an entry', /^not an entry$/],
  ])('writes an entry as a line: %s', (_, entry, line) => {
    // Objects get a time and a process id as a real entry would, and a bare string goes in
    // untouched. The anchored patterns leave no room for the pid, so it must not be printed, and
    // they show that `reason` is quoted for its space while `endpoint` is not.
    const json = typeof entry === 'string' ? entry : JSON.stringify({ time: 0, pid: 1, ...entry });
    expect(readableLine(json)).toMatch(line);
  });

  it.each([
    [undefined, 'text'],
    ['text', 'text'],
    ['json', 'json'],
  ])('LOG_FORMAT %j is %j', (value, format) => {
    // `undefined` stands for a variable that is not set, which must give the text format.
    expect(readConfig({ LOG_FORMAT: value }).logFormat).toBe(format);
  });

  it('refuses another LOG_FORMAT', () => {
    expect(() => readConfig({ LOG_FORMAT: 'pretty' })).toThrow(
      'LOG_FORMAT must be "text" or "json"',
    );
  });
});
