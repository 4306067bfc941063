import { describe, expect, it } from 'vitest';
import { CALLBACK_PATH } from '../../services/azure/callback-path';
import { startLocation } from '../start-location';

// Where a page load opens: the stored state (the start screen's target) decides, not the
// address.
describe('startLocation', () => {
  it.each<[string, string, string, string | undefined]>([
    // With a PIN set, every screen of the session or of the road asks for the PIN first.
    ['/', '', '/submitPinCode', '/submitPinCode'],
    ['/navBar', '', '/submitPinCode', '/submitPinCode'],
    ['/chatMessages', '', '/submitPinCode', '/submitPinCode'],
    [
      '/completedQuestionnaires/completedQuestionnaireDetails',
      '',
      '/submitPinCode',
      '/submitPinCode',
    ],
    ['/dev/network', '', '/submitPinCode', '/submitPinCode'],
    ['/submitPinCode', '?modal=1', '/submitPinCode', '/submitPinCode'],
    ['/submitPinCode', '', '/submitPinCode', undefined],
    ['/loginSelection', '', '/submitPinCode', '/submitPinCode'],
    ['/createPinCode', '', '/submitPinCode', '/submitPinCode'],
    [CALLBACK_PATH, '?state=x', '/submitPinCode', '/submitPinCode'],
    // Without a session: the road opens as asked, the session's screens and the PIN do not.
    ['/submitPinCode', '', '/introPincode', '/introPincode'],
    ['/submitPinCode', '', '/loginSelection', '/loginSelection'],
    ['/navBar', '', '/loginSelection', '/loginSelection'],
    ['/loginQRCode', '', '/loginSelection', undefined],
    [CALLBACK_PATH, '?state=x', '/loginSelection', undefined],
    ['/createPinCode', '', '/createPinCode', undefined],
    ['/navBar', '', '/createPinCode', '/createPinCode'],
    // Pages of no one's data open as asked.
    ['/forgotPassword', '', '/submitPinCode', undefined],
    ['/no-such-screen', '', '/submitPinCode', undefined],
    ['/dev/fields', '', '/loginSelection', undefined],
  ])('%s%s with the start at %s opens %s', (path, search, target, expected) => {
    expect(startLocation(path, search, target as never)).toBe(expected);
  });
});
