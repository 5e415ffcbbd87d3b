import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveDeployment, type DeploymentConfig } from './deploymentSchema';

interface EmbeddedDeployment {
  deployment?: Record<string, unknown>;
  nativeDefaults?: Record<string, unknown>;
}

/** The deployment values the build embedded in the app config's `extra`, resolved for this platform. */
export function loadDeploymentConfig(): DeploymentConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as EmbeddedDeployment;
  const webOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location
      ? window.location.origin
      : undefined;
  return resolveDeployment(extra.deployment ?? {}, { webOrigin, nativeDefaults: extra.nativeDefaults });
}
