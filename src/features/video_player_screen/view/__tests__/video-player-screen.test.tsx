/*
 * Checks which player page an address leads to, what the iframe receives, and how a refused or
 * failed player address is reported. Every rendering test goes through one helper that builds a
 * test root, replaces the repository's iframe call and renders the screen with English texts
 * inside a router. The player origin is overridden before each test and the settings are reset
 * afterwards, so no test depends on the one before.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, resetSettings } from '../../../../config/settings';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { AppLocalizations, LocalizationsContext } from '../../../../support/app-localizations';
import { VimeoGetIframeCodeFailure } from '../../../../repositories/content/content-repositories';
import { isPlayerAddress, VideoPlayerScreen, youtubePlayerUrl } from '../video-player-screen';

const l10n = new AppLocalizations({ languageCode: 'en', countryCode: '' });

async function show(url: string, iframeCode: () => Promise<string> = async () => '') {
  const test = await createTestRoot();
  // Replaced before rendering, because the Vimeo page calls it from its effect as soon as it
  // mounts.
  test.root.vimeoRepository.getIframeCode = vi.fn(iframeCode);
  const { container } = render(
    <LocalizationsContext.Provider value={l10n}>
      <MemoryRouter>{test.wrap(<VideoPlayerScreen url={url} />)}</MemoryRouter>
    </LocalizationsContext.Provider>,
  );
  return container;
}

const player = 'http://video.localhost';

beforeEach(() => overrideSettings({ videoPlayerOrigin: player }));
afterEach(() => resetSettings());

describe('VideoPlayerScreen', () => {
  // The second row pins the order of the checks: a YouTube address that also mentions vimeo must
  // still open the YouTube page. The channel address has no video id and so falls back to the page
  // with the link.
  it.each([
    ['https://youtu.be/abcdefghijk', 'YoutubePlayerScreen'],
    ['https://youtu.be/abcdefghijk?via=vimeo', 'YoutubePlayerScreen'],
    ['https://vimeo.com/1', 'VimeoPlayerScreen'],
    ['https://www.youtube.com/channel/x', 'VideoPlayerScreen'],
    ['https://media.example/a.mp4', 'VideoPlayerScreen'],
    ['', 'VideoPlayerScreen'],
  ])('%j shows %s', async (url, name) => {
    const container = await show(url);
    expect(container.querySelector(`[data-screen="${name}"]`)).not.toBeNull();
  });

  it('plays a YouTube id on the configured player host, sandboxed', async () => {
    const container = await show('https://www.youtube.com/watch?v=abcdefghijk');
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(youtubePlayerUrl('abcdefghijk'));
    // Compared as a whole string, so adding or dropping a single sandbox permission fails the
    // test.
    expect(frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
  });

  it('frames the player address the video host gave', async () => {
    const container = await show('https://vimeo.com/5', async () => `${player}/video/5`);
    // The frame appears only after the promise has settled and the state has changed, hence the
    // wait.
    await vi.waitFor(() =>
      expect(container.querySelector('iframe')?.getAttribute('src')).toBe(`${player}/video/5`),
    );
  });

  it.each([
    [
      'a failure',
      () => Promise.reject(new VimeoGetIframeCodeFailure('<b>gone</b>')),
      '<b>gone</b>',
    ],
    [
      'another host',
      async () => 'https://evil.example/video/5',
      'Vimeo player address is not valid',
    ],
  ])(
    "shows %s after the fixed prefix in the patient's words, without a frame",
    async (_name, code, text) => {
      const container = await show('https://vimeo.com/5', code);
      const alert = (await screen.findByRole('alert')).textContent;
      expect(alert).toMatch(/^Video error: The video cannot be played\. /);
      expect(alert).not.toContain(text);
      // The b in the selector proves that the markup in the failure message was not rendered as an
      // element either.
      expect(container.querySelector('iframe, b')).toBeNull();
    },
  );

  // Origins are compared whole, so the same host on port 8080 is refused. Text that cannot be
  // parsed as a URL gives false instead of throwing.
  it.each([
    [`${player}/video/1`, true],
    [`${player}:8080/video/1`, false],
    ['https://evil.example/video/1', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%j is a player address: %s', (address, ok) => {
    expect(isPlayerAddress(address, player)).toBe(ok);
  });
});
