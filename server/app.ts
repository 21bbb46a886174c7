import cors from '@fastify/cors';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { registerConfigurationRoute } from './routes/configurationRoute';
import { registerHealthRoutes } from './routes/healthRoutes';
import { knownDevices } from './routes/knownDevices';
import { registerLoginRoute } from './routes/loginRoute';
import { registerPushRoutes } from './routes/pushRoutes';
import { registerRetailerRoutes } from './routes/retailerRoutes';
import { sessionGuard } from './routes/sessionGuard';
import { registerTransferRoute } from './routes/transferRoute';
import {
  closeSilentConnections,
  DEFAULT_LIMITS,
  limitConnectionsPerAddress,
  nodeServerOptions,
  proxyList,
  timeoutOptions,
  type ConnectionLimits,
} from './http/connectionLimits';
import { closeConnectionsWhileDraining, drainState, type Drain } from './http/drain';
import { answerBrokenAddresses, answerClientErrors, answerErrorsWithoutDetails } from './http/errors';
import { allowedHostNames, refuseForeignHosts } from './http/hostCheck';
import { sendProtectiveHeaders } from './http/protectiveHeaders';
import { logEachRequest, type RequestLogRule } from './http/requestLog';
import { refusingIn, VALIDATOR_OPTIONS } from './http/validation';
import { registerWebApp } from './http/webApp';
import type { Storage } from './storage/storage';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './domain/loginLimits';
import { DEFAULT_SESSION_RULES, type SessionRules } from './domain/sessions';
import { DEFAULT_COST, type PasswordCost } from './security/passwords';

// A scan list of a thousand 26-digit codes is about 27 KiB.
const BODY_LIMIT = 64 * 1024;

export type ServerOptions = {
  storage: Storage;
  /** Folder of the web build; served at "/" when it holds an index.html. */
  webDir?: string;
  /** Web origins other than our own that may call the service from a browser. */
  corsOrigins?: readonly string[];
  /** Every app version below this one is told to update; none when left out. */
  requireUpdateBelow?: string | null;
  logger?: FastifyServerOptions['logger'];
  /** Which requests get a line in the log. */
  requestLog?: RequestLogRule;
  /** Bearer token of the push send route; without one the route is off. */
  pushSendToken?: string;
  limits?: ConnectionLimits;
  loginLimits?: LoginLimits;
  /** Names the Host header may carry; any other is answered 421. */
  allowedHosts?: readonly string[];
  /** argon2id cost of new password hashes; a hash at any other cost, and every scrypt one, is made again at it at the next good login. */
  passwordCost?: PasswordCost;
  /** Reverse proxies whose X-Forwarded-For names the client (login limits and event streams count it); none when empty. */
  trustProxy?: readonly string[];
  /** Certificate and key (PEM) to answer over HTTPS; plain HTTP without them. */
  tls?: { cert: Buffer; key: Buffer } | null;
  /** Whether routes under an employee id need that employee's session, and how long one lasts unused. */
  sessions?: SessionRules;
  /** The clock of the sessions' times, in milliseconds. */
  now?: () => number;
  /** Started when the instance is asked to stop: readiness then answers 503 and every answer closes its connection. */
  drain?: Drain;
};

export async function buildServer({
  storage,
  webDir,
  corsOrigins = [],
  requireUpdateBelow = null,
  pushSendToken,
  logger = false,
  requestLog = 'all',
  passwordCost = DEFAULT_COST,
  allowedHosts = allowedHostNames('127.0.0.1'),
  limits = DEFAULT_LIMITS,
  loginLimits = DEFAULT_LOGIN_LIMITS,
  tls = null,
  sessions = DEFAULT_SESSION_RULES,
  now = Date.now,
  trustProxy = [],
  drain = drainState(),
}: ServerOptions): Promise<FastifyInstance> {
  // Fastify's own two lines per request are replaced by the one line of logEachRequest.
  const logController = new LogController({ disableRequestLogging: true });
  const options = {
    logger,
    logController,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: answerBrokenAddresses,
    clientErrorHandler: answerClientErrors,
    trustProxy: trustProxy.length > 0 ? [...trustProxy] : false,
    ajv: VALIDATOR_OPTIONS,
    // Each route names its faults in its own words; this is for a schema that does not.
    schemaErrorFormatter: refusingIn({}),
    ...timeoutOptions(limits),
  };
  // An HTTPS server answers the same routes; Fastify's types tell the two apart only by the server they wrap.
  const node = nodeServerOptions(limits);
  const app = Fastify(tls ? ({ ...options, https: { ...node, ...tls } } as typeof options) : { ...options, http: node });
  app.server.maxConnections = limits.maxConnections;
  limitConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress, proxyList(trustProxy));
  closeSilentConnections(app.server, limits.firstByteTimeoutMs);
  logEachRequest(app, requestLog);
  // Before the host check, so that its 421 carries them too.
  sendProtectiveHeaders(app);
  refuseForeignHosts(app, allowedHosts);
  answerErrorsWithoutDetails(app);
  closeConnectionsWhileDraining(app, drain);
  await app.register(cors, {
    origin: [...corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  });
  // The routes' request and reply types follow their schemas.
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  const guard = sessionGuard(storage.sessions, { rules: sessions, secure: tls !== null, now });
  const devices = knownDevices(storage.knownDevices, { secure: tls !== null, now });
  registerLoginRoute(routes, storage, passwordCost, loginLimits, { sessions: guard, devices });
  registerRetailerRoutes(routes, storage, guard);
  registerTransferRoute(routes, storage.transfers, guard);
  registerConfigurationRoute(routes, storage.appConfigurations, requireUpdateBelow);
  registerHealthRoutes(routes, storage, drain);
  registerPushRoutes(routes, {
    sendToken: pushSendToken,
    hub: storage.topics,
    streams: { total: limits.maxEventStreams, perAddress: limits.maxEventStreamsPerAddress },
    failedSends: storage.loginFailures,
  });
  await registerWebApp(app, webDir);
  return app;
}
