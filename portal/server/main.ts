/*
 * Process entry point: reads the settings, starts the portal, prints where to reach it and closes
 * it on Ctrl-C or SIGTERM. A failed start ends the process with exit code 1, and settings errors
 * print just their own message.
 */
import { startPortal } from './createPortal';
import { settingsFromEnv, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  let portal;
  try {
    portal = await startPortal(settings);
  } catch (error) {
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      console.error(
        `Port ${settings.port} is already in use. Stop whatever uses it, or pick another: PORT=8081 npm start`,
      );
      process.exit(1);
    }
    throw error;
  }
  const { origin } = portal;
  console.log(`澄枫中心医院 stand-in portal (${settings.mode} mode)`);
  console.log(`  open the app:   ${origin}/`);
  console.log(`  web pages:      ${origin}${settings.webRoot}/...`);
  if (settings.mode === 'development') {
    console.log(`  SMS codes:      printed here, and listed at ${origin}/dev/sms`);
  } else {
    console.log('  SMS codes are not shown in production mode.');
  }
  console.log('Ctrl-C stops it.');
  let stopping = false;
  const stop = () => {
    // Further signals are ignored while the first one's close is still running, so close is called
    // once. The process exits with code 0 when that close resolves.
    if (stopping) return;
    stopping = true;
    void portal.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(error.message);
  else console.error(`the portal could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
