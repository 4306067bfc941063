/*
 * These tests run start-up against a fake platform, from push registration and the privacy screen
 * to the route and language chosen. Some call one step directly; others run `main` with a mount
 * callback and look at the state at the moment the app is mounted. The app state and API domain
 * are singletons, and the router is a static field, so they are reset between tests to keep one
 * case from deciding the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../app_state';
import { ApiDomain } from '../core/backend/client/api-domain';
import { configureFCM, firebaseMessageHandler } from '../core/push/configure-fcm';
import { chooseStartRoute } from '../features/splash/start-route';
import { resolveLocale } from '../my-app';
import { createFakePlatform } from '../platform/fake-platform';
import { WebPushMessaging } from '../platform/push';
import { StoreSecure } from '../services/store-secure';
import { main } from '../startup';
import { AppPage } from '../routes/app-page';
import { Telemetry } from '../services/telemetry';

beforeEach(() => {
  FFAppState.reset();
  ApiDomain.reset();
});

describe('push set-up', () => {
  it('stores the first device token, keeps a stored one and follows refreshes', async () => {
    const platform = createFakePlatform();
    await configureFCM(
      platform.push,
      platform.notifications,
      new StoreSecure(platform.secureStore),
    );
    expect(platform.secureStore.data.get('device_token')).toBe('fake-device-token');
    expect(platform.notifications.channels[0]).toMatchObject({
      id: '1001',
      name: 'General notifications',
    });
    expect(platform.push.presentation).toEqual({ alert: true, badge: true, sound: true });

    const again = createFakePlatform({ secure: { device_token: 'kept' } });
    await configureFCM(again.push, again.notifications, new StoreSecure(again.secureStore));
    // With a token already stored, no new one is requested, but the refresh listener must still be
    // registered, as the next lines show.
    expect(again.push.tokenRequests).toBe(0);
    again.push.emitTokenRefresh('renewed');
    // Gives the refresh handler's queued promise callbacks a turn, so the new token is stored
    // before it is read.
    await Promise.resolve();
    expect(again.secureStore.data.get('device_token')).toBe('renewed');
  });

  it('shows only foreground messages with a notification and Android details', async () => {
    const { notifications } = createFakePlatform();
    // The first message has no notification and the second has no Android details, so only the
    // third may be shown.
    await firebaseMessageHandler({ data: { a: '1' } }, notifications);
    await firebaseMessageHandler({ notification: { title: 'iOS', body: 'b' } }, notifications);
    await firebaseMessageHandler(
      { notification: { title: 'Hello', body: 'World', android: { smallIcon: 'ic_stat' } } },
      notifications,
    );
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      title: 'Hello',
      body: 'World',
      channelId: '1001',
      smallIcon: 'ic_stat',
    });
  });

  it('lets start-up go on when push is unavailable', async () => {
    const platform = { ...createFakePlatform(), push: new WebPushMessaging() };
    let mounted = false;
    await main(platform, () => {
      mounted = true;
    });
    // A timer callback runs after the promise callbacks already queued, which gives work that
    // `main` did not wait for time to finish or fail.
    await new Promise((r) => setTimeout(r, 0));
    expect(mounted).toBe(true);
    expect(ApiDomain.get().domain).toBe('dev');
  });
});

/**
 * Has the form of a stored verifier, four parts separated by `$`, so the route choice takes it as
 * a PIN that is set. The plain '24680' in the table below does not count as one.
 */
const verifier = 'pbkdf2-sha256$1000$c2FsdA$aGFzaA';

