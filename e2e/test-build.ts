/** The port the browser tests' stand-in listens on and the build it serves (see playwright.config.ts). */
export const E2E_PORT = process.env['E2E_PORT'] ?? '8100';
export const APP_DIST =
  E2E_PORT === '8100' ? 'dist/kestrava/browser' : `dist/e2e-${E2E_PORT}/browser`;
