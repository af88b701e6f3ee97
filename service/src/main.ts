/** Starts the stand-in service: makes sure the register exists, then listens. */
import '../../scripts/require-node.mjs';
import { readConfig } from './config';
import { openRegister, ensureRegister } from './register/store';
import { Register } from './register/register';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import { ServiceClock } from './service-clock';

async function main(): Promise<void> {
  const config = readConfig();
  // Starts below any real percentage, so the first report, 0%, differs from it and is printed.
  let lastShown = -1;
  const { file, generated, ms } = ensureRegister(
    { dataDir: config.dataDir, size: config.registerSize, seed: config.registerSeed },
    (done, total, phase) => {
      // The index phase has no percentage: a `done` of 0 opens its message and any other value
      // closes it. The leading newline leaves the progress line, which ends without one.
      if (phase === 'index') {
        if (done === 0) process.stderr.write('\nBuilding the name index...');
        else process.stderr.write(' done\n');
        return;
      }
      // Rounded down, so 999 of 1000 still shows 99% and 100% appears only once `done` reaches
      // `total`.
      const percent = Math.floor((done / total) * 100);
      if (percent !== lastShown) {
        lastShown = percent;
        // The carriage return redraws the same terminal line instead of adding one per step.
        process.stderr.write(
          `\rGenerating the register (${config.registerSize.toLocaleString('en-US')} entries, seed "${config.registerSeed}"): ${percent}%`,
        );
      }
    },
  );
  if (generated) process.stderr.write(`Register ready in ${(ms / 1000).toFixed(1)} s: ${file}\n`);
  // The register and the server share this one clock; the register asks it again on each `now()`
  // call rather than keeping a start time.
  const clock = new ServiceClock();
  const register = new Register(openRegister(file), { now: () => clock.now() });
  const app = await buildServer({
    register,
    keysalt: config.keysalt,
    clock,
    appDist: config.appDist,
    allowFaults: config.allowFaults,
    publicUrl: config.publicUrl,
    logLevel: config.logLevel,
    logFormat: config.logFormat,
    versions: config.versions,
    seed: config.registerSeed,
    markupTestItems: config.markupTestItems,
  });
  // `finally` ends the process with code 0 even when closing the server rejects.
  const shutdown = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  await listen(app, config.port, config.host);
  const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(config.host)
    ? 'localhost'
    : config.host;
  process.stderr.write(
    `Kestrava service on http://${shown}:${config.port}/${config.allowFaults ? ' (test faults enabled)' : ''}\n`,
  );
}

/** Listens, or fails with the setting to change named. */
async function listen(app: FastifyInstance, port: number, host: string): Promise<void> {
  try {
    await app.listen({ port, host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE')
      throw new Error(`PORT ${port} is taken on ${host}; stop what uses it or set another PORT`);
    if (code === 'EACCES')
      throw new Error(`PORT ${port} may not be opened by this user; set a PORT above 1023`);
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN')
      throw new Error(`HOST ${host} is not an address of this machine; set HOST to one of them`);
    // Any other failure passes on unchanged to the handler on `main()`.
    throw error;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Service failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  // Exits explicitly, since handles opened before the failure could keep the process alive; code 1
  // tells the caller that the start failed.
  process.exit(1);
});
