/*
 * Plays a sign-in through the system browser with a fake port that a test steers by hand. The
 * navigator registers its listeners with the port, and the test then sends an app URL or the
 * browser's closing through them. What the promise from `navigate` settles to is the outcome under
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { SystemBrowserNavigator, type SystemBrowserPort } from '../native-sign-in';

function fakePort() {
  // Holds the listener once the navigator registers it; until then an event does nothing.
  let onUrl: (url: string) => void = () => {};
  let onFinished: () => void = () => {};
  const port: SystemBrowserPort = {
    open: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    onAppUrl: vi.fn(async (l: (url: string) => void) => {
      onUrl = l;
      return () => {};
    }),
    onBrowserFinished: vi.fn(async (l: () => void) => {
      onFinished = l;
      return () => {};
    }),
  };
  // These wrappers look up the current listener when called; returning the variables themselves
  // would hand out the initial no-ops.
  return { port, appUrl: (u: string) => onUrl(u), finish: () => onFinished() };
}

describe('SystemBrowserNavigator', () => {
  it('hands back only a return to the redirect URL, then closes the browser', async () => {
    const { port, appUrl } = fakePort();
    const window = await new SystemBrowserNavigator(port, 'app.tessaly://oauthredirect').prepare();
    const result = window.navigate({ url: 'https://idp.invalid/authorize?x=1' });
    // `navigate` works asynchronously, so the test waits for the browser to open before it sends
    // any URL.
    await vi.waitFor(() =>
      expect(port.open).toHaveBeenCalledWith('https://idp.invalid/authorize?x=1'),
    );
    // Differs from the redirect URL in its scheme alone. Were it accepted, the promise would
    // settle with this URL and the check below would fail.
    appUrl('other.app://oauthredirect?code=stolen');
    appUrl('app.tessaly://oauthredirect?code=c&state=s');
    await expect(result).resolves.toEqual({ url: 'app.tessaly://oauthredirect?code=c&state=s' });
    expect(port.close).toHaveBeenCalled();
  });

  it('a closed browser cancels the sign-in', async () => {
    const { port, finish } = fakePort();
    const window = await new SystemBrowserNavigator(port, 'app.tessaly://oauthredirect').prepare();
    const result = window.navigate({ url: 'https://idp.invalid/authorize' });
    await vi.waitFor(() => expect(port.open).toHaveBeenCalled());
    // The browser finishes without any return URL having arrived, so the waiting promise must
    // reject instead of staying pending.
    finish();
    await expect(result).rejects.toThrow('Sign-in window closed');
  });
});
