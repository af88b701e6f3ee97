/*
 * Runs `GlobalsProvider.checkVersion` over a fake transport, platform and overlays, and checks the
 * request, the update dialog, the opened store and the closed app. The helper `check` sets up the
 * fakes, waits for the whole run and hands them back, since they hold the record each test reads.
 * Replies that must show nothing come first, then those that must bring up the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FakeDevicePlatform,
  FakeHttpTransport,
  FakeOverlays,
  fakeProviders,
} from '../../testing/fakes';
import { APP_CONFIG } from './config';
import { GlobalsProvider } from './globals.provider';
import { HttpAnswer } from '../department/http-transport';
import { captureDebugLines, failedCallLine } from '../../testing/debug-lines';

describe('checkVersion', () => {
  const debugLines = captureDebugLines();
  afterEach(() => TestBed.resetTestingModule());

  // Leaving out `userAnswer`, or passing undefined, means the user confirms the dialog.
  async function check(
    platformName: string,
    answer: HttpAnswer,
    userAnswer: string | undefined = 'confirm',
  ) {
    const http = new FakeHttpTransport(() => answer);
    const platform = new FakeDevicePlatform();
    platform.platform = platformName;
    const overlays = new FakeOverlays();
    overlays.answer = userAnswer;
    TestBed.configureTestingModule({ providers: fakeProviders({ http, platform, overlays }) });
    await TestBed.inject(GlobalsProvider).checkVersion();
    return { http, platform, overlays };
  }
  const reply = (body: unknown): HttpAnswer => ({ status: 200, body: JSON.stringify(body) });

  it('asks in plain mode with the platform name', async () => {
    const { http } = await check('iOS', reply({ STATUS: 1, data: { version_num: '6.0' } }));
    expect(http.sent).toEqual([
      { url: APP_CONFIG.url_service + 'rkz_version.php', body: '{"platform":"iOS"}' },
    ]);
  });

  // The configured versions are '6.0' for iOS and '13' for Android, and the browser row goes by
  // the latter. The number 6 passes as '6.0'. A reply without a successful upper-case `STATUS`, or
  // whose `data` is missing or a text, shows nothing even where its version differs.
  it.each([
    ['iOS', { STATUS: 1, data: { version_num: '6.0' } }],
    ['iOS', { STATUS: '1', data: { version_num: 6 } }],
    ['Android', { STATUS: 1, data: { version_num: 13 } }],
    ['browser', { STATUS: 1, data: { version_num: '13' } }],
    ['Android', { STATUS: 0, data: { version_num: '14' } }],
    ['Android', { status: 1, data: { version_num: '14' } }],
    ['Android', { STATUS: 1 }],
    ['Android', { STATUS: 1, data: 'x' }],
  ])('%s with %j shows nothing', async (platform, body) => {
    const { overlays, platform: phone } = await check(platform, reply(body));
    expect(overlays.dialogs).toEqual([]);
    expect(phone.opened).toEqual([]);
  });

  // `ServiceClient` turns HTTP 500 into false and writes one debug line.
  it('shows nothing when the service cannot be reached', async () => {
    const { overlays } = await check('Android', { status: 500, body: '' });
    expect(overlays.dialogs).toEqual([]);
    expect(debugLines()).toEqual([failedCallLine()]);
  });

  // The text '6' differs from '6.0' and brings up the dialog, although the number 6 above does
  // not. An empty `data` record counts as a different version too, and a browser is sent to the
  // Android store.
  it.each([
    ['iOS', { version_num: '6.1' }, APP_CONFIG.store_ios],
    ['iOS', { version_num: '6' }, APP_CONFIG.store_ios],
    ['Android', { version_num: 14 }, APP_CONFIG.store_android],
    ['Android', { version_num: '14' }, APP_CONFIG.store_android],
    ['browser', {}, APP_CONFIG.store_android],
  ])(
    '%s with %j offers the update, opens the store outside and closes the app',
    async (platform, data, store) => {
      const { overlays, platform: phone } = await check(platform, reply({ STATUS: 1, data }));
      expect(overlays.dialogs).toEqual([
        {
          header: 'Update application',
          subHeader: undefined,
          message: undefined,
          buttons: ['Update'],
        },
      ]);
      expect(phone.opened).toEqual([{ url: store, where: 'system' }]);
      expect(phone.exits).toBe(1);
    },
  );

  it('leaves the app alone when the dialog goes without "Update"', async () => {
    const { overlays, platform } = await check(
      'Android',
      reply({ STATUS: 1, data: { version_num: 14 } }),
      'backdrop',
    );
    // The dialog did appear, so the empty list and zero exits below come from the user's answer.
    expect(overlays.dialogs).toHaveLength(1);
    expect(platform.opened).toEqual([]);
    expect(platform.exits).toBe(0);
  });
});
