import { FFAppState } from '../../app_state';
import { settings } from '../../config/settings';

// Which builds carry the developer tools; small, so the route table can ask without the
// request inspector itself.

/** Whether this build has a test mode: its configuration names the access code. */
export function testModeAvailable(): boolean {
  return settings().testModeCode !== '';
}

/** Builds that carry the test tools at all: builds with test hooks and builds with a test mode. */
export function testToolsBuild(): boolean {
  return __TEST_HOOKS__ || testModeAvailable();
}

/** Builds with test hooks, and the test mode of a build that has one. */
export function developerToolsAvailable(): boolean {
  return __TEST_HOOKS__ || (testModeAvailable() && FFAppState.get().demoValue);
}
