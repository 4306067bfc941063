import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Import direction, top to bottom (README, "Layout and import direction"):
//   app (main, startup, my-app, routes/, core/backend/root/)
//   features/<feature>/            one feature never reaches into another
//   bloc/ core/components core/view core/dev support/ config/
//   repositories/
//   services/ interceptors/ core/backend/client/
//   platform/ util/ extensions/ constants/
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const TESTS = ['**/__tests__/**', '**/*.test.{ts,tsx}'];
const UPPER = ['./src/features', './src/routes', './src/core/backend/root', './src/test-kit'];

const zones = [
  // Screens and state holders reach data through repository interfaces and the ports of the
  // composition root, never through REST clients, interceptors, the HTTP client or platform
  // implementations.
  {
    target: './src/features',
    from: [
      './src/services',
      './src/interceptors',
      './src/core/backend/client',
      './src/platform/web-platform.ts',
      './src/platform/web-preferences.ts',
      './src/platform/web-secure-store.ts',
      './src/platform/capacitor-local-notifications.ts',
      './src/platform/native-sign-in.ts',
      './src/platform/dev-device.ts',
      './src/platform/system-settings.ts',
      './src/platform/fake-platform.ts',
    ],
    message: 'Screens and state holders use repositories and the ports of useRepositories().',
  },
  // A feature's internals are its own; others use its public module (index.ts).
  ...features.map((name) => ({
    target: features.filter((other) => other !== name).map((other) => `./src/features/${other}`),
    from: `./src/features/${name}`,
    except: ['./index.ts'],
    message: `Import ${name} through src/features/${name}/index.ts.`,
  })),
  // Shared code never knows the features; the composition root creating the two app-wide
  // state holders is the one exception (core/backend/root).
  {
    target: [
      './src/core/components',
      './src/core/view',
      './src/core/dev',
      './src/core/bloc',
      './src/core/push',
      './src/core/backend/client',
      './src/bloc',
      './src/support',
      './src/config',
    ],
    from: ['./src/features', './src/routes'],
    message: 'core/ and bloc/ never import features/ or routes/.',
  },
  // Shared modules below the features get what they need from the app handed down (a port set
  // by the composition root), never by importing it.
  {
    target: ['./src/support', './src/config', './src/bloc', './src/core/bloc'],
    from: ['./src/core/backend/root'],
    message:
      'Shared modules are handed what they need by the composition root; they never import it.',
  },
  // The lower layers never reach up.
  {
    target: [
      './src/repositories',
      './src/services',
      './src/interceptors',
      './src/core/backend/client',
      './src/platform',
      './src/util',
      './src/extensions',
      './src/constants',
    ],
    from: [...UPPER, './src/core/components', './src/core/view', './src/bloc'],
    message: 'Lower layers never import screens, state holders or the composition root.',
  },
  {
    target: ['./src/platform', './src/util', './src/extensions', './src/constants'],
    from: ['./src/repositories', './src/services', './src/interceptors', './src/core'],
    message: 'platform/ and util/ are the bottom layer.',
  },
];

const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Capacitor is reached only through the ports in src/platform/.',
};
const TEST_KIT = { group: ['**/test-kit/**'], message: 'The test kit is for tests only.' };

function restrictImports(scope, ...patterns) {
  return {
    ...scope,
    rules: {
      'no-restricted-imports': patterns.length ? ['error', { patterns }] : 'off',
    },
  };
}

export default tseslint.config(
  {
    // android/ and ios/ are the generated phone projects, with a copy of the built app inside.
    ignores: [
      'dist',
      'dist-e2e',
      'dist-release',
      'node_modules',
      'test-results',
      'playwright-report',
      '.reports',
      'android',
      'ios',
      'src/__tests__/lint-probes',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json', '.d.ts'] }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  {
    // Tests may build fakes from any layer, but still keep features apart and core clean.
    files: TESTS.map((t) => `src/${t}`),
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: zones.filter((z) => z.from !== zones[0].from) },
      ],
    },
  },
  // Only the platform ports talk to Capacitor, and only tests use the test kit. The last block
  // that matches a file decides its list, so each combination gets one block.
  restrictImports({ files: ['src/**/*.{ts,tsx}'] }, CAPACITOR, TEST_KIT),
  restrictImports({ files: TESTS.map((t) => `src/${t}`) }, CAPACITOR),
  restrictImports({ files: ['src/test-kit/**/*.{ts,tsx}'] }, CAPACITOR),
  restrictImports({ files: ['src/platform/**/*.{ts,tsx}'] }, TEST_KIT),
  restrictImports({ files: TESTS.map((t) => `src/platform/${t}`) }),
  {
    files: ['scripts/**/*.mjs', 'sandbox/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    // bench.mjs passes functions that run inside the page.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
