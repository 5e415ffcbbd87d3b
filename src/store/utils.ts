import { eventBus, UtilsInitEvent, type EventBus, type InitializedUtils } from '@/events';
import { fetchDeviceId } from '@/platform/deviceInfo';
import { log } from '@/platform/log';
import { loadPackageInfo, type PackageInfo } from '@/platform/packageInfo';
import { openPreferencesStore, type PreferencesStore, type PreferenceValue } from '@/platform/preferences';
import { secureStorage, type SecureStorage } from '@/platform/secureStorage';

import { AccessToken } from './accessToken';
import { SessionWriter } from './sessionWriter';
import { StoreKeys } from './storeKeys';

export interface UtilsDependencies {
  openPreferences(): Promise<PreferencesStore>;
  loadPackageInfo(): Promise<PackageInfo>;
  fetchDeviceId(): Promise<string | undefined>;
  secureStorage: SecureStorage;
  bus: EventBus;
}

const platformDependencies: UtilsDependencies = {
  openPreferences: openPreferencesStore,
  loadPackageInfo,
  fetchDeviceId: () => fetchDeviceId(),
  secureStorage,
  bus: eventBus,
};

/**
 * Where loading the store stands: `failed` after a failed load, `retrying` while `init` tries again
 * after one, `ready` once loaded. Before the first load has ended it is `loading`.
 */
export type StoreLoadState = 'loading' | 'failed' | 'retrying' | 'ready';

interface Secrets {
  sessionId?: string;
  accessToken?: string;
}

/**
 * The one door to the device: the preferences store, the package information and the device id.
 * The session id and the token are secrets kept in secure storage; `init` loads them into memory
 * so that their readers answer at once, and writes go through to storage.
 */
export class Utils implements InitializedUtils {
  private static shared?: Utils;

  static get instance(): Utils {
    Utils.shared ??= new Utils();
    return Utils.shared;
  }

  /** Replaces the process-wide instance; for tests. */
  static resetInstance(dependencies?: UtilsDependencies): Utils {
    Utils.shared = new Utils(dependencies);
    return Utils.shared;
  }

  isInitialized = false;
  preferences?: PreferencesStore;
  packageInfo?: PackageInfo;
  deviceId?: string;

  private secrets: Secrets = {};
  private parsedToken?: { source: string | undefined; token: AccessToken };
  private deviceIdRequest?: Promise<void>;
  private initializing = false;
  private loadState: StoreLoadState = 'loading';
  private readonly loadListeners = new Set<() => void>();
  private readonly session: SessionWriter;

  constructor(private readonly deps: UtilsDependencies = platformDependencies) {
    this.session = new SessionWriter(deps.secureStorage, () => ({
      sessionId: this.secrets.sessionId,
      preferences: this.preferences,
    }));
  }

  /**
   * Returns at once; fires `UtilsInitEvent` once the store and the package information are in. A
   * failed load fires nothing and leaves the instance uninitialised; calling `init` again retries.
   */
  init(): void {
    if (this.isInitialized || this.initializing) return;
    this.initializing = true;
    if (this.loadState === 'failed') this.setLoadState('retrying');
    void Promise.all([this.openStore(), this.deps.loadPackageInfo()]).then(
      ([preferences, packageInfo]) => {
        this.preferences = preferences;
        this.packageInfo = packageInfo;
        this.isInitialized = true;
        if (this.session.endedMarked) void this.session.write();
        this.initializing = false;
        log.debug('fire(UtilsInitEvent)');
        this.deps.bus.fire(new UtilsInitEvent(this));
        this.deviceId = '';
        this.setLoadState('ready');
      },
      (error: unknown) => {
        log.error(error instanceof Error ? error.message : String(error));
        this.initializing = false;
        this.setLoadState('failed');
      },
    );
  }

  /** Where loading the store stands; `subscribeLoadState` tells of each change. */
  readonly getLoadState = (): StoreLoadState => this.loadState;

