// @vitest-environment node
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint zones are the import direction's only guard, so each forbidden kind is shown to fail
// on a small probe, and each allowed neighbour to pass.

const eslint = new ESLint({ ignore: false });

/**
 * Lints a piece of code as if it stood at the given path, which need not exist; the path decides
 * which zones apply and where relative imports lead. A message without a rule, such as a parse
 * error, is returned as its text, so it shows up in the failure instead of as null.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * Judges an import by the file it resolves to, so it covers the folders of the project itself.
 */
const ZONE = 'import-x/no-restricted-paths';
const PATTERN = 'no-restricted-imports';

describe('import direction', () => {
  // Each target is written relative to the probe's own folder: from src/features/splash/view,
  // "../../../services/store-secure" leads to src/services/store-secure. Moving a probe to another
  // depth means changing the number of steps up, or the row would test a different file.
  it.each([
    [
      'a screen reaching the secure store itself',
      'src/features/splash/view/probe.tsx',
      '../../../services/store-secure',
      ZONE,
    ],
    [
      'a screen reaching a platform implementation',
      'src/features/splash/view/probe.tsx',
      '../../../platform/web-secure-store',
      ZONE,
    ],
    [
      'a state holder reaching a REST client',
      'src/features/pin_code/bloc/probe.ts',
      '../../../core/backend/client/rest-client',
      ZONE,
    ],
    [
      'a state holder reaching an interceptor',
      'src/features/pin_code/bloc/probe.ts',
      '../../../interceptors/retry-interceptor',
      ZONE,
    ],
    [
      "a feature reaching another's internals",
      'src/features/pin_code/view/probe.tsx',
      '../../authentication/bloc/authentication-bloc',
      ZONE,
    ],
    [
      'a shared component reaching a feature',
      'src/core/components/probe.tsx',
      '../../features/splash/view/splash-screen',
      ZONE,
    ],
    [
      'a shared state holder reaching a feature',
      'src/bloc/probe.ts',
      '../features/authentication',
      ZONE,
    ],
    [
      'the error module reaching the composition root',
      'src/support/probe.ts',
      '../core/backend/root/global-repository-provider',
      ZONE,
    ],
    [
      'a shared state holder reaching the composition root',
      'src/bloc/probe.ts',
      '../core/backend/root/composition-root',
      ZONE,
    ],
    [
      'a REST client reaching the composition root',
      'src/services/probe.ts',
      '../core/backend/root/composition-root',
      ZONE,
    ],
    [
      'the HTTP client reaching a screen',
      'src/core/backend/client/probe.ts',
      '../../../routes/app-page',
      ZONE,
    ],
    [
      'a platform port reaching a service',
      'src/platform/probe.ts',
      '../services/store-secure',
      ZONE,
    ],
    [
      'a screen importing Capacitor',
      'src/features/onboarding/view/probe.tsx',
      '@capacitor/core',
      PATTERN,
    ],
    [
      'a shared component importing Capacitor',
      'src/core/components/probe.tsx',
      '@capacitor/device',
      PATTERN,
    ],
    [
      'release code importing the test kit',
      'src/features/splash/view/probe.tsx',
      '../../../test-kit/fixtures',
      PATTERN,
    ],
    [
      'a platform port importing the test kit',
      'src/platform/probe.ts',
      '../test-kit/fixtures',
      PATTERN,
    ],
    [
      'a test importing Capacitor',
      'src/features/splash/__tests__/probe.test.ts',
      '@capacitor/core',
      PATTERN,
    ],
  ])(
    'refuses %s',
    async (_name, file, target, rule) => {
      // The probe exports what it imports, so the import counts as used.
      const broken = await rulesBroken(
        file,
        `import * as probe from '${target}';\nexport { probe };\n`,
      );
      // Other rules may complain as well; the row asks just that the expected one is among them,
      // which ties each refusal to the right guard.
      expect(broken).toContain(rule);
      // Each case runs the linter over the project's config: slow on a busy machine.
    },
    30_000,
  );

  // The counterparts of the refusals above, which keep a zone from being drawn too wide. Capacitor
  // is refused in a screen but allowed in src/platform, and another feature may be reached through
  // "../../authentication" but not through a file inside it.
  it.each([
    [
      "a feature using another's public module",
      'src/features/pin_code/view/probe.tsx',
      '../../authentication',
    ],
    [
      'a screen using the composition root',
      'src/features/splash/view/probe.tsx',
      '../../../core/backend/root/global-repository-provider',
    ],
    [
      'a screen using a platform port type',
      'src/features/pin_code/bloc/probe.ts',
      '../../../platform/device-auth',
    ],
    [
      'the composition root creating an app-wide state holder',
      'src/core/backend/root/probe.ts',
      '../../../features/authentication/bloc/authentication-bloc',
    ],
    ['a platform port importing Capacitor', 'src/platform/probe.ts', '@capacitor/core'],
    [
      'a repository using its REST client',
      'src/repositories/probe.ts',
      '../services/authentication/authentication-service',
    ],
    [
      'a test using the test kit',
      'src/features/splash/__tests__/probe.test.tsx',
      '../../../test-kit/fixtures',
    ],
    [
      'a screen test using a platform fake',
      'src/features/splash/__tests__/probe.test.tsx',
      '../../../platform/fake-platform',
    ],
  ])('allows %s', async (_name, file, target) => {
    const broken = await rulesBroken(
      file,
      `import * as probe from '${target}';\nexport { probe };\n`,
    );
    // Stricter than the refusals: a message from any rule fails the row, so the probe's code has
    // to satisfy the whole lint configuration and not just the two import rules.
    expect(broken).toEqual([]);
  });

  // A cycle needs files that import each other, so these probes are real files on disk, not code
  // made up in the test. The second one shows that type-only imports count towards a cycle, even
  // though they leave nothing behind at run time.
  it.each([
    ['an import cycle', 'src/__tests__/lint-probes/cycle-a.ts'],
    ['a cycle closed by a type-only import', 'src/__tests__/lint-probes/type-cycle-a.ts'],
  ])('refuses %s', async (_name, file) => {
    // The file is linted under its own path, so that its relative imports lead to its partner and
    // the rule can follow them back.
    expect(await rulesBroken(file, readFileSync(file, 'utf8'))).toContain('import-x/no-cycle');
  });
});
