import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { registerConfigurationRoute } from './configuration/configurationRoute';
import type { Db } from './db/open';
import { answerErrorsWithoutDetails } from './http/errors';
import { logEachRequest } from './http/requestLog';
import { registerWebApp } from './http/webApp';
import { registerPushRoutes } from './push/pushRoutes';
import { registerActivationRoute } from './sales/activationRoute';
import { registerLoginRoute } from './sales/loginRoute';
import { registerRetailerRoutes } from './sales/retailerRoutes';

// A scan list of a thousand 26-digit codes is about 27 KiB.
const BODY_LIMIT = 64 * 1024;

export type ServerOptions = {
  db: Db;
  /** Folder of the web build; served at "/" when it holds an index.html. */
  webDir?: string;
  /** Web origins other than our own that may call the service from a browser. */
  corsOrigins?: readonly string[];
  /** Every app version below this one is told to update; none when left out. */
  requireUpdateBelow?: string | null;
  logger?: FastifyServerOptions['logger'];
  /** Bearer token of the push send route; without one the route is off. */
  pushSendToken?: string;
};

export async function buildServer({
  db,
  webDir,
  corsOrigins = [],
  requireUpdateBelow = null,
  pushSendToken,
  logger = false,
}: ServerOptions): Promise<FastifyInstance> {
  // Fastify's own two lines per request are replaced by the one line of logEachRequest.
  const logController = new LogController({ disableRequestLogging: true });
  const app = Fastify({ logger, logController, bodyLimit: BODY_LIMIT });
  logEachRequest(app);
  answerErrorsWithoutDetails(app);
  await app.register(cors, {
    origin: [...corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  });
  registerLoginRoute(app, db);
  registerRetailerRoutes(app, db);
  registerActivationRoute(app, db);
  registerConfigurationRoute(app, db, requireUpdateBelow);
  registerPushRoutes(app, { sendToken: pushSendToken });
  await registerWebApp(app, webDir);
  return app;
}
