/*
 * Renders `BackendImage` in a test root whose HTTP adapter rejects every request, and checks what
 * shows for an address elsewhere, a script address and an empty one. The adapter is handed back so
 * that each case can also check that nothing went through the client.
 */
import { render, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { createTestRoot } from '../../../test-kit/create-test-root';
import { BackendImage } from '../backend-image';

async function renderImage(url: string) {
  // A request made by mistake stays off the network, while the mock still records it.
  const adapter = vi.fn(() => Promise.reject(new Error('offline')));
  const test = await createTestRoot({ http: axios.create({ adapter }) });
  render(
    test.wrap(
      <BackendImage url={url} alt="Uw foto" brokenLabel="De foto kan niet worden getoond" />,
    ),
  );
  return { adapter };
}

describe('BackendImage', () => {
  it('shows a picture elsewhere without our client, cookies or referrer', async () => {
    const { adapter } = await renderImage('https://elsewhere.example/p.png');
    const img = await screen.findByRole('img', { name: 'Uw foto' });
    expect(img).toHaveAttribute('src', 'https://elsewhere.example/p.png');
    expect(img).toHaveAttribute('crossorigin', 'anonymous');
    expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(adapter).not.toHaveBeenCalled();
  });

  // `%j` prints the address in quotes, so the empty one stays visible in the test's name.
  it.each(['javascript:alert(1)', ''])('shows the broken picture for %j', async (url) => {
    const { adapter } = await renderImage(url);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'De foto kan niet worden getoond' })).toBeVisible(),
    );
    expect(adapter).not.toHaveBeenCalled();
  });
});
