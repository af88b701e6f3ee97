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
    [
      '/tabs/news/iframe?TITLE=&LINK=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1',
      ['/', '/tabs/news', '/tabs/news/iframe?TITLE=&LINK=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1'],
    ],
    ['/notification?cid=1405', ['/', '/notification?cid=1405']],
    ['/setting', ['/', '/setting']],
    // Only as far as the app knows the way.
    ['/tabs/check/nowhere', ['/', '/tabs/check']],
    ['/tabs/check/chkcorporate/more', ['/', '/tabs/check']],
    ['/tabs/elsewhere/chkcorporate', ['/']],
    ['/notification/more', ['/']],
    ['/nowhere?x=1', ['/']],
  ])('%j gives %j', (address, steps) => {
    expect(stackSteps(address)).toEqual(steps);
  });
});
