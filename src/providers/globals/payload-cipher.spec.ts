/*
 * Checks that a Thai character survives encrypt and decrypt, and spot-checks chr and ord.
 */
import { describe, expect, it } from 'vitest';
import { chr, decrypt, encrypt, ord } from './payload-cipher';

describe('smoke', () => {
  it('round-trips', () => {
    expect(decrypt(encrypt('ก', 'abc'), 'abc')).toBe('ก');
    expect(chr(0x1f600)).toBe('😀');
    expect(ord('A')).toBe(65);
  });
});
