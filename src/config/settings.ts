// Deployment configuration. Every host, id and key is read from the build's environment
// (Vite `VITE_*` variables); the defaults are for development and point at the sandbox
// backend on the app's own origin.

export type EnvironmentName = 'dev' | 'test' | 'acc' | 'prod';

export interface Settings {
  /** Package identifier of the build; its last segment selects the environment. */
  packageId: string;
  /** Base URL of the app back end per environment, ending in "/". */
  backend: Record<EnvironmentName, string>;
  /** Base URL of the care-team back end per environment, ending in "/". */
  cockpit: Record<EnvironmentName, string>;
  /** Identity client id shared by "dev" and "test". */
  authClientIdTest: string;
  /** Identity client id shared by "acc" and "prod". */
  authClientIdProd: string;
  pushKey: string;
  insightKey: Record<EnvironmentName, string>;
  tenantTest: string;
  tenantProd: string;
  idpLoginDomain: string;
  idpDirectoryDomain: string;
  /** When set, the development identity provider is reached at this base instead of the tenant host. */
  idpBaseDev: string;
  /** The identity provider's page where a patient sets a new password. */
  idpPasswordResetUrl: string;
  telemetryEndpoint: string;
  /** SHA-256 (hex) of the test mode's access code; empty: the build has no test mode. */
  testModeCodeHash: string;
  patientLeafletBaseUrl: string;
  videoApiBaseUrl: string;
  /** The origin whose player pages the video screen may show. */
  videoPlayerOrigin: string;
  /** The origin of the YouTube player pages (embed/<id>) the video screen shows. */
  youtubePlayerOrigin: string;
  /** Base URL of the personal health environment's server, ending in "/". */
  pgoBaseUrl: string;
  /**
   * Browsers only: the address on the app's own site that takes over a PGO session (form post)
   * and forwards to the PGO web app under that site.
   */
  pgoWebHandoffUrl: string;
  /** The maker's FHIR tag system; its path ends in "/StructureDefinition/tags". */
  fhirTagSystem: string;
  /** The hospital's general telephone number, shown and dialled as it stands. */
  hospitalPhoneNumber: string;
  /** The hospital's visiting address: street and number, a line break, postal code and city. */
  hospitalVisitingAddress: string;
  /** The app's support e-mail address. */
  supportEmail: string;
  /** Host of the web map search ("https://<host>/maps?q=..."). */
  mapSearchHost: string;
  /** Scheme and host of the two bases of the national questionnaire profile's extensions. */
  questionnaireProfileBases: [string, string];
  /** The national e-ID's public website and its contact page, linked from the sign-in help. */
  digidSiteUrl: string;
  digidContactUrl: string;
  /** The hospital's public website, which the day ticket's QR code holds. */
  hospitalWebsiteUrl: string;
  /**
   * The content service's location codes of the hospital's main sites, compared exactly: an
   * appointment elsewhere is marked as such on the home tab.
   */
  mainLocationCodes: readonly string[];
}

const env: ImportMetaEnv = import.meta.env ?? ({} as ImportMetaEnv);

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://localhost';
}

/**
 * In development the outside services (PGO server, video host) have hosts of their own beside
 * the app's, "pgo.localhost" and "video.localhost" on the app's port, which the dev and
 * preview servers hand to the sandbox: the app's host rules then work as in production.
 */
