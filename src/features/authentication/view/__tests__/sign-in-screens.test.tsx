/*
 * Renders the sign-in screens in a memory router on a fake platform and checks what the patient
 * sees, where navigation leads and what is stored. A shared mount helper puts the screen under
 * test at one route and a location probe at all others, so leaving the screen shows up as the
 * probe's text. Tests can swap in their own bloc or identity provider to stage results. Those with
 * a long press fake the timers, and a hook restores them after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../../../../app_state';
import type { AppPorts } from '../../../../core/backend/root/app-ports';
import type { FakePlatform } from '../../../../platform/fake-platform';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { DEMO_QR_CODE } from '../../../../test-kit/fixtures';
import { DateTime } from '../../../../util/date-time';
import { AuthenticationAutoLinkAccount, AuthenticationBloc } from '../../bloc/authentication-bloc';
import { LoginLoaderScreen } from '../login-loader-screen';
import { cutOutSize, LoginQRCodeScreen } from '../login-qr-code-screen';
import { digidSignInAddress, LONG_PRESS_MS, LoginSelectionScreen } from '../login-selection-screen';
import { patientSummary } from '../qr-success-screen';

/**
 * Shows the path as text and the navigation state as JSON in a data attribute, with "null" when a
 * route was opened without state.
 */
function Where() {
  const location = useLocation();
  return (
    <span data-testid="where" data-state={JSON.stringify(location.state ?? null)}>
      {location.pathname}
    </span>
  );
}

/**
 * Refers to the secure store of the latest mount, so read it only after mount has finished.
 */
let secure: AppPorts['secureStore'];

/**
 * The screen comes as a function because the settings it needs exist only once the test root has
 * been created.
 */
async function mount(
  screenAt: (settings: AppSettings) => ReactNode,
  options: {
    before?: (platform: FakePlatform) => void;
    bloc?: (settings: AppSettings, secureStore: AppPorts['secureStore']) => AuthenticationBloc;
    identityProvider?: () => {
      getAuth: () => Promise<unknown>;
      getCurrentAccessToken: () => Promise<string | undefined>;
    };
  } = {},
) {
  const test = await createTestRoot({
    before: options.before,
    identityProvider: options.identityProvider,
  });
  const { platform, root, appSettings: settings } = test;
  secure = test.ports.secureStore;
  // Done before rendering, so the screens meet the test's bloc from their first render on.
  if (options.bloc)
    Object.defineProperty(root, 'authenticationBloc', { value: options.bloc(settings, secure) });
  // The wildcard route catches every path but /start, so a test can check a target without the
  // real screen being there.
  const router = createMemoryRouter(
    [
      { path: '/start', element: screenAt(settings) },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/start'] },
  );
  render(test.wrap(<RouterProvider router={router} />));
  return { platform, root, router };
}

// Also runs when a test fails before its own switch back, so fake timers cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('QR result', () => {
  // The rows pin the fallbacks: 'Jan' and 'Jansen' give the letter J and 'J. Jansen'; without a
  // given name the letter is '?' and the family name stands alone; without a family name the space
  // after the initial stays. Dates are shown day first, so 1980-02-01 becomes 01-02-1980.
  it.each([
    [
      'a full record',
      { name: [{ family: 'Jansen', given: ['Jan'] }], birthDate: DateTime.parse('1980-02-01') },
      { letter: 'J', name: 'J. Jansen', birthDate: '01-02-1980' },
    ],
    [
      'no given name, no birth date',
      { name: [{ family: 'de Vries' }] },
      { letter: '?', name: 'de Vries', birthDate: 'N/A' },
    ],
    [
      'no family name',
      { name: [{ given: ['Anna'] }] },
      { letter: 'A', name: 'A. ', birthDate: 'N/A' },
    ],
  ])('%s', (_name, patient, expected) => {
    expect(patientSummary(patient)).toEqual(expected);
  });

  // The rows mark the limit on both sides: 400 by 400 gets the large cut-out of 400, while a width
  // of 390 or a height of 399 is enough to drop it to 279.
  it.each([
    [390, 844, 279],
    [400, 400, 400],
    [1024, 399, 279],
  ])('a %i by %i screen has a cut-out of %i', (w, h, side) => {
    expect(cutOutSize(w, h)).toBe(side);
  });
});

