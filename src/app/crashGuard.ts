import { eventBus, type EventBus } from '@/events';
import { crashReporter, installCrashGuard, type CrashReporter } from '@/platform/crashReporting';

/**
 * The crash-reporting guard around the whole app: uncaught errors, unhandled rejections, and the
 * errors of event-bus listeners, which the bus catches so that the other listeners still run.
 */
export function installAppCrashGuard(
  reporter: CrashReporter = crashReporter,
  bus: EventBus = eventBus,
): void {
  installCrashGuard(reporter);
  bus.setErrorReporter((error) => reporter.report(error));
}
