/**
 * The service's log for a person at a terminal: each of pino's JSON entries becomes one line,
 * "10:41:07 INFO  POST /wservice/enc_rkz_search.php 200 3.1 ms", its other members after it as
 * key=value. LOG_FORMAT=json keeps pino's own lines for tools.
 */
import { Writable } from 'node:stream';

export type LogFormat = 'text' | 'json';

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Members every entry carries, or that the line shows in its own place. */
const OWN = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'err']);

function shown(value: unknown): string {
  if (typeof value === 'string' && /^[^\s"=]+$/.test(value)) return value;
  return JSON.stringify(value) ?? String(value);
}

/** One entry of pino's as a readable line; a line that is not an entry stays as it came. */
export function readableLine(json: string): string {
  let entry: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return json;
    entry = parsed as Record<string, unknown>;
  } catch {
    return json;
  }
  const time = typeof entry['time'] === 'number' ? new Date(entry['time']) : new Date();
  const level = LEVELS[Number(entry['level'])] ?? String(entry['level']);
  const parts = [time.toTimeString().slice(0, 8), level.padEnd(5), String(entry['msg'] ?? '')];
  for (const [key, value] of Object.entries(entry)) {
    if (!OWN.has(key)) parts.push(`${key}=${shown(value)}`);
  }
  let line = parts.join(' ');
  const err = entry['err'];
  if (typeof err === 'object' && err !== null) {
    const { message, stack } = err as { message?: unknown; stack?: unknown };
    line += typeof stack === 'string' ? '\n' + stack : ` ${String(message)}`;
  }
  return line;
}

/** A stream for pino that writes each entry to `out` as a readable line. */
export function readableLog(out: NodeJS.WritableStream): Writable {
  let rest = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      const lines = (rest + String(chunk)).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (line) out.write(readableLine(line) + '\n');
      done();
    },
  });
}