describe('login choice', () => {
  // The pattern in the last row matches only an empty address: a package that is not known gets
  // none, rather than some default.
  it.each([
    ['app.tessaly.dev', /\/api\/TvsLogin$/],
    ['app.tessaly', /\/api\/TvsLogin$/],
    ['com.example', /^$/],
  ])('the e-ID address of %s', (pkg, address) => {
    expect(digidSignInAddress(pkg)).toMatch(address);
  });

  it('a five-second press swaps the account group for the e-ID group and back; a shorter one does nothing', async () => {
    // Only the two timeout functions are faked, so the press can be advanced by hand while
    // everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mount((s) => <LoginSelectionScreen appSettings={s} flag={false} />);
    const qrText = screen.getByText('Heeft uw zorgverlener een QR-code die u kunt scannen?');
    // The time passes inside act, so the state change made by the timer has been rendered before
    // the pointer is lifted.
    const press = (ms: number) => {
      fireEvent.pointerDown(qrText);
      act(() => vi.advanceTimersByTime(ms));
      fireEvent.pointerUp(qrText);
    };
    // Released one millisecond early, this press must also cancel its timer. A timer left over
    // would fire during the next press and swap the groups twice, and the button expected below
    // would be gone again.
    press(LONG_PRESS_MS - 1);
    expect(screen.queryByRole('button', { name: 'Inloggen met DigiD' })).toBeNull();
    press(LONG_PRESS_MS);
    expect(screen.getByRole('button', { name: 'Inloggen met DigiD' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Account aanmaken' })).toBeNull();
    press(LONG_PRESS_MS);
    expect(screen.queryByRole('button', { name: 'Inloggen met DigiD' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Account aanmaken' })).toBeInTheDocument();
  });

  it('the e-ID browser closes on the sign-in cookie; its token is stored, sent on and the cookie removed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An exchange that yields no token makes the bloc end in an error state, so the test can
    // follow the whole cookie path and still find the patient on this screen.
    const digid = { getAccessToken: vi.fn(async () => undefined), getPatientData: vi.fn() };
    const { platform } = await mount((s) => <LoginSelectionScreen appSettings={s} flag={false} />, {
      bloc: (s, secureStore) =>
        new AuthenticationBloc(s, { secureStore, digidAuthenticationRepository: digid }),
    });
    fireEvent.pointerDown(screen.getByText(/QR-code die u kunt scannen/));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // The long press is over; the waiting queries further down need timers that really run.
    vi.useRealTimers();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Inloggen met DigiD' })),
    );
    const browser = platform.browsers[0];
    const address = browser.opened[0];
    expect(address).toMatch(/\/api\/TvsLogin$/);
    // The marker is 'true' while the browser is open and must be back to 'false' at the end, even
    // though the sign-in failed.
    expect(await secure.getData('digidButtonClicked')).toBe('true');

    // A cookie of another host is not the sign-in's.
    platform.cookieStore.cookies = { 'https://elsewhere.invalid': { refreshToken: 'other' } };
    // A finished page load is what makes the screen look for the cookie; this one must leave the
    // browser open.
    await act(async () => browser.callbacks!.onLoadStop('https://elsewhere.invalid/'));
    expect(browser.closed).toBe(0);

    // The fake cookie store is keyed by origin, so the cookie is filed under the origin of the
    // address that was really opened.
    platform.cookieStore.cookies = { [new URL(address).origin]: { refreshToken: 'rt-eid' } };
    await act(async () => browser.callbacks!.onLoadStop(address));
    expect(browser.closed).toBe(1);
    expect(await secure.getData('refreshToken')).toBe('rt-eid');
    // Shows that the exchange started after the cookie was found, and did so just once.
    expect(digid.getAccessToken).toHaveBeenCalledOnce();
    expect(platform.cookieStore.cookies).toEqual({});
    // The exchange failed: the patient stays here and is told.
    expect(await screen.findByRole('status')).toHaveTextContent('Er is iets misgegaan');
    expect(await secure.getData('digidButtonClicked')).toBe('false');
  });

  // The bloc is shared by the whole app, so success can come from an event this screen never sent.
  // The account link produces such a success here, and the screen has to ignore it.
  it('a success that arrives while no e-ID sign-in runs does not leave the login choice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const auth = {
      getAccessToken: vi.fn(async () => 't'),
      getAutoLinkAccount: vi.fn(async () => {}),
    };
    const { root, router } = await mount(
      (s) => <LoginSelectionScreen appSettings={s} flag={false} />,
      {
        bloc: (s, secureStore) =>
          new AuthenticationBloc(s, { secureStore, authenticationRepository: auth }),
      },
    );
    fireEvent.pointerDown(screen.getByText(/QR-code die u kunt scannen/));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    vi.useRealTimers();
    // With both tokens in place, their absence cannot be the reason why the screen stays where it
    // is.
    await secure.saveData('idToken', 'id');
    await secure.saveData('refreshToken', 'rt');
    await act(() => root.authenticationBloc.add(new AuthenticationAutoLinkAccount()));
    expect(root.authenticationBloc.state.isSuccess).toBe(true);
    expect(router.state.location.pathname).toBe('/start');
  });
});

describe('identity-provider loader', () => {
  // The table's second column is the provider's behaviour and the third the path that must follow;
  // signUp false has to arrive at getAuth as false.
  it.each([['a sign-in ends at PIN creation', async () => {}, '/createPinCode']])(
    '%s',
    async (_name, getAuth, target) => {
      const signIn = { getAuth: vi.fn(getAuth), getCurrentAccessToken: vi.fn(async () => 'id') };
      await mount((s) => <LoginLoaderScreen appSettings={s} signUp={false} />, {
        identityProvider: () => signIn,
      });
      expect(await screen.findByTestId('where')).toHaveTextContent(target);
      expect(signIn.getAuth).toHaveBeenCalledOnce();
      expect(signIn.getAuth).toHaveBeenCalledWith(false);
    },
  );

  // Two different causes must lead to the same sentence, and the loader must not navigate by
  // itself: the path changes only after the button is pressed.
  it.each([
    ['a cancelled sign-in', new Error('Popup closed')],
    ['a failed token call', new Error('Request failed with status code 500')],
  ])('%s stays on the loader with its sentence until the patient goes back', async (_n, e) => {
    // The rejected promise is made at the moment of the call; one made in advance could be
    // reported as unhandled before the screen listens to it.
    const signIn = { getAuth: vi.fn(() => Promise.reject(e)), getCurrentAccessToken: vi.fn() };
    await mount((s) => <LoginLoaderScreen appSettings={s} signUp={false} />, {
      identityProvider: () => signIn,
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/^Het inloggen is niet gelukt\. Probeer het later opnieuw/);
    fireEvent.click(screen.getByRole('button', { name: 'Terug naar inloggen' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/loginSelection');
  });
});

describe('QR scanner', () => {
  it('a scanned code pauses the camera and opens the result with the code as navigation state', async () => {
    const { platform, router } = await mount((s) => <LoginQRCodeScreen appSettings={s} />);
    // The scanner has to be running first, as a code scanned before the camera starts might reach
    // nobody.
    await vi.waitFor(() => expect(platform.qrScanner.paused).toBe(false));
    act(() => platform.qrScanner.scan(DEMO_QR_CODE));
    const where = await screen.findByTestId('where');
    expect(where).toHaveTextContent('/loginQRCodeSuccess');
    // Compared as JSON because the probe writes the state that way, so a plain string appears with
    // its quotes.
    expect(where.dataset.state).toBe(JSON.stringify(DEMO_QR_CODE));
    // The code travels in navigation state only and must not turn up in the address.
    expect(router.state.location.search).toBe('');
    expect(platform.qrScanner.paused).toBe(true);
  });

  it('refused camera access says so; an empty manual entry still opens the result', async () => {
    await mount((s) => <LoginQRCodeScreen appSettings={s} />, {
      // Set before the screen mounts, so its very first request for the camera is already refused.
      before: (p) => {
        p.qrScanner.permission = 'denied';
      },
    });
    expect(await screen.findByText(/De camera is niet te gebruiken/)).toBeInTheDocument();
    expect(screen.queryByText('no Permission')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Handmatig invoeren' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Bevestigen' }));
    const where = await screen.findByTestId('where');
    expect(where).toHaveTextContent('/loginQRCodeSuccess');
    // An empty entry still travels as a string; had the screen passed no state at all, the probe
    // would show null.
    expect(where.dataset.state).toBe('""');
  });
});
