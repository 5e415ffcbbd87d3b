import Constants from 'expo-constants';

import { resolveDeployment, type DeploymentConfig } from './deploymentSchema';
import { webOrigin } from './webOrigin';

interface EmbeddedDeployment {
  deployment?: Record<string, unknown>;
  nativeDefaults?: Record<string, unknown>;
}

/** The deployment values the build embedded in the app config's `extra`, resolved for this platform. */
export function loadDeploymentConfig(): DeploymentConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as EmbeddedDeployment;
  return resolveDeployment(extra.deployment ?? {}, {
    webOrigin: webOrigin(),
    nativeDefaults: extra.nativeDefaults,
  });
}
