/*
 * Checks that frameAddress hands back http and https addresses and gives undefined for everything
 * else.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress } from './frame-address';

describe('embedded page address', () => {
  it.each([
    'https://www.example.go.th/e-service/',
    'http://localhost:8101/news/12?x=1&y=%20',
    'HTTPS://EXAMPLE.COM/Path',
    // Read as the browser reads the frame's address: the tab goes, the page is https.
    'ht\ttps://example.com/',
  ])('loads %j unchanged', (LINK) => {
    expect(frameAddress(LINK)).toBe(LINK);
  });

  // Undefined is reached in three ways: an empty value returns early, an address without a scheme
  // such as 'news/12' fails to parse, and the rest parse to another scheme.
  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'javascript\r\n:alert(1)',
    '\u0000javascript:alert(1)',
    '%6Aavascript:alert(1)',
    'javascript%3Aalert(1)',
    '&#106;avascript:alert(1)',
    'data:text/html,<script>1</script>',
    'DATA:text/html;base64,PHNjcmlwdD4xPC9zY3JpcHQ+',
    'vbscript:msgbox(1)',
    'blob:https://example.com/0f7c',
    'file:///etc/passwd',
    'about:blank',
    'tel:1570',
    'intent://scan/#Intent;scheme=zxing;end',
    '//evil.example/login',
    '/tabs/check',
    'news/12',
  ])('loads nothing for %j', (LINK) => {
    expect(frameAddress(LINK)).toBeUndefined();
  });
});
