/*
 * Tests the article and video lists through their real screens, with only the repository's loading
 * method replaced. The show helper renders a screen in a memory router and returns that router, so
 * a test can tap a row and then read the path and state it navigated to. The mapping from an
 * article to the viewer's input is also tested directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { AppLocalizations, LocalizationsContext } from '../../../../support/app-localizations';
import {
  GetDossierResourcesFailure,
  type DossierResource,
} from '../../../../repositories/dossier/dossier-repository';
import { DossierVideosScreen } from '../../../dossier_videos';
import { articleViewerExtra, DossierArticlesScreen } from '../dossier-articles-screen';

/**
 * English is fixed here because the tests look up literal texts such as 'Try again'.
 */
const l10n = new AppLocalizations({ languageCode: 'en', countryCode: '' });

/**
 * Renders one list screen whose resources come from load, which runs anew for each request and may
 * therefore answer differently on a retry.
 */
async function show(screenNode: React.ReactNode, load: () => Promise<DossierResource[]>) {
  const test = await createTestRoot();
  const getDossierResources = vi.fn(load);
  // Must be replaced before rendering, since the screen requests its resources as it starts.
  test.root.dossierRepository.getDossierResources = getDossierResources;
  // The catch-all route gives every target a placeholder page, so navigation succeeds without the
  // real viewer or player.
  const router = createMemoryRouter([
    { path: '/', element: test.wrap(screenNode) },
    { path: '*', element: <p>elsewhere</p> },
  ]);
  render(
    <LocalizationsContext.Provider value={l10n}>
      <RouterProvider router={router} />
    </LocalizationsContext.Provider>,
  );
  return { router, getDossierResources };
}

describe('dossier lists', () => {
  it('an article opens the viewer with its title, text and address; one without either is disabled', async () => {
    const { router, getDossierResources } = await show(<DossierArticlesScreen />, async () => [
      { title: 'A', text: '<p>a</p>', url: 'https://x/a' },
      { url: 'https://x/b.pdf' },
      { title: 'Empty' },
    ]);
    expect(getDossierResources).toHaveBeenCalledWith('article');
    // Waiting for this row also waits for the load to finish; the lookups after it can then be
    // immediate.
    expect(await screen.findByRole('button', { name: /^Empty/ })).toBeDisabled();
    // The second article has no title, so its row is found by the fallback 'N/A'. The pattern is
    // anchored only at the start, which lets other text follow in the button's name.
    fireEvent.click(screen.getByRole('button', { name: /^N\/A/ }));
    expect(router.state.location.pathname).toBe('/articleViewer');
    expect(router.state.location.state).toEqual({
      title: 'N/A',
      htmlText: null,
      pdfUrl: 'https://x/b.pdf',
    });
  });

  // Covers text only, address only and neither. The missing half becomes null, and an article with
  // neither gives undefined as a whole.
  it.each([
    [
      { title: 'T', text: '<p/>' },
      { title: 'T', htmlText: '<p/>', pdfUrl: null },
    ],
    [{ url: 'u' }, { title: 'N/A', htmlText: null, pdfUrl: 'u' }],
    [{ title: 'T' }, undefined],
  ])('article %j opens with %j', (resource, extra) => {
    expect(articleViewerExtra(resource)).toEqual(extra);
  });

  it('a video opens the player with its address; one without is disabled', async () => {
    // The second address is a single space, which shows that a blank address disables the row just
    // as a missing one would.
    const { router } = await show(<DossierVideosScreen />, async () => [
      { title: 'V', url: 'https://youtu.be/abcdefghijk' },
      { title: 'None', url: ' ' },
    ]);
    expect(await screen.findByRole('button', { name: /^None/ })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /^V/ }));
    expect(router.state.location.pathname).toBe('/videoPlayer');
    expect(router.state.location.state).toBe('https://youtu.be/abcdefghijk');
  });

  it('a failed load offers a retry, never the empty text, and the retry loads again', async () => {
    // The first request throws and the second returns an empty list, so the empty text can appear
    // only after the retry.
    let calls = 0;
    await show(<DossierVideosScreen />, async () => {
      calls += 1;
      if (calls === 1) throw new GetDossierResourcesFailure('offline');
      return [];
    });
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.queryByText('There are currently no videos available')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('There are currently no videos available')).toBeTruthy();
  });
});
