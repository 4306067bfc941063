// What Vite replaces in app builds, set as a plain release build has it. Imported before any
// app module, since some read these while they load.
const flags = globalThis as {
  __APP_VERSION__?: string;
  __TEST_HOOKS__?: boolean;
  __TEST_MODE_CODE_HASH__?: string;
  __TEST_TOOLS__?: boolean;
};
flags.__APP_VERSION__ ??= 'bench';
flags.__TEST_HOOKS__ ??= false;
flags.__TEST_MODE_CODE_HASH__ ??= '';
flags.__TEST_TOOLS__ ??= false;

export {};
