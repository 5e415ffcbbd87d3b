/*
 * Holds the portal's connection settings as static state and derives from them the base fields
 * that callers spread into each request. The derivation runs at the first read and is cached
 * frozen, so the settings must be in place before it; a later change shows only after a reset.
 */
import { Platform } from 'react-native';

import { log } from '@/platform/log';

import { encryptTypeWireName, signTypeWireName, type EncryptType, type SignType } from './types';

export type EnvelopeValue = unknown;

/** Portal connection values, written by start-up's configuration phase. */
export class NetworkConfig {
  static isEncrypt = '0';
  static encryptType?: EncryptType;
  static signType?: SignType;
  static secret?: string;
  static appId?: string;
  static version?: string;
  static serverUrl = '';
  static responseSuccessCode = '000000';
  static sessionExpiredCodes?: readonly string[];
  static commonRequesterKey = -1;

  private static headers?: Record<string, string>;
  private static baseParams?: Readonly<Record<string, EnvelopeValue>>;

  /** Extra HTTP headers of every view-model request; empty in this app. */
  static get requestHeaders(): Record<string, string> {
    // Every read hands out the same object, so a header added by one caller stays for the others
    // until reset.
    this.headers ??= {};
    return this.headers;
  }

  /** The portal-wide base fields of the envelope, computed once at first read. */
  static get baseRequestParams(): Readonly<Record<string, EnvelopeValue>> {
    this.baseParams ??= Object.freeze(this.getBaseRequestParams());
    return this.baseParams;
  }

  static get useEncrypt(): boolean {
    // The flag is compared as text, then the type and the secret are checked; the first one
    // missing is logged and turns encryption off.
    if (this.isEncrypt !== '1') return false;
    if (this.encryptType === undefined) {
      log.debug('encryptType is null');
      return false;
    }
    if (this.secret === undefined) {
      log.debug('encrypt secret is null');
      return false;
    }
    return true;
  }

  private static getBaseRequestParams(): Record<string, EnvelopeValue> {
    const params: Record<string, EnvelopeValue> = {};
    params.termType = Platform.OS === 'ios' ? 'IOS' : Platform.OS === 'android' ? 'ANDROID' : 'APP';
    if (this.appId !== undefined) params.appId = this.appId;
    if (this.version !== undefined) params.version = this.version;
    params.isEncrypt = this.isEncrypt;
    if (this.signType !== undefined) params.signType = signTypeWireName(this.signType);
    if (this.encryptType !== undefined) params.encryptType = encryptTypeWireName(this.encryptType);
    // With the flag at '1' but no type set, useEncrypt is false: the secret stays out while
    // isEncrypt still reads '1'.
    if (this.useEncrypt && this.secret !== undefined) params.secret = this.secret;
    return params;
  }

  /** Back to the state before configuration; for tests. */
  static reset(): void {
    this.isEncrypt = '0';
    this.encryptType = undefined;
    this.signType = undefined;
    this.secret = undefined;
    this.appId = undefined;
    this.version = undefined;
    this.serverUrl = '';
    this.responseSuccessCode = '000000';
    this.sessionExpiredCodes = undefined;
    this.commonRequesterKey = -1;
    // Without dropping both caches, the next read would still return values from the old
    // configuration.
    this.headers = undefined;
    this.baseParams = undefined;
  }
}
