/**
 * One slow line for everything a browser fetches: a forward proxy on the loopback that holds each
 * request back by the line's round trip and lets the replies through one shared downlink at the
 * line's rate. Chrome's own throttling (DevTools, the protocol) is set per target: the page's
 * service worker and its other workers fetch past it at full speed, and each target would have a
 * line of its own. Through this proxy the page, its workers and its service worker share one.
 */
import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Transform, type TransformCallback } from 'node:stream';

export interface LineConditions {
  /** Added once to every request, before its reply starts (Chrome's "latency"). */
  readonly roundTripMs: number;
  readonly downloadBytesPerSecond: number;
}

/** DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down. */
export const SLOW_4G: LineConditions = {
  roundTripMs: 562.5,
  downloadBytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8,
};

/** Pieces this small keep replies travelling side by side fairly. */
const PIECE_BYTES = 8 * 1024;

/** The downlink: each piece leaves once the ones queued before it have. */
class Downlink {
  private freeAt = 0;
  constructor(private readonly bytesPerMs: number) {}

  /** Milliseconds from now until `bytes` queued now have gone through. */
  take(bytes: number): number {
    const now = performance.now();
    this.freeAt = Math.max(now, this.freeAt) + bytes / this.bytesPerMs;
    return this.freeAt - now;
  }
}

function paced(link: Downlink): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      const pieces: Buffer[] = [];
      for (let at = 0; at < chunk.length; at += PIECE_BYTES)
        pieces.push(chunk.subarray(at, at + PIECE_BYTES));
      const next = () => {
        const piece = pieces.shift();
        if (!piece) return done();
        setTimeout(() => {
          this.push(piece);
          next();
        }, link.take(piece.length));
      };
      next();
    },
  });
}

export interface SlowLine {
  /** For Chromium's command line. */
  readonly browserArgs: readonly string[];
  close(): Promise<void>;
}

/** Starts the proxy; plain http only, which is all the bench serves. */
export function startSlowLine(conditions: LineConditions = SLOW_4G): Promise<SlowLine> {
  const link = new Downlink(conditions.downloadBytesPerSecond / 1000);
  const server: Server = createServer((incoming, outgoing) => {
    const target = new URL(incoming.url ?? '/');
    setTimeout(() => {
      const upstream = forward(
        target,
        { method: incoming.method, headers: incoming.headers },
        (reply: IncomingMessage) => {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(paced(link)).pipe(outgoing);
        },
      );
      upstream.on('error', () => outgoing.destroy());
      incoming.pipe(upstream);
    }, conditions.roundTripMs);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        // Chromium sends loopback addresses past a proxy unless told not to.
        browserArgs: [`--proxy-server=http://127.0.0.1:${port}`, '--proxy-bypass-list=<-loopback>'],
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
