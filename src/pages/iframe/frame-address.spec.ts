/*
 * Checks which addresses pass through to the embedded view as given and which come back undefined.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress } from './frame-address';

describe('embedded page address', () => {
  // The URL parser lowercases the scheme, so HTTPS: passes while the text keeps its capitals.
  it.each([
    'https://www.example.go.th/e-service/',
    'http://localhost:8101/news/12?x=1&y=%20',
    'HTTPS://EXAMPLE.COM/Path',
  ])('loads %s unchanged', (LINK) => {
    expect(frameAddress(LINK)).toBe(LINK);
  });

  // The parser drops the leading space, and news/12 throws for want of a base.
  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'news/12',
  ])('loads nothing for %j', (LINK) => {
    expect(frameAddress(LINK)).toBeUndefined();
  });
});
