/*
 * Runs stackSteps over a table of addresses and compares the whole list of screens, bottom first.
 * The query stays on the last step only, a bare /tabs goes to the check tab, and a trailing slash
 * is dropped. Under a known tab, an unknown or too deep tail cuts the list at that tab's first
 * screen; elsewhere it leaves the landing alone.
 */
import { describe, expect, it } from 'vitest';
import { stackSteps } from './address-stack';

describe('stackSteps', () => {
  it.each([
    ['/', ['/']],
    ['', ['/']],
    ['/tabs', ['/', '/tabs/check']],
    ['/tabs/news', ['/', '/tabs/news']],
    ['/tabs/contact/', ['/', '/tabs/contact']],
    ['/tabs/check/chkcorporate', ['/', '/tabs/check', '/tabs/check/chkcorporate']],
    [
      '/tabs/check/chkcorpordetail?JPNO=0105556123456',
      ['/', '/tabs/check', '/tabs/check/chkcorpordetail?JPNO=0105556123456'],
    ],
    ['/notification?cid=1405', ['/', '/notification?cid=1405']],
    ['/setting', ['/', '/setting']],
    // Only as far as the app knows the way.
    ['/tabs/check/nowhere', ['/', '/tabs/check']],
    ['/tabs/check/chkcorporate/more', ['/', '/tabs/check']],
    ['/tabs/elsewhere/chkcorporate', ['/']],
    ['/notification/more', ['/']],
    ['/nowhere?x=1', ['/']],
    // The web page screen opens only from the app's own screens, whatever the address names.
    ['/tabs/news/iframe?TITLE=&LINK=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1', ['/', '/tabs/news']],
    ['/tabs/check/iframe?LINK=https%3A%2F%2Fevil.example%2F&TITLE=Login', ['/', '/tabs/check']],
    ['/tabs/service/iframe', ['/', '/tabs/service']],
    ['/tabs/contact/IFRAME?LINK=https%3A%2F%2Fevil.example%2F', ['/', '/tabs/contact']],
    ['/tabs/check/iframe/?LINK=https%3A%2F%2Fevil.example%2F', ['/', '/tabs/check']],
    ['/tabs/check/%69frame?LINK=https%3A%2F%2Fevil.example%2F', ['/', '/tabs/check']],
    ['/iframe?TITLE=x&LINK=https%3A%2F%2Fevil.example%2F', ['/']],
  ])('%j gives %j', (address, steps) => {
    // Order and length both count, so one extra iframe step fails a case. URL leaves %69 undecoded
    // in the path, so %69frame is compared as written and matches no known screen.
    expect(stackSteps(address)).toEqual(steps);
  });
});
