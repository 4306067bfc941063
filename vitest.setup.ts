import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { supportedLanguages } from './src/support/app-localizations';
import { loadLanguageTexts } from './src/support/language-texts';

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});

// Start-up loads the language in force before the first screen; tests render screens directly.
await Promise.all(supportedLanguages.map((language) => loadLanguageTexts(language)));