describe('the privacy screen', () => {
  it('is turned on at start-up, before the first screen is drawn', async () => {
    const platform = createFakePlatform();
    // Starts at -1, which no count can be, so a mount that never happened cannot pass for one with
    // the screen off. The value is copied inside the callback because reading it afterwards would
    // not prove the order.
    let enabledAtMount = -1;
    await main(platform, () => {
      enabledAtMount = platform.privacyScreen.enabled;
    });
    await vi.waitFor(() => expect(enabledAtMount).toBe(1));
  });

  it('lets start-up go on when the phone refuses it', async () => {
    const platform = createFakePlatform();
    // Replaces the fake's method with one that rejects; an error let through here would stop the
    // app from mounting.
    platform.privacyScreen.enable = async () => Promise.reject(new Error('no plugin'));
    let mounted = false;
    await main(platform, () => {
      mounted = true;
    });
    await vi.waitFor(() => expect(mounted).toBe(true));
  });
});

describe('start screen', () => {
  // A valid verifier leads to the PIN screen even without a token. A token without a valid
  // verifier leads to PIN creation, unless `pinMarked` says there used to be one. An empty string
  // counts as missing, and on the web the login selection is chosen even with a token and a PIN
  // value present and onboarding not done.
  it.each([
    [{ onBoarded: true, isWeb: false, idToken: undefined, mypin: verifier }, '/submitPinCode'],
    [{ onBoarded: true, isWeb: false, idToken: 't', mypin: '24680' }, '/createPinCode'],
    [{ onBoarded: true, isWeb: false, idToken: undefined, mypin: undefined }, '/loginSelection'],
    [{ onBoarded: true, isWeb: false, idToken: '', mypin: '' }, '/loginSelection'],
    [{ onBoarded: true, isWeb: false, idToken: 't', mypin: '' }, '/createPinCode'],
    // The PIN removed from the store of a session that had one: the PIN screen ends the session.
    [
      { onBoarded: true, isWeb: false, idToken: 't', mypin: undefined, pinMarked: true },
      '/submitPinCode',
    ],
    [{ onBoarded: false, isWeb: true, idToken: 't', mypin: '24680' }, '/loginSelection'],
    [{ onBoarded: false, isWeb: false, idToken: undefined, mypin: undefined }, '/introPincode'],
  ])('%o goes to %s', (input, target) => {
    expect(chooseStartRoute(input)).toBe(target);
  });

  // Both a missing language and one that is not supported, such as 'fr', fall back to 'nl'.
  it.each([
    [undefined, 'nl'],
    ['en', 'en'],
    ['nl', 'nl'],
    ['fr', 'nl'],
  ])('stored language %s shows %s', (stored, language) => {
    expect(resolveLocale(stored).languageCode).toBe(language);
  });
});

describe('opening on the start screen', () => {
  beforeEach(() => {
    AppPage.router = undefined;
    // replaceState resets the path without adding a history entry; pushState would add one and
    // break the length check below.
    window.history.replaceState(null, '', '/');
  });

  // Much the same choices as in the table above, but read from the stores by `main` itself. The
  // onBoarded flag is stored as the text 'true', and when it is absent the preference defaults to
  // false, hence the introduction in the first row.
  it.each([
    [{}, {}, '/introPincode', undefined],
    [{ onBoarded: 'true' }, { mypin: verifier }, '/submitPinCode', undefined],
    [{ onBoarded: 'true' }, { idToken: 't' }, '/createPinCode', undefined],
    [{ onBoarded: 'true' }, {}, '/loginSelection', false],
  ])(
    'stored %o and %o: the first screen drawn is %s',
    async (preferences, secure, target, state) => {
      const views = vi.spyOn(Telemetry, 'trackPageView').mockResolvedValue();
      let routeAtMount: unknown;
      await main(createFakePlatform({ preferences, secure }), () => {
        // Read inside the mount callback, so a start screen that was drawn first and then
        // redirected would show up here as the wrong path.
        routeAtMount = AppPage.router?.state.location;
      });
      await vi.waitFor(() => expect(routeAtMount).toBeDefined());
      // `??` replaces only undefined, the rows without a state, by the null the router reports;
      // the `false` of the login selection is kept and compared as it is.
      expect(routeAtMount).toMatchObject({ pathname: target, state: state ?? null });
      // One entry in the history, as when the start screen replaces itself.
      expect(window.history.length).toBe(1);
      views.mockRestore();
    },
  );
});
