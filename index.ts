import { registerRootComponent } from 'expo';

import { installAppCrashGuard } from '@/app/crashGuard';
import { tarnAppInitializer } from '@/app/TarnApp';

// Everything after this runs inside the crash-reporting guard.
installAppCrashGuard();
registerRootComponent(tarnAppInitializer());
