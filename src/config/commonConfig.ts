/*
 * Keeps the app's settings in static state shared by all importers. Values without a default sit
 * in one private object behind getter and setter pairs, and their getters throw until the value
 * has been assigned; the extension map, colours and text theme are plain fields that can be read
 * at once. Start-up therefore has to assign a value before any code reads it.
 */
import type { DeploymentConfig } from './deploymentSchema';
import type { Environment } from './environment';
import { CommonColors, type ColorScheme, type TextTheme } from './theme';

/**
 * Only undefined counts as missing. Reading baseUrl too early throws "CommonConfig.baseUrl read
 * before configuration", so the name passed in must match the property.
 */
function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`CommonConfig.${name} read before configuration`);
  return value;
}

/**
 * App-wide configuration, written once by the configuration phase of start-up and read
 * everywhere afterwards. Reading a value that has no default before configuration is an error.
 */
export class CommonConfig {
  /**
   * Each entry is optional because the object starts empty; a new setting needs its entry here and
   * a getter that goes through required.
   */
  private static values: {
    env?: Environment;
    baseUrl?: string;
    appService?: string;
    h5Service?: string;
    apiPath?: string;
    corvexUrl?: string;
    serviceAgreementUrl?: string;
    privacyPolicyUrl?: string;
    deployment?: DeploymentConfig;
  } = {};

  static extend: Record<string, unknown> = {};
  static defaultColorScheme: ColorScheme = CommonColors.defaultColorScheme;
  static defaultTextTheme: TextTheme = CommonColors.defaultTextTheme;

  static get env(): Environment {
    return required(this.values.env, 'env');
  }
  static set env(value: Environment) {
    this.values.env = value;
  }
  static get baseUrl(): string {
    return required(this.values.baseUrl, 'baseUrl');
  }
  static set baseUrl(value: string) {
    this.values.baseUrl = value;
  }
  static get appService(): string {
    return required(this.values.appService, 'appService');
  }
  static set appService(value: string) {
    this.values.appService = value;
  }
  static get h5Service(): string {
    return required(this.values.h5Service, 'h5Service');
  }
  static set h5Service(value: string) {
    this.values.h5Service = value;
  }
  static get apiPath(): string {
    return required(this.values.apiPath, 'apiPath');
  }
  static set apiPath(value: string) {
    this.values.apiPath = value;
  }
  static get corvexUrl(): string {
    return required(this.values.corvexUrl, 'corvexUrl');
  }
  static set corvexUrl(value: string) {
    this.values.corvexUrl = value;
  }
  static get serviceAgreementUrl(): string {
    return required(this.values.serviceAgreementUrl, 'serviceAgreementUrl');
  }
  static set serviceAgreementUrl(value: string) {
    this.values.serviceAgreementUrl = value;
  }
  static get privacyPolicyUrl(): string {
    return required(this.values.privacyPolicyUrl, 'privacyPolicyUrl');
  }
  static set privacyPolicyUrl(value: string) {
    this.values.privacyPolicyUrl = value;
  }

  /** The deployment values the configuration came from (H5 page host, push and crash-reporting ids). */
  static get deployment(): DeploymentConfig {
    return required(this.values.deployment, 'deployment');
  }
  /**
   * Keeps the given object itself, not a copy, so later changes to it show through the getter.
   */
  static set deployment(value: DeploymentConfig) {
    this.values.deployment = value;
  }

  /**
   * Judged by env alone: it turns true as soon as env is assigned, whether or not the other values
   * are set.
   */
  static get isConfigured(): boolean {
    return this.values.env !== undefined;
  }

  /** Back to the state before configuration; for tests. */
  static reset(): void {
    // Replacing the object drops all its values together, so their getters throw again and
    // isConfigured is false.
    this.values = {};
    this.extend = {};
    this.defaultColorScheme = CommonColors.defaultColorScheme;
    this.defaultTextTheme = CommonColors.defaultTextTheme;
  }
}
