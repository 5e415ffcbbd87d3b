import type { BrowserContext, Page } from 'playwright-core';

import type { PortalHelpers } from './portalHelpers';
import type { StandIn } from './standIn';

export interface JourneyContext {
  /** A fresh page at a phone's viewport, in a browser profile of this journey's own. */
  readonly page: Page;
  readonly context: BrowserContext;
  /** The stand-in portal's origin, which also serves the app's web build: "http://127.0.0.1:PORT". */
  readonly origin: string;
  /** Direct calls to the stand-in (API, SMS codes, page addresses), for arranging a journey's start. */
  readonly portal: PortalHelpers;
  /** Stops and restarts the stand-in, for outages in the middle of a journey. */
  readonly standIn: StandIn;
  /** Runs one named step; a failing step leaves a screenshot under e2e/artifacts/. */
  step<T>(name: string, run: () => Promise<T>): Promise<T>;
}

export interface Journey {
  readonly name: string;
  /** Default 60 s. */
  readonly timeoutMs?: number;
  /** The screen's pixel ratio; default 1. */
  readonly deviceScaleFactor?: number;
  /**
   * Console errors and warnings that the journey causes on purpose (the refused connections of an
   * outage it makes, a hostile address it opens). Any other one, and any uncaught error, fails it.
   */
  readonly expectedConsole?: readonly RegExp[];
  run(journey: JourneyContext): Promise<void>;
}
