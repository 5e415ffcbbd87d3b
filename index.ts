import { registerRootComponent } from 'expo';

import { tarnAppInitializer } from '@/app/TarnApp';
import { installCrashGuard } from '@/platform/crashReporting';

// Everything after this runs inside the crash-reporting guard.
installCrashGuard();
registerRootComponent(tarnAppInitializer());
