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
  console.error(error.code === 'EADDRINUSE' ? 'EADDRINUSE' : error.message);
  process.exit(1);
});
// PORT 0 takes any free port: the line names the one taken.
server.listen(Number(process.env.PORT), '127.0.0.1', () => console.log(`listening at http://127.0.0.1:${server.address().port}`));
process.once('SIGTERM', () => server.close(() => process.exit(0)));
