import { FFAppState } from '../../app_state';

// Which builds carry the developer tools; small, so the route table can ask without the
// request inspector itself.

/**
 * Whether this build has a test mode: its configuration names the access code. Fixed at build
 * time, so a build without one leaves the request inspector and the token copy out entirely.
 */
export function testModeAvailable(): boolean {
  return __TEST_MODE_CODE_HASH__ !== '';
}

/**
 * Builds that carry the test tools at all: builds with test hooks and builds with a test mode.
 * Fixed at build time (`__TEST_TOOLS__`, which code behind it checks so other builds drop it).
 */
export function testToolsBuild(): boolean {
  return __TEST_TOOLS__;
}

/** Builds with test hooks, and the test mode of a build that has one. */
export function developerToolsAvailable(): boolean {
  return __TEST_HOOKS__ || (testModeAvailable() && FFAppState.get().demoValue);
}
