import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { pathOf } from './parse';

/** One line per request with what it was and how it ended; never a body or a query. */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    request.log.info({ method: request.method, path: pathOf(request.url), status: reply.statusCode, ms }, 'request');
    done();
  });
}

const STANDARD_OUTPUT = 1;
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Where the log lines go: standard output, written at once. A line that cannot be written (a full disk, a closed
 * output) is lost and the service goes on; a pipe that is full for a moment is waited for a little.
 */
export const lossyStandardOutput = {
  write(line: string): void {
    let rest = Buffer.from(line);
    for (let attempt = 0; rest.length > 0 && attempt < 100; attempt++) {
      try {
        rest = rest.subarray(fs.writeSync(STANDARD_OUTPUT, rest));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EAGAIN') return;
        Atomics.wait(pause, 0, 0, 1);
      }
    }
  },
};
