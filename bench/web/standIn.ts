import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portalHelpers, type PortalHelpers } from '../../e2e/harness/portalHelpers';
import { startPortal } from '../../portal/server/createPortal';
import { settingsFromEnv } from '../../portal/server/settings';

export interface BenchStandIn {
  readonly origin: string;
  readonly portal: PortalHelpers;
  close(): Promise<void>;
}

/**
 * The stand-in portal in development mode, serving one web build on a port of its own. Stand-ins
 * given the same `dbPath` share their accounts, so that two builds can be measured against one.
 */
export async function startBenchStandIn(distDir: string, dbPath?: string): Promise<BenchStandIn> {
  const dataDir = dbPath === undefined ? mkdtempSync(join(tmpdir(), 'bench-portal-')) : undefined;
  const settings = settingsFromEnv(
    {},
    {
      mode: 'development',
      port: 0,
      distDir,
      dbPath: dbPath ?? join(dataDir ?? '', 'portal.sqlite'),
      codeAddressLimit: 100_000,
      codeResendMs: 0,
    },
  );
  const running = await startPortal(settings, { printSms: () => undefined });
  return {
    origin: running.origin,
    portal: portalHelpers(running.origin, settings),
    async close() {
      await running.close();
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
