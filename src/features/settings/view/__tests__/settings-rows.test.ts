/*
 * Checks settingsRows as a plain function, without rendering the screen: each case fixes the
 * domain, the test-mode value and the build, then compares all three row flags. In the table
 * toolsOpen follows toolsBuild; the separate test at the end sets them apart.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows } from '../settings-screen';

describe('settings hub rows', () => {
  it.each([
    [
      'test, test mode off',
      'test',
      false,
      true,
      { copyToken: true, testBlock: false, testEnvironment: false },
    ],
    [
      'dev, test mode off',
      'dev',
      false,
      true,
      { copyToken: false, testBlock: true, testEnvironment: false },
    ],
    [
      'test mode on',
      'dev',
      true,
      true,
      { copyToken: false, testBlock: true, testEnvironment: true },
    ],
    [
      'prod, test mode off',
      'tessaly',
      false,
      true,
      { copyToken: false, testBlock: false, testEnvironment: false },
    ],
    [
      'a build without test tools',
      'test',
      true,
      false,
      { copyToken: false, testBlock: false, testEnvironment: false },
    ],
  ])('%s', (_what, domain, demoValue, toolsBuild, expected) => {
    expect(settingsRows({ domain, demoValue, toolsBuild, toolsOpen: toolsBuild })).toEqual(
      expected,
    );
  });

  // The domain 'dev' would be enough for testBlock if the tools were open; toolsOpen false turns
  // it off, and testEnvironment falls with it.
  it('an access code configured but test mode off: no test rows that would bounce back', () => {
    expect(
      settingsRows({ domain: 'dev', demoValue: false, toolsBuild: true, toolsOpen: false }),
    ).toEqual({ copyToken: false, testBlock: false, testEnvironment: false });
  });
});
