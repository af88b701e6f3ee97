import type { Browser } from 'puppeteer-core';

/** The Chromium switches every browser this bench starts runs with. */
export function browserArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * Headless Chromium through puppeteer-core, loaded as the ES module it is. Required from these
 * CommonJS files, tsx recompiles it keeping function names through a `__name` helper, which the
 * functions puppeteer sends into the page then call where no such helper exists.
 */
export async function launchChromium(): Promise<Browser> {
  const { default: puppeteer } = await import('puppeteer-core');
  return puppeteer.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    headless: true,
    args: browserArgs(),
  });
}
