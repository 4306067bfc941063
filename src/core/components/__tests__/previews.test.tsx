/*
 * Renders the two preview boxes and the resource row on their own, without repositories or an
 * overlay host, and checks the DOM they leave. The boxes are judged by their placeholder or number
 * of images, the row by the order of its lines and its tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArticlePreviewBox } from '../boxes/article-preview-box';
import { VideoPreviewBox } from '../boxes/video-preview-box';
import { ResourceRow } from '../rows/resource-row';

describe('ArticlePreviewBox', () => {
  it('shows the title in print without an image', () => {
    render(<ArticlePreviewBox title="Na de operatie" />);
    expect(screen.getByTestId('article-placeholder')).toHaveTextContent('Na de operatie');
    // The sum makes 92 circles and the match is exact, so a drawing with one dot more or fewer
    // fails.
    expect(screen.getByTestId('article-placeholder').querySelectorAll('circle')).toHaveLength(
      32 + 29 + 31,
    );
  });

  it('falls back to the same placeholder when the image fails', () => {
    const { container } = render(
      <ArticlePreviewBox imageUrl="https://cms.example/missing.png" title="Knie" />,
    );
    expect(screen.queryByTestId('article-placeholder')).not.toBeInTheDocument();
    // The error event is fired by hand, so the failure does not depend on a network or on the
    // address.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('article-placeholder')).toHaveTextContent('Knie');
  });
});

describe('VideoPreviewBox', () => {
  it.each([
    [undefined, 1],
    ['https://img.example/t.jpg', 2],
  ])('with thumbnail %j shows %i images', (thumbnailUrl, count) => {
    const { container } = render(<VideoPreviewBox thumbnailUrl={thumbnailUrl} />);
    expect(container.querySelectorAll('img')).toHaveLength(count);
  });
});

describe('ResourceRow', () => {
  it.each([
    [undefined, ['Oefeningen', 'Nog niet bekeken']],
    ['Video', ['Video', 'Oefeningen', 'Nog niet bekeken']],
  ])('with label %j shows %j and opens on a tap', (label, lines) => {
    const onTap = vi.fn();
    render(
      <ResourceRow
        title="Oefeningen"
        subtitle="Nog niet bekeken"
        label={label}
        preview={<VideoPreviewBox />}
        onTap={onTap}
      />,
    );
    const row = screen.getByRole('button');
    // Comparing the child elements also catches an empty line left behind when there is no label:
    // two children then, three with one.
    expect(Array.from(row.lastElementChild!.children).map((c) => c.textContent)).toEqual(lines);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
