/*
 * Runs FileExport down both of its paths, the browser download and the phone's share sheet, with
 * the platform faked around it. Each test imports the module afresh, after its mocks are in place,
 * because the class asks whether it is native when it is constructed. The same sample file goes
 * through both paths, so the bytes can be compared at the far end. The base64 encoder is then
 * tested alone, with input longer than one slice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const FILE = {
  name: 'statements-1.xlsx',
  type: 'application/x-test',
  bytes: new Uint8Array([80, 75, 3, 4, 255]),
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/filesystem');
  vi.doUnmock('@capacitor/share');
  // Without this the next dynamic import would return the cached module, still bound to the
  // previous test's platform.
  vi.resetModules();
});

describe('FileExport', () => {
  it('downloads the bytes under their name in a browser, and lets the address go', async () => {
    const { FileExport } = await import('./file-export');
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:test/1'));
    URL.revokeObjectURL = vi.fn();
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // A mismatch here throws inside the download's own try block, so it surfaces as the outcome
      // 'failed' in the expectation below.
      expect([this.href, this.download]).toEqual(['blob:test/1', 'statements-1.xlsx']);
    });
    expect(await new FileExport().hand(FILE)).toBe('downloaded');
    expect(clicked).toHaveBeenCalledOnce();
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(FILE.bytes);
    expect(blobs[0].type).toBe('application/x-test');
    // The address is released from a zero-delay timer, after hand() has already resolved, hence
    // the wait.
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1'));
  });

  // The outcome hangs on the error's message alone: one containing "cancel" in any case counts as
  // cancelled, any other as failed.
  it.each([
    ['shares the file written to the cache', undefined, 'shared'],
    ['says so when the sheet is closed', new Error('Share canceled'), 'cancelled'],
    ['fails quietly otherwise', new Error('No Activity found'), 'failed'],
  ] as const)('on a phone %s', async (_, refusal, outcome) => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/statements-1.xlsx' }));
    const share = vi.fn(async () => {
      if (refusal) throw refusal;
      return {};
    });
    // Unlike vi.mock, doMock is not hoisted: it affects only imports that run later, so it must
    // precede the import of file-export.
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock('@capacitor/filesystem', () => ({
      Directory: { Cache: 'CACHE' },
      Filesystem: { writeFile },
    }));
    vi.doMock('@capacitor/share', () => ({ Share: { share } }));
    const { FileExport } = await import('./file-export');
    expect(await new FileExport().hand(FILE)).toBe(outcome);
    expect(writeFile).toHaveBeenCalledWith({
      path: 'statements-1.xlsx',
      data: btoa(String.fromCharCode(...FILE.bytes)),
      directory: 'CACHE',
    });
    expect(share).toHaveBeenCalledWith({
      title: 'statements-1.xlsx',
      files: ['file:///cache/statements-1.xlsx'],
      dialogTitle: 'statements-1.xlsx',
    });
  });
});

describe('base64Of', () => {
  it('encodes a file larger than one slice byte for byte', async () => {
    const { base64Of } = await import('./file-export');
    // 70,000 bytes make slices of 32,768, 32,768 and 4,464. The slice size is no multiple of 3, so
    // encoding each slice separately would put padding mid-text; this catches it.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