  readonly subscribeLoadState = (listener: () => void): (() => void) => {
    this.loadListeners.add(listener);
    return () => this.loadListeners.delete(listener);
  };

  private setLoadState(state: StoreLoadState): void {
    this.loadState = state;
    for (const listener of [...this.loadListeners]) listener();
  }

  /**
   * Opens the preferences and reads the secrets. A session marked as ended, which a logout could not
   * remove, counts as none, and its removal is tried again.
   */
  private async openStore(): Promise<PreferencesStore> {
    const [preferences, sessionId, accessToken] = await Promise.all([
      this.deps.openPreferences(),
      this.deps.secureStorage.get(StoreKeys.sessionId),
      this.deps.secureStorage.get(StoreKeys.accessToken),
    ]);
    if (await this.session.readMark(preferences)) {
      this.secrets = {};
      this.session.tokenToRemove = accessToken !== undefined;
    } else {
      this.secrets = { sessionId, accessToken };
    }
    return preferences;
  }

  private async ensurePreferences(): Promise<PreferencesStore> {
    const preferences = await this.deps.openPreferences();
    this.preferences = preferences;
    return preferences;
  }

  /** The stored value, or undefined when the key is absent. Opens the store when needed. */
  async readCache(key: string): Promise<PreferenceValue | undefined> {
    return (this.preferences ?? (await this.ensurePreferences())).get(key);
  }

  /** Stores `value` under `key`; answers whether the store took it. */
  async writeCache(key: string, value: PreferenceValue): Promise<boolean> {
    return (this.preferences ?? (await this.ensurePreferences())).set(key, value);
  }

  /** Resolves once `init` has finished; at once when it has. */
  whenInitialized(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = this.deps.bus.on(UtilsInitEvent).listen(() => {
        subscription.cancel();
        resolve();
      });
    });
  }

  /** Removes `key`; answers whether the store took it. */
  async removeCache(key: string): Promise<boolean> {
    return (this.preferences ?? (await this.ensurePreferences())).remove(key);
  }

  /** The stored session id; else the token's access token; undefined until `init` has finished. */
  get sessionId(): string | undefined {
    if (!this.isInitialized) return undefined;
    return this.secrets.sessionId ?? this.accessToken?.accessToken;
  }

  /**
   * Stores a non-empty session id; "" removes it, and with it a stored token, which would otherwise
   * stand in for the ended session. Does nothing before `init` has finished. This run follows the
   * change at once; the answer says whether the device's storage took it. Storage that fails is
   * logged and tried again until it takes the session as this run has it, so that a session the
   * user ended does not come back when storage works again.
   */
  setSessionId(value: string): Promise<boolean> | undefined {
    if (!this.isInitialized) return undefined;
    if (value === '') {
      this.secrets.sessionId = undefined;
      if (this.secrets.accessToken !== undefined) this.session.tokenToRemove = true;
      this.secrets.accessToken = undefined;
    } else {
      this.secrets.sessionId = value;
    }
    return this.session.write();
  }

  /** The stored token; undefined before `init`, a token with absent fields when none is stored. */
  get accessToken(): AccessToken | undefined {
    if (!this.isInitialized) return undefined;
    const source = this.secrets.accessToken;
    if (this.parsedToken?.source !== source || !this.parsedToken) {
      this.parsedToken = { source, token: AccessToken.fromJson(source) };
    }
    return this.parsedToken.token;
  }

  /** Fetches the device id once; until it arrives `deviceId` stays as it was. */
  initDerviceInfo(): Promise<void> {
    log.debug('initDerviceInfo');
    if (this.deviceId) return Promise.resolve();
    this.deviceIdRequest ??= this.deps
      .fetchDeviceId()
      .then((id) => {
        if (id) this.deviceId = id;
      })
      .catch((error: unknown) => {
        log.error(`device id unavailable: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        this.deviceIdRequest = undefined;
      });
    return this.deviceIdRequest;
  }
}
