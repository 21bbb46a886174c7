// Loaded with `node --require` into every process of `npm test` when TESSLY_TEST_PORTS is given: a listen on any
// free port (port 0 or none) takes the next free port of the range instead, so that the tests, the services they
// start and their probes stay inside the ports a firewall or a shared machine leaves open. A process that asks for a
// port by number keeps it.
const net = require('node:net');

const TEST_PORTS_SETTING = 'TESSLY_TEST_PORTS';

/** The range "20000-20099" (or the one port "20000") of the setting's value; null without one. */
function testPortRange(value) {
  if (!value?.trim()) return null;
  const match = /^\s*(\d{1,5})\s*(?:-\s*(\d{1,5}))?\s*$/.exec(value);
  const [first, last] = match ? [Number(match[1]), Number(match[2] ?? match[1])] : [NaN, NaN];
  if (!(first >= 1 && first <= last && last <= 65535)) {
    throw new Error(`${TEST_PORTS_SETTING} must be a port or a range of ports such as 20000-20099, not "${value}"`);
  }
  return [first, last];
}

// listen(port?, host?, backlog?, callback?) or listen(options, callback?), as the port, the options and the callback.
function listenArguments(args) {
  const callback = typeof args[args.length - 1] === 'function' ? args[args.length - 1] : undefined;
  const given = callback ? args.slice(0, -1) : args;
  if (given[0] !== null && typeof given[0] === 'object') return { options: { ...given[0] }, callback };
  const [port, host, backlog] = given;
  const options = { port };
  if (typeof host === 'string') options.host = host;
  if (typeof (typeof host === 'number' ? host : backlog) === 'number') options.backlog = typeof host === 'number' ? host : backlog;
  return { options, callback };
}

const anyPort = (options) => options.path === undefined && options.handle === undefined && options.fd === undefined && Number(options.port ?? 0) === 0;

function takePortsFrom([first, last]) {
  const size = last - first + 1;
  // Processes start at different places in the range, so that side by side they seldom try the same port.
  let next = process.pid % size;
  const original = net.Server.prototype.listen;
  net.Server.prototype.listen = function listenInRange(...args) {
    const { options, callback } = listenArguments(args);
    if (!anyPort(options)) return original.apply(this, args);
    const emit = this.emit;
    let tries = 0;
    const attempt = () => {
      tries += 1;
      const port = first + (next++ % size);
      return original.call(this, { ...options, port });
    };
    // A port in use is tried again with the next one before anyone hears of it.
    this.emit = function emitAfterRetries(event, ...rest) {
      if (event === 'error' && rest[0]?.code === 'EADDRINUSE' && tries < size) {
        attempt();
        return true;
      }
      if (event === 'error' || event === 'listening') this.emit = emit;
      if (event === 'error' && rest[0]?.code === 'EADDRINUSE') {
        rest[0] = Object.assign(new Error(`no free port in ${TEST_PORTS_SETTING} ${first}-${last}`), { code: 'EADDRINUSE' });
      }
      return emit.call(this, event, ...rest);
    };
    if (callback) this.once('listening', callback);
    return attempt();
  };
}

const range = testPortRange(process.env[TEST_PORTS_SETTING]);
if (range) takePortsFrom(range);

module.exports = { TEST_PORTS_SETTING, testPortRange };
