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
export {
  appColorScheme,
  appTextTheme,
  CommonColors,
  type ColorScheme,
  type TextStyleName,
  type TextTheme,
} from './theme';