function outsideHost(origin: string, name: string): string {
  const url = new URL(origin);
  return `${url.protocol}//${name}.localhost${url.port ? `:${url.port}` : ''}/`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function defaultSettings(): Settings {
  const origin = ownOrigin();
  const local = withSlash(origin);
  return {
    packageId: pick(env.VITE_PACKAGE_ID, 'app.tessaly.dev'),
    backend: {
      dev: withSlash(pick(env.VITE_BACKEND_DEV, local)),
      test: withSlash(pick(env.VITE_BACKEND_TEST, local)),
      acc: withSlash(pick(env.VITE_BACKEND_ACC, local)),
      prod: withSlash(pick(env.VITE_BACKEND_PROD, local)),
    },
    cockpit: {
      dev: withSlash(pick(env.VITE_COCKPIT_DEV, local)),
      test: withSlash(pick(env.VITE_COCKPIT_TEST, local)),
      acc: withSlash(pick(env.VITE_COCKPIT_ACC, local)),
      prod: withSlash(pick(env.VITE_COCKPIT_PROD, local)),
    },
    authClientIdTest: pick(env.VITE_AUTH_CLIENT_ID_TEST, '6f1c2b0e-3d4a-4c59-9e21-0a7b8c9d1e01'),
    authClientIdProd: pick(env.VITE_AUTH_CLIENT_ID_PROD, '6f1c2b0e-3d4a-4c59-9e21-0a7b8c9d1e02'),
    pushKey: pick(env.VITE_PUSH_KEY, 'c2FuZGJveC1wdXNoLWtleS0wMDAwMDAwMDAwMDAwMDA='),
    insightKey: {
      dev: pick(env.VITE_INSIGHT_KEY_DEV, '0b6f7d1e-1111-4a2b-8c3d-000000000d01'),
      test: pick(env.VITE_INSIGHT_KEY_TEST, '0b6f7d1e-2222-4a2b-8c3d-000000000e02'),
      acc: pick(env.VITE_INSIGHT_KEY_ACC, '0b6f7d1e-3333-4a2b-8c3d-000000000a03'),
      prod: pick(env.VITE_INSIGHT_KEY_PROD, '0b6f7d1e-4444-4a2b-8c3d-000000000f04'),
    },
    tenantTest: pick(env.VITE_TENANT_TEST, 'velmoratest'),
    tenantProd: pick(env.VITE_TENANT_PROD, 'velmora'),
    idpLoginDomain: pick(env.VITE_IDP_LOGIN_DOMAIN, 'login.idp.invalid'),
    idpDirectoryDomain: pick(env.VITE_IDP_DIRECTORY_DOMAIN, 'directory.idp.invalid'),
    idpBaseDev: pick(env.VITE_IDP_BASE_DEV, `${origin}/idp`),
    idpPasswordResetUrl: pick(env.VITE_IDP_PASSWORD_RESET_URL, `${origin}/idp/password-reset`),
    telemetryEndpoint: pick(env.VITE_TELEMETRY_ENDPOINT, `${origin}/telemetry/v2/track`),
    // Release builds have no test mode unless their configuration names its access code; the
    // build keeps only the code's hash.
    testModeCodeHash: __TEST_MODE_CODE_HASH__,
    patientLeafletBaseUrl: pick(env.VITE_PATIENT_LEAFLET_BASE_URL, `${origin}/leaflets`),
    videoApiBaseUrl: pick(env.VITE_VIDEO_API_BASE_URL, outsideHost(origin, 'video')),
    videoPlayerOrigin: pick(
      env.VITE_VIDEO_PLAYER_ORIGIN,
      new URL(outsideHost(origin, 'video')).origin,
    ),
    youtubePlayerOrigin: pick(
      env.VITE_YOUTUBE_PLAYER_ORIGIN,
      new URL(outsideHost(origin, 'video')).origin,
    ),
    pgoBaseUrl: withSlash(pick(env.VITE_PGO_BASE_URL, outsideHost(origin, 'pgo'))),
    // On the PGO's own site: never the app's origin, whose storage its pages could read.
    pgoWebHandoffUrl: pick(
      env.VITE_PGO_WEB_HANDOFF_URL,
      `${withSlash(pick(env.VITE_PGO_BASE_URL, outsideHost(origin, 'pgo')))}pgo-web/session`,
    ),
    fhirTagSystem: pick(
      env.VITE_FHIR_TAG_SYSTEM,
      'https://fhir.velmora.example/StructureDefinition/tags',
    ),
    hospitalPhoneNumber: pick(env.VITE_HOSPITAL_PHONE_NUMBER, '088 555 01 00'),
    // An escaped "\n" in the variable is the line break.
    hospitalVisitingAddress: pick(
      env.VITE_HOSPITAL_VISITING_ADDRESS,
      'Ziekenhuislaan 1\n1234 AB Velmora',
    ).replace(/\\n/g, '\n'),
    supportEmail: pick(env.VITE_SUPPORT_EMAIL, 'app@velmora.example'),
    mapSearchHost: pick(env.VITE_MAP_SEARCH_HOST, 'maps.example.org'),
    questionnaireProfileBases: [
      pick(env.VITE_QUESTIONNAIRE_PROFILE_BASE_1, 'https://vragenlijst-profiel.example'),
      pick(env.VITE_QUESTIONNAIRE_PROFILE_BASE_2, 'https://zorgvragen-profiel.example'),
    ],
    digidSiteUrl: pick(env.VITE_DIGID_SITE_URL, 'https://www.digid.nl/'),
    digidContactUrl: pick(env.VITE_DIGID_CONTACT_URL, 'https://www.digid.nl/contact/'),
    hospitalWebsiteUrl: pick(env.VITE_HOSPITAL_WEBSITE_URL, 'https://www.velmora.example/'),
    // The development default names the sandbox's own sites.
    mainLocationCodes: pick(env.VITE_MAIN_LOCATION_CODES, 'VEL-A,VEL-B,VEL-SEH')
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== ''),
  };
}

let current: Settings | undefined;

export function settings(): Settings {
  current ??= defaultSettings();
  return current;
}

/** Tests replace single values; `resetSettings` goes back to the build's values. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}

export function resetSettings(): void {
  current = undefined;
}

export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
