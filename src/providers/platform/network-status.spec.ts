/*
 * Drives NetworkStatus through a faked navigator.onLine and real window events, from its first
 * value to the end of its listening.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from './network-status';

let onLine: boolean;

beforeEach(() => {
  TestBed.resetTestingModule();
  // The getter reads the variable at each call, so a test can change the network after the service
  // exists.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
});
afterEach(() => vi.restoreAllMocks());

function goes(state: 'online' | 'offline') {
  // Set before the event goes out, because the service's handler reads navigator.onLine and not
  // the event's type.
  onLine = state === 'online';
  window.dispatchEvent(new Event(state));
}

describe('NetworkStatus', () => {
  it.each([true, false])('starts from what the browser reports (online: %s)', (reported) => {
    onLine = reported;
    expect(TestBed.inject(NetworkStatus).online()).toBe(reported);
  });

  it('follows the browser offline and back', () => {
    onLine = true;
    const status = TestBed.inject(NetworkStatus);
    goes('offline');
    expect(status.online()).toBe(false);
    goes('online');
    expect(status.online()).toBe(true);
  });

  it('stops listening when the app is torn down', () => {
    onLine = true;
    const status = TestBed.inject(NetworkStatus);
    // Destroys the root injector, which runs the service's onDestroy callback; the signal then
    // keeps its last value, true.
    TestBed.resetTestingModule();
    goes('offline');
    expect(status.online()).toBe(true);
  });
});
