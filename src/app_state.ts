import { settings } from './config/settings';
import { ApiDomain } from './core/backend/client/api-domain';
import type { DeviceInfoPort } from './platform/device-info';
import type { Preference, PreferenceStore, StreamingPreferences } from './platform/preferences';

// App-wide persisted switches and base URLs, and the choice of back end.

type TextField =
  | 'cMSBaseUrl'
  | 'currentEnv'
  | 'fHIRServerBaseUrl'
  | 'cmsAssetsURL'
  | 'assetsURL'
  | 'demoCMSEnv'
  | 'demoBackendEnv'
  | 'selectFunctionalitiesValue';
type FlagField = 'showIntroQuestionnaire' | 'showBioAuth' | 'demoValue';

const KEYS: Record<TextField | FlagField, string> = {
  cMSBaseUrl: 'ff_cMSBaseUrl',
  currentEnv: 'ff_currentEnv',
  fHIRServerBaseUrl: 'ff_fHIRServerBaseUrl',
  showIntroQuestionnaire: 'ff_showIntroQuestionnaire',
  showBioAuth: 'ff_showBioAuth',
  cmsAssetsURL: 'ff_treatmentUrl',
  assetsURL: 'ff_articleUrl',
  demoCMSEnv: 'ff_demoCMSEnv',
  demoBackendEnv: 'ff_demoBackendEnv',
  selectFunctionalitiesValue: 'ff_selectFunctionalitiesValue',
  demoValue: 'ff_demoValue',
};

const LOAD_ORDER: (TextField | FlagField)[] = [
  'demoCMSEnv',
  'demoBackendEnv',
  'selectFunctionalitiesValue',
  'cMSBaseUrl',
  'currentEnv',
  'fHIRServerBaseUrl',
  'demoValue',
  'cmsAssetsURL',
  'assetsURL',
  'showBioAuth',
  'showIntroQuestionnaire',
];

const FLAGS = new Set<string>(['showIntroQuestionnaire', 'showBioAuth', 'demoValue']);
const URL_FIELDS = ['cMSBaseUrl', 'fHIRServerBaseUrl', 'cmsAssetsURL', 'assetsURL'] as const;

/** Test switches count only in a build that has a test mode (its hash is fixed at build time). */
const testSwitchesCount = (): boolean => __TEST_MODE_CODE_HASH__ !== '';

export class FFAppState {
  private static instance: FFAppState | undefined;

  private store: PreferenceStore | undefined;
  private readonly stored = new Set<string>();

  private _cMSBaseUrl = '';
  private _currentEnv = 'Development';
  private _fHIRServerBaseUrl = '';
  private _showIntroQuestionnaire = true;
  private _showBioAuth = true;
  private _cmsAssetsURL = '';
  private _assetsURL = '';
  private _demoCMSEnv = '';
  private _demoBackendEnv = '';
  private _selectFunctionalitiesValue = 'all';
  private _demoValue = false;

  static get(): FFAppState {
    FFAppState.instance ??= new FFAppState();
    return FFAppState.instance;
  }

  /** Tests start from a fresh singleton. */
  static reset(): void {
    FFAppState.instance = undefined;
  }

  get prefs(): PreferenceStore {
    if (!this.store) throw new Error('FFAppState read before its preferences were loaded');
    return this.store;
  }

  /** Replaces each field by its stored value, in the stored order. */
  async initializePersistedState(store: PreferenceStore): Promise<void> {
    await store.load();
    this.store = store;
    for (const field of LOAD_ORDER) {
      const key = KEYS[field];
      if (FLAGS.has(field)) {
        const value = store.getBool(key);
        if (value !== undefined) {
          this.assign(field, value);
          this.stored.add(field);
        }
      } else {
        const value = store.getString(key);
        if (value !== undefined) {
          this.assign(field, value);
          this.stored.add(field);
        }
      }
    }
  }

  /**
   * Fills the URL fields that hold no stored value from the environment in use. Start-up calls
   * it after the environment is chosen, so a build never takes another environment's hosts.
   */
  applyEnvironmentUrls(): void {
    const defaults: Record<(typeof URL_FIELDS)[number], string> = {
      cMSBaseUrl: `${currentDomainUrl({ useProdForAcc: true })}api/cms/items`,
      fHIRServerBaseUrl: `${currentDomainUrl()}api/fhir/`,
      cmsAssetsURL: `${currentDomainUrl({ useProdForAcc: true, isCMSURL: true })}api/cms/assets/`,
      assetsURL: `${currentDomainUrl({ useProdForAcc: true, isCMSURL: true })}assets/`,
    };
    for (const field of URL_FIELDS) {
      if (!this.stored.has(field)) this.assign(field, defaults[field]);
    }
  }

  refreshAssetUrls(): void {
    const base = currentDomainUrl({ useProdForAcc: true, isCMSURL: true });
    this._assetsURL = `${base}assets/`;
    this.cmsAssetsURL = `${base}api/cms/assets/`;
  }

  get cMSBaseUrl(): string {
    return this._cMSBaseUrl;
  }
  get currentEnv(): string {
    return this._currentEnv;
  }
  get fHIRServerBaseUrl(): string {
    return this._fHIRServerBaseUrl;
  }
  get showBioAuth(): boolean {
    return this._showBioAuth;
  }

