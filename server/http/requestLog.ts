import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { pathOf } from './parse';

/** Every request, or only the answers of 400 and above and the slow ones. */
export type RequestLogRule = 'all' | 'failures';

// A request that takes this long is logged whatever its status.
export const SLOW_MS = 1000;

/** One line per request with what it was and how it ended; never a body or a query. */
export function logEachRequest(app: FastifyInstance, rule: RequestLogRule = 'all'): void {
  app.addHook('onResponse', (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    if (rule === 'all' || reply.statusCode >= 400 || ms >= SLOW_MS) {
      request.log.info({ method: request.method, path: pathOf(request.url), status: reply.statusCode, ms }, 'request');
    }
    done();
  });
}

// Lines waiting beyond this are dropped: a log that cannot keep up must not hold the service's memory.
const MOST_WAITING_BYTES = 4 * 1024 * 1024;
const AGAIN_MS = 1;
// Lines are gathered for a moment and written in one go: under load a write carries a few hundred lines, not a few.
const GATHER_MS = 10;

/**
 * Where the log lines go: the lines of GATHER_MS are written together, without waiting, to the file (standard
 * output). A line that cannot be written (a full disk, a closed output) is lost and the service goes on; a pipe that
 * is full for a moment is written to again a moment later.
 */
export function lossyOutput(fd: number) {
  let waiting: string[] = [];
  let waitingBytes = 0;
  let busy = false;

  const writeOut = (chunk: Buffer) => {
    fs.write(fd, chunk, (error, written) => {
      if (error?.code === 'EAGAIN') return void setTimeout(() => writeOut(chunk), AGAIN_MS);
      // Any other fault loses the lines.
      if (!error && written < chunk.length) return writeOut(chunk.subarray(written));
      busy = false;
      if (waiting.length > 0) flush();
    });
  };
  const flush = () => {
    busy = true;
    const chunk = Buffer.from(waiting.join(''));
    waiting = [];
    waitingBytes = 0;
    writeOut(chunk);
  };

  return {
    write(line: string): void {
      if (waitingBytes + line.length > MOST_WAITING_BYTES) return;
      waiting.push(line);
      waitingBytes += line.length;
      if (!busy && waiting.length === 1) setTimeout(() => busy || flush(), GATHER_MS);
    },
  };
}

const STANDARD_OUTPUT = 1;
export const lossyStandardOutput = lossyOutput(STANDARD_OUTPUT);
