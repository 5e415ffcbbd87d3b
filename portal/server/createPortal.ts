/*
 * Builds the portal server and, if asked, starts it listening. createPortal checks the settings,
 * opens the database, gathers what the routes share into one context, registers the routes and
 * sets an hourly session clean-up. startPortal does the same, then listens and works out the real
 * origin. Whoever holds the returned portal must call close, which releases the timer, the server
 * and the database.
 */
import { randomBytes } from 'node:crypto';

import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase } from './db/openDatabase';
import { AttemptLimiter } from './services/attemptLimiter';
import type { PortalContext } from './services/context';
import { SmsOutbox } from './services/smsOutbox';
import { pruneSessions } from './services/sessions';
import { SettingsError, type PortalSettings } from './settings';
import { systemClock, type Clock } from './time';
import { registerApiRoutes } from './web/apiRoutes';
import { registerAppBuildRoutes } from './web/appBuildRoutes';
import { registerCorvexRoutes } from './web/corvexRoutes';
import { registerDevRoutes } from './web/devRoutes';
import { registerPageRoutes } from './web/pageRoutes';

export interface Portal {
  readonly app: FastifyInstance;
  readonly context: PortalContext;
  /**
   * Ends the portal for good: the database is closed too, so a new one has to be created
   * afterwards.
   */
  close(): Promise<void>;
}

export interface PortalOptions {
  readonly clock?: Clock;
  /** Where development mode prints the SMS codes; the console by default. */
  readonly printSms?: (line: string) => void;
}

const PRUNE_EVERY_MS = 3600 * 1000;

/** The stand-in portal: its database, its routes, not yet listening. */
export function createPortal(settings: PortalSettings, options: PortalOptions = {}): Portal {
  // Tested before anything is opened, so a bad setting leaves no database or timer behind.
  if (settings.answerEncryption !== 'never' && settings.secret === '')
    throw new SettingsError('PORTAL_ENCRYPT_ANSWERS', 'encrypted answers need a secret (APP_SIGN_SECRET)');
  const clock = options.clock ?? systemClock;
  const db = openDatabase(settings.dbPath, clock());
  const context: PortalContext = {
    db,
    settings,
    clock,
    outbox: new SmsOutbox(settings.mode === 'development', options.printSms),
    codeKey: randomBytes(32),
    codeRequests: new AttemptLimiter(settings.codeAddressLimit, settings.codeAddressWindowMs),
  };
  // No request logging: page addresses carry the session in their query.
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // Idle sockets, stalled headers and stalled bodies are closed, so that they cannot pile up.
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often the server looks for requests past their time-outs (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.headersTimeoutMs / 4)),
    },
  });
  // Pages load this address in a hidden frame to ask the app for its bridge. In a plain browser
  // the request reaches the server, and 204 answers it without content.
  app.get('/__bridge_loaded__', (_request, reply) => reply.code(204).send());
  registerDevRoutes(app, context);
  registerApiRoutes(app, context);
  registerPageRoutes(app, context);
  registerCorvexRoutes(app, context);
  registerAppBuildRoutes(app, context);
  // The clock is read at each run, so an injected clock decides which sessions count as idle. The
  // first run comes an hour after creation, not at start.
  const pruner = setInterval(() => pruneSessions(db, clock(), settings.sessionIdleMs), PRUNE_EVERY_MS);
  // Keeps this timer alone from holding the process open.
  pruner.unref();
  return {
    app,
    context,
    close: async () => {
      // The order matters: the timer stops first and the server closes next, so neither a clean-up
      // nor a request handler is left to use the database when it closes.
      clearInterval(pruner);
      await app.close();
      db.close();
    },
  };
}

export interface RunningPortal extends Portal {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
}

export async function startPortal(
  settings: PortalSettings,
  options: PortalOptions = {},
): Promise<RunningPortal> {
  const portal = createPortal(settings, options);
  try {
    await portal.app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // A failed listen, such as a port in use, would otherwise leave the timer and the database
    // open; the caller still gets the listen error.
    await portal.close();
    throw error;
  }
  const address = portal.app.server.address();
  // With port 0 in the settings the system picks a free port, and only the bound address tells
  // which. The setting is used when the address is not an object.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // Copying the members is fine because close uses its enclosing variables and not this.
  return { ...portal, origin: `http://${settings.host}:${port}` };
}