  get showIntroQuestionnaire(): boolean {
    return this._showIntroQuestionnaire;
  }
  set showIntroQuestionnaire(value: boolean) {
    this._showIntroQuestionnaire = value;
    this.persist('showIntroQuestionnaire', value);
  }

  get cmsAssetsURL(): string {
    return this._cmsAssetsURL;
  }
  set cmsAssetsURL(value: string) {
    this._cmsAssetsURL = value;
    this.persist('cmsAssetsURL', value);
  }

  get assetsURL(): string {
    return this._assetsURL;
  }
  set assetsURL(value: string) {
    this._assetsURL = value;
    this.persist('assetsURL', value);
  }

  get demoCMSEnv(): string {
    return testSwitchesCount() ? this._demoCMSEnv : '';
  }
  set demoCMSEnv(value: string) {
    this._demoCMSEnv = value;
    this.persist('demoCMSEnv', value);
  }

  get demoBackendEnv(): string {
    return testSwitchesCount() ? this._demoBackendEnv : '';
  }
  set demoBackendEnv(value: string) {
    this._demoBackendEnv = value;
    this.persist('demoBackendEnv', value);
  }

  get selectFunctionalitiesValue(): string {
    return this._selectFunctionalitiesValue;
  }
  set selectFunctionalitiesValue(value: string) {
    this._selectFunctionalitiesValue = value;
    this.persist('selectFunctionalitiesValue', value);
  }

  /**
   * The test mode; its stored switch counts only in a build that has a test mode, so a value
   * written into the preferences by hand moves nothing of a release build.
   */
  get demoValue(): boolean {
    return this._demoValue && testSwitchesCount();
  }
  set demoValue(value: boolean) {
    this._demoValue = value;
    this.persist('demoValue', value);
  }

  private assign(field: TextField | FlagField, value: string | boolean): void {
    (this as unknown as Record<string, string | boolean>)[`_${field}`] = value;
  }

  private persist(field: TextField | FlagField, value: string | boolean): void {
    this.stored.add(field);
    const key = KEYS[field];
    const write =
      typeof value === 'boolean'
        ? this.prefs.setBool(key, value)
        : this.prefs.setString(key, value);
    void write;
  }
}

/** The user's sign-in related preferences, each a reactive value. */
export class AppSettings {
  readonly onBoarded: Preference<boolean>;
  readonly email: Preference<string>;
  readonly firstLogin: Preference<boolean>;
  readonly isWeb: Preference<boolean>;
  readonly oid: Preference<string>;
  readonly displayName: Preference<string>;

  constructor(preferences: StreamingPreferences) {
    this.onBoarded = preferences.getBool('onBoarded', false);
    this.email = preferences.getString('myemail', '');
    this.firstLogin = preferences.getBool('firstlogin', true);
    this.isWeb = preferences.getBool('isWeb', false);
    this.oid = preferences.getString('oid', '');
    this.displayName = preferences.getString('mydisplayname', '');
  }
}

export async function getPackageName(deviceInfo: DeviceInfoPort): Promise<string> {
  return (await deviceInfo.packageInfo()).packageName;
}

/** Chooses the environment from the package name, or "dev" while the test mode is on. */
export async function setDomainName(deviceInfo: DeviceInfoPort): Promise<void> {
  const packageName = await getPackageName(deviceInfo);
  const segments = packageName.split('.');
  const segment = segments[segments.length - 1] ?? '';
  const testMode = FFAppState.get().demoValue;
  ApiDomain.get().domain = testMode ? 'dev' : segment;
}

/** The back end's base URL for the environment and switches of this moment, ending in "/". */
export function currentDomainUrl(
  options: { isCMSURL?: boolean; useProdForAcc?: boolean } = {},
): string {
  const { isCMSURL = false, useProdForAcc = false } = options;
  const hosts = settings().backend;
  const d = ApiDomain.get().domain;
  const state = FFAppState.get();
  let url: string;
  switch (d) {
    case 'dev':
      url = hosts.dev;
      break;
    case 'test':
      url = hosts.test;
      break;
    case 'acc':
      url = hosts.acc;
      break;
    case 'prod':
    case 'velmora':
    case 'tessaly':
      url = hosts.prod;
      break;
    default:
      url = hosts.dev;
  }
  if (d.includes('acc') && useProdForAcc && isCMSURL) url = hosts.prod;
  if (state.demoValue) {
    url = state.demoBackendEnv === 'acc' ? hosts.acc : hosts.dev;
    if (d.includes('test')) url = hosts.test;
    if (isCMSURL && state.demoCMSEnv === 'prod') return hosts.prod;
  }
  return url;
}

/** The name of the environment in use ("dev", "test", "acc", "prod" or the package's segment). */
export function environmentName(): string {
  return ApiDomain.get().domain;
}

/**
 * The medicines overview is a demonstration with made-up medicines: offered in test setups
 * only (the development environment or the test mode), never with the "mvp" feature set.
 */
export function showsMedication(): boolean {
  const state = FFAppState.get();
  return (
    (environmentName() === 'dev' || state.demoValue) && state.selectFunctionalitiesValue !== 'mvp'
  );
}
