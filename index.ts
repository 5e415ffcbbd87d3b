import { registerRootComponent } from 'expo';

import { TarnApp } from '@/app/TarnApp';
import { log } from '@/platform/log';
import { installCrashGuard } from '@/platform/crashReporting';

installCrashGuard();
log.debug('AppInitializer build');
registerRootComponent(TarnApp);
