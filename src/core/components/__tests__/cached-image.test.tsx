/*
 * Checks which address `CachedImage` shows when the file cache fails or delivers, and when it lets
 * the object URL of a downloaded picture go. The cache's `load` is replaced in each case; where
 * bytes arrive, the two object URL functions are replaced as well, so that downloads, addresses
 * made and addresses released can be counted.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CachedImage } from '../cached-image';
import { createTestRoot } from '../../../test-kit/create-test-root';

// The test root's HTTP client reaches nothing, so every download fails; what the picture
// then shows depends on whose address it is.

describe('a picture through the file cache', () => {
  it.each([
    ['our own back end: a failed picture, without a second request', 'own', 'data:,'],
    [
      'another host: the address itself, which may still show',
      'other',
      'https://elsewhere.test/p.jpg',
    ],
    ['an address of the app itself: as it is', 'relative', '/assets/images/logo.svg'],
    ['a relative address of the API: as our own back end', 'relativeApi', 'data:,'],
  ])('%s', async (_name, kind, shown) => {
    const test = await createTestRoot();
    const own = `${location.origin}/api/cms/assets/p.jpg`;
    const src =
      kind === 'own'
        ? own
        : kind === 'relativeApi'
          ? '/api/cms/assets/p.jpg'
          : kind === 'other'
            ? 'https://elsewhere.test/p.jpg'
            : shown;
    // Matches the absolute address only, so a relative one is recognised as our own only once it
    // has been resolved to that form.
    vi.spyOn(test.root.fileCache, 'isOwnAddress').mockImplementation((url) => url === own);
    vi.spyOn(test.root.fileCache, 'load').mockRejectedValue(new Error('offline'));
    render(test.wrap(<CachedImage src={src} alt="Foto" />));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Foto' })).toHaveAttribute('src', shown),
    );
    // `data-src` keeps the address that was asked for, even when `src` shows the failed picture.
    // For the relative API address that is the form with the page's origin in front.
    expect(screen.getByRole('img')).toHaveAttribute('data-src', kind === 'relativeApi' ? own : src);
  });

  it('shows the downloaded bytes and lets them go when it leaves', async () => {
    const test = await createTestRoot();
    const made = vi.fn(() => 'blob:picture');
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: made, revokeObjectURL: revoked });
    vi.spyOn(test.root.fileCache, 'load').mockResolvedValue(new Blob(['x'], { type: 'image/png' }));
    // An image with an empty `alt` does not have the `img` role, so it is looked up by its tag
    // here and in the next case.
    const view = render(test.wrap(<CachedImage src="https://elsewhere.test/p.jpg" alt="" />));
    await waitFor(() =>
      expect(view.container.querySelector('img')).toHaveAttribute('src', 'blob:picture'),
    );
    view.unmount();
    expect(revoked).toHaveBeenCalledWith('blob:picture');
  });

  it('shares one download and one address among the pictures of one source', async () => {
    const test = await createTestRoot();
    const made = vi.fn(() => 'blob:shared');
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: made, revokeObjectURL: revoked });
    const load = vi
      .spyOn(test.root.fileCache, 'load')
      .mockResolvedValue(new Blob(['x'], { type: 'image/png' }));
    const src = 'https://elsewhere.test/face.jpg';
    const first = render(test.wrap(<CachedImage src={src} alt="" />));
    await waitFor(() =>
      expect(first.container.querySelector('img')).toHaveAttribute('src', 'blob:shared'),
    );
    // The first picture is still mounted at this point, so its download and its object URL are
    // there to be shared.
    const second = render(test.wrap(<CachedImage src={src} alt="" />));
    await waitFor(() =>
      expect(second.container.querySelector('img')).toHaveAttribute('src', 'blob:shared'),
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledTimes(1);
    // Releasing the address now would take it from the second picture, which still shows it; it
    // may go only when the last picture of this source leaves.
    first.unmount();
    expect(revoked).not.toHaveBeenCalled();
    second.unmount();
    expect(revoked).toHaveBeenCalledWith('blob:shared');
  });
});
