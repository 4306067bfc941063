import { afterEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {},
  InAppBrowser: {
    close: vi.fn(async () => void calls.push('close browser')),
    openInWebView: vi.fn(async () => void calls.push('open')),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorCookies: {
    setCookie: vi.fn(async ({ url, key }: { url: string; key: string }) => {
      calls.push(`set ${key} ${url}`);
    }),
    clearCookies: vi.fn(async ({ url }: { url: string }) => {
      calls.push(`clear ${url}`);
    }),
  },
}));

const { NativePgoWebView } = await import('../native-sign-in');

afterEach(() => {
  calls.length = 0;
});

describe("the phone's PGO in-app browser", () => {
  it('closes and loses the PGO cookies when the session ends, even with nothing shown', async () => {
    const view = new NativePgoWebView(() => 'https://pgo.example.org/app/');
    await view.end();
    expect(calls).toEqual(['close browser', 'clear https://pgo.example.org']);
  });

  it('closes a shown PGO and clears the cookies of the host it showed', async () => {
    const view = new NativePgoWebView(() => 'https://pgo.example.org/');
    const onClosed = vi.fn();
    view.show({
      url: 'https://other-pgo.example.org/start',
      sessionId: 's1',
      openOutside: () => {},
      onClosed,
    });
    await vi.waitFor(() => expect(calls).toContain('open'));
    calls.length = 0;
    await view.end();
    expect(calls).toEqual(['close browser', 'clear https://other-pgo.example.org']);
  });
});
