// The environment `npm start` gives the stand-in portal: development mode unless PORTAL_MODE says
// otherwise, so that `PORTAL_MODE=production npm start` runs it as production.
export function portalEnvironment(env) {
  return { ...env, PORTAL_MODE: env.PORTAL_MODE ? env.PORTAL_MODE : 'development' };
}
