/*
 * Runs the real `npm start` as a child process and watches it from outside: through its port, its
 * output, its exit code and the processes it leaves in /proc, which ties these tests to Linux. The
 * starts share one data folder, removed at the end. The tests cover stopping by signal, the
 * address listened on, and refused settings.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'kestrava-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((done) => {
    // Port 0 lets the system pick an unused port. The promise resolves only after the server has
    // closed, so that the service can bind that port.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

const answers = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    // `destroy` returns the socket, so the comparison is true; the one expression closes the
    // connection and gives the answer.
    socket.once('connect', () => done(socket.destroy() !== undefined));
    socket.once('error', () => done(false));
  });

/** Processes (ids) whose environment holds `marker`: what this run of npm start left running. */
function processesWith(marker: string): number[] {
  // Children inherit the environment, so a marker set on npm is also found in what npm starts,
  // however deep.
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      // A process may end between the listing and the read, or belong to another user; either
      // counts as not marked.
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** `npm start` without a build, on a small register, as a newcomer runs it. */
function npmStart(env: Record<string, string>) {
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: {
      ...process.env,
      SKIP_BUILD: '1',
      DATA_DIR: dataDir,
      REGISTER_SIZE: '300',
      HOST: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so a test need not know which one a message came from.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so an early exit is not missed by a test that awaits it later. The
  // code is null when a signal ended npm.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, exited, output: () => output };
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stopped by %s, stops the service and everything it started',
    async (signal) => {
      const port = await freePort();
      // Signal and port make the marker particular to this run, so other processes are not counted
      // or killed.
      const marker = `KESTRAVA_START_TEST=${signal}-${port}`;
      const [name, value] = marker.split('=');
      const start = npmStart({ PORT: String(port), [name]: value });
      await expect.poll(() => answers(port), { timeout: 30_000, interval: 200 }).toBe(true);
      expect(start.output()).toContain(`Kestrava service on http://localhost:${port}/`);
      // Makes sure the search finds the processes while they run; otherwise the empty list
      // expected after the stop would prove nothing.
      expect(processesWith(marker).length).toBeGreaterThan(1);

      // The signal goes to npm's process alone, not to a group. The service runs in a group of its
      // own, so it stops only if the signal is passed on.
      start.child.kill(signal);
      await start.exited;
      try {
        await expect.poll(() => processesWith(marker), { timeout: 10_000 }).toEqual([]);
        expect(await answers(port)).toBe(false);
      } finally {
        // After a failed expectation, this keeps leftovers from outliving the test; after a pass
        // the list is empty.
        for (const pid of processesWith(marker)) process.kill(pid, 'SIGKILL');
      }
    },
    60_000,
  );

  it('listens on this machine alone unless HOST says otherwise', async () => {
    const port = await freePort();
    const start = npmStart({ PORT: String(port) });
    try {
      await expect.poll(() => answers(port), { timeout: 30_000, interval: 200 }).toBe(true);
      expect(start.output()).toMatch(/Server listening at http:\/\/127\.0\.0\.1:\d+/);
    } finally {
      start.child.kill('SIGTERM');
      await start.exited;
    }
  }, 60_000);

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a port number from 1 to 65535 (got "eighty")'],
    [{ PORT: '70000' }, 'PORT must be a port number from 1 to 65535 (got "70000")'],
    [{ HOST: 'every address' }, 'HOST must be an IP address or a host name (got "every address")'],
  ])(
    'with %o ends in one line naming the setting',
    async (env, line) => {
      // No port is awaited here, since the start has to end by itself with code 1.
      const start = npmStart(env);
      expect(await start.exited).toBe(1);
      // Drops blank lines, npm's own lines starting with `>` and the register's ready message.
      const lines = start
        .output()
        .split('\n')
        .filter(
          (text) => text.trim() !== '' && !text.startsWith('>') && !/^\S*Register ready/.test(text),
        );
      // Progress messages may appear before the refusal and are dropped too. What remains must be
      // exactly one line, so a stack trace or a second message fails the test.
      expect(
        lines.filter(
          (text) =>
            !/^(No app build in|Generating the register|Building the name index)/.test(text),
        ),
      ).toEqual([expect.stringContaining(line)]);
    },
    60_000,
  );
});
