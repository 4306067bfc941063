/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * The browser suite's hooks (the router with extras, the pretend phone, the secure store, the
 * request inspector and the component gallery): the development server and unit tests, and
 * release builds made with VITE_TEST_HOOKS=true. A plain release build leaves them out.
 */
declare const __TEST_HOOKS__: boolean;
/** SHA-256 (hex) of the test mode's access code, fixed at build time; empty without one. */
declare const __TEST_MODE_CODE_HASH__: string;
/** Builds with test hooks or a test mode: they carry the test tools. */
declare const __TEST_TOOLS__: boolean;

interface ImportMetaEnv {
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_BACKEND_DEV?: string;
  readonly VITE_BACKEND_TEST?: string;
  readonly VITE_BACKEND_ACC?: string;
  readonly VITE_BACKEND_PROD?: string;
  readonly VITE_COCKPIT_DEV?: string;
  readonly VITE_COCKPIT_TEST?: string;
  readonly VITE_COCKPIT_ACC?: string;
  readonly VITE_COCKPIT_PROD?: string;
  readonly VITE_AUTH_CLIENT_ID_TEST?: string;
  readonly VITE_AUTH_CLIENT_ID_PROD?: string;
  readonly VITE_PUSH_KEY?: string;
  readonly VITE_INSIGHT_KEY_DEV?: string;
  readonly VITE_INSIGHT_KEY_TEST?: string;
  readonly VITE_INSIGHT_KEY_ACC?: string;
  readonly VITE_INSIGHT_KEY_PROD?: string;
  readonly VITE_TENANT_TEST?: string;
  readonly VITE_TENANT_PROD?: string;
  readonly VITE_IDP_LOGIN_DOMAIN?: string;
  readonly VITE_IDP_DIRECTORY_DOMAIN?: string;
  readonly VITE_IDP_BASE_DEV?: string;
  readonly VITE_IDP_PASSWORD_RESET_URL?: string;
  readonly VITE_TELEMETRY_ENDPOINT?: string;
  readonly VITE_TEST_MODE_CODE?: string;
  readonly VITE_PATIENT_LEAFLET_BASE_URL?: string;
  readonly VITE_VIDEO_API_BASE_URL?: string;
  readonly VITE_VIDEO_PLAYER_ORIGIN?: string;
  readonly VITE_YOUTUBE_PLAYER_ORIGIN?: string;
  readonly VITE_PGO_BASE_URL?: string;
  readonly VITE_PGO_WEB_HANDOFF_URL?: string;
  readonly VITE_FHIR_TAG_SYSTEM?: string;
  readonly VITE_HOSPITAL_PHONE_NUMBER?: string;
  readonly VITE_HOSPITAL_VISITING_ADDRESS?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_MAP_SEARCH_HOST?: string;
  readonly VITE_QUESTIONNAIRE_PROFILE_BASE_1?: string;
  readonly VITE_QUESTIONNAIRE_PROFILE_BASE_2?: string;
  readonly VITE_DIGID_SITE_URL?: string;
  readonly VITE_DIGID_CONTACT_URL?: string;
  readonly VITE_HOSPITAL_WEBSITE_URL?: string;
  readonly VITE_MAIN_LOCATION_CODES?: string;
}

/** The first screens' texts in every language, by key (see scripts/text-tables-plugin.ts). */
declare module 'virtual:text-table/first' {
  const texts: Readonly<Record<'nl' | 'en', ReadonlyMap<string, string>>>;
  export default texts;
}
/** One language's texts of the text table, by key. */
declare module 'virtual:text-table/*' {
  const texts: ReadonlyMap<string, string>;
  export default texts;
}
