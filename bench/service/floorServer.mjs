// The floor of a request's cost on this runtime: a bare node:http server answering a fixed answer, given as JSON in
// FLOOR_ANSWER ({ status, headers, body }), on PORT of 127.0.0.1.
import { Buffer } from 'node:buffer';
import http from 'node:http';

const { status, headers, body } = JSON.parse(process.env.FLOOR_ANSWER);
const payload = Buffer.from(body);
const server = http.createServer((request, response) => {
  // The request's body is read to its end, as the service reads it.
  request.on('data', () => undefined);
  request.on('end', () => {
    response.writeHead(status, { ...headers, 'content-length': payload.length });
    response.end(payload);
  });
});
server.on('error', (error) => {
  // The service's own line for a busy port (server/http/listenRefusal.ts), on which the harness tries the next port.
  console.error(error.code === 'EADDRINUSE' ? `PORT ${process.env.PORT} is in use on 127.0.0.1: stop what listens there, or choose another PORT` : error.message);
  process.exit(1);
});
server.listen(Number(process.env.PORT), '127.0.0.1', () => console.log(`listening at http://127.0.0.1:${process.env.PORT}`));
process.once('SIGTERM', () => server.close(() => process.exit(0)));
