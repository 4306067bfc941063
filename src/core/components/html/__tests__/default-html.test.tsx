/*
 * Renders `DefaultHtml` in a test DOM and checks what a reader meets: the cleaned markup, caller
 * styles, tapped links and tapped images. Link opening is replaced by a mock, and the image test
 * also mounts `OverlayHost`, because it follows the full-screen dialog from opening to closing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../overlay/overlay-host';
import { DefaultHtml } from '../default-html';

describe('DefaultHtml', () => {
  it('renders nothing without data', () => {
    const { container } = render(<DefaultHtml />);
    // The wrapping element must still exist: without it the optional chain gives undefined and the
    // length check fails.
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });

  it('sends a tapped link through the opener, completed with https', () => {
    const onLink = vi.fn(async () => {});
    render(
      <DefaultHtml data={'<p>Zie <a href="www.velmora.example">de site</a></p>'} onLink={onLink} />,
    );
    // An anchor has the link role only while it has an `href`, so this lookup also proves that the
    // address without a scheme was kept.
    fireEvent.click(screen.getByRole('link', { name: 'de site' }));
    expect(onLink).toHaveBeenCalledWith('https://www.velmora.example');
  });

  it('runs no script of the backend', () => {
    const { container } = render(
      <DefaultHtml
        data={'<p>a</p><script>window.__x=1</script><img src="x.png" onerror="window.__x=1">'}
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    // An image from the app's own origin is dropped with its handler: nothing asks for it.
    expect(container.querySelector('img')).toBeNull();
    // The exact text also shows that the script's source did not end up as visible text.
    expect(container.textContent).toBe('a');
  });

  it('a caller style for "p" replaces the paragraph style, headings keep theirs', () => {
    const { container } = render(
      <DefaultHtml data="<h2>Kop</h2><p>a</p>" styles={{ p: { textAlign: 'center' } }} />,
    );
    expect(container.querySelector('p')).toHaveStyle({ textAlign: 'center' });
    // `data-styled` marks an element that took a caller style; the heading below must lack it.
    expect(container.querySelector('p')).toHaveAttribute('data-styled');
    expect(container.querySelector('h2')).not.toHaveAttribute('data-styled');
  });

  it('opens a tapped image full screen and closes it again', async () => {
    render(
      <>
        <DefaultHtml data={'<p><img src="https://cms.example/a.png" alt="Knie"></p>'} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('img', { name: 'Knie' }));
    // The dialog takes its name from the image's `alt` and is awaited, since it need not be there
    // right after the click.
    const dialog = await screen.findByRole('dialog', { name: 'Knie' });
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    // Removal is awaited as well, because the dialog may leave the page some time after the button
    // is pressed.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });
});
