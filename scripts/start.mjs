// Builds the web app when its sources changed, then runs the stand-in portal on 127.0.0.1:PORT
// (default 8080), in development mode unless PORTAL_MODE says otherwise. The portal serves the web
// build at the root of the same origin.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { portalEnvironment } from './portalEnv.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

ensureWebBuild();

const portal = spawn(process.execPath, ['--import', 'tsx', 'portal/server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: portalEnvironment(process.env),
});

// The portal closes its database and exits on either signal; a terminal's Ctrl-C reaches it twice,
// which it takes as one.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => portal.kill(signal));
portal.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
