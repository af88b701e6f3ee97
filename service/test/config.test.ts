/*
 * Pins down the listening settings: the defaults, which values the port and host parsers accept,
 * and the exact message for a refused one. It calls the parsers directly with strings, as
 * environment variables would supply them.
 */
import { describe, expect, it } from 'vitest';
import { listenHost, listenPort, readConfig } from '../src/config';

describe('where the service listens', () => {
  it('is this machine alone, port 8100, unless told otherwise', () => {
    expect(readConfig({})).toMatchObject({ host: '127.0.0.1', port: 8100 });
    expect(readConfig({ HOST: '0.0.0.0', PORT: '9000' })).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
    });
  });

  it.each(['1', '8100', '65535'])('takes PORT=%s', (value) => {
    expect(listenPort(value)).toBe(Number(value));
  });

  // Several of these would pass a bare Number(): " 8100" gives 8100, "1e3" gives 1000 and "0x1F90"
  // gives 8080. "81OO" has letters in place of zeros.
  it.each(['0', '65536', 'abc', '81OO', '8100.5', '-1', ' 8100', '1e3', '0x1F90'])(
    'refuses PORT=%j in one line naming it',
    (value) => {
      expect(() => listenPort(value)).toThrow(
        `PORT must be a port number from 1 to 65535 (got "${value}")`,
      );
    },
  );

  it.each(['127.0.0.1', '0.0.0.0', '::', '::1', 'fd00::5', 'localhost', 'stand-in.lan'])(
    'takes HOST=%s',
    (value) => {
      expect(listenHost(value)).toBe(value);
    },
  );

  // In turn: a scheme, a port, a space, a leading hyphen and an empty label between dots.
  it.each(['http://0.0.0.0', '192.168.1.20:8100', 'bad host', '-x', 'a..b'])(
    'refuses HOST=%j in one line naming it',
    (value) => {
      expect(() => listenHost(value)).toThrow(
        `HOST must be an IP address or a host name (got "${value}")`,
      );
    },
  );
});
