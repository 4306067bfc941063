// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pgoWebViewOnFirstUse } from '../on-first-use';
import { FakePgoWebView, FramePgoWebView, pgoAddressAllowed } from '../pgo-web-view';

// The page and its storage outlive a single test, and a leftover would change what the next one
// sees.
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('PGO addresses', () => {
  // The app's own origin is refused in both spellings, since a relative address resolves against
  // the page. Plain http does pass for the `pgo.localhost` host, and text that does not parse
  // gives false instead of throwing.
  it.each([
    [`${location.origin}/pgo-web/session`, false],
    ['/pgo-web/session', false],
    ['https://pgo.example.org/pgo-web/session', true],
    ['http://pgo.localhost:5173/', true],
    ['javascript:alert(1)', false],
    ['not a url at all', false],
  ])('%s may be shown: %s', (url, allowed) => {
    expect(pgoAddressAllowed(url)).toBe(allowed);
  });

  it("refuses a hand-off on the app's own origin: no frame, no post, the view closes", async () => {
    // The hand-off address comes from this function, while the `url` given to `show` is on a host
    // that may be shown. The refusal therefore has to come from checking the hand-off address.
    const view = new FramePgoWebView(() => `${location.origin}/pgo-web/session`);
    const onClosed = vi.fn();
    const container = document.createElement('div');
    view.show({
      url: 'https://pgo.example.org/',
      sessionId: 's1',
      container,
      title: 'PGO',
      openOutside: () => {},
      onClosed,
    });
    await Promise.resolve();
    expect(container.querySelector('iframe, form')).toBeNull();
    expect(onClosed).toHaveBeenCalledOnce();
  });
});

describe('ending the PGO session', () => {
  it('is asked of the view only when a session may be open, also after a reload', async () => {
    const fake = new FakePgoWebView();
    const make = vi.fn(async () => fake);
    // Nothing has been shown yet, so ending must not even load the view.
    await pgoWebViewOnFirstUse(make).end();
    expect(make).not.toHaveBeenCalled();

    const shown = pgoWebViewOnFirstUse(make);
    shown.show({} as never);
    // A new page (a reload) knows of the session from the mark it left.
    await pgoWebViewOnFirstUse(make).end();
    expect(fake.ended).toBe(1);
    // The end before this one used up the mark, so a further end no longer reaches the view and
    // the count stays at 1.
    await pgoWebViewOnFirstUse(make).end();
    expect(fake.ended).toBe(1);
  });
});
