export { CommonConfig } from './commonConfig';
export { Constant } from './constant';
export { loadDeploymentConfig } from './deployment';
export {
  DeploymentConfigError,
  isLoopbackHost,
  resolveDeployment,
  validateDeployment,
  type DeploymentConfig,
} from './deploymentSchema';
export { Environment } from './environment';
export { plainHttpH5HostWarning } from './plainHttpRisk';
export { harnessTestHooks } from './testHooks';
export { readTestHooks, type TestHooks } from './testHooksReader';
export {
  appColorScheme,
  appTextTheme,
  CommonColors,
  legibleColor,
  LEGIBLE_COLORS,
  LEGIBLE_PICTURE_BRIGHTNESS,
  type ColorScheme,
  type TextStyleName,
  type TextTheme,
} from './theme';
