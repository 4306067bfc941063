/*
 * Shows an article as a card holding its cover image, and swaps in the title with printed-looking
 * dots when there is no image address or the image fails to load. The image's error handler
 * records the failure in state, and that re-render brings up the placeholder.
 */
import { useState } from 'react';
import styles from './preview-boxes.module.css';
import { CachedImage } from '../cached-image';

/**
 * Dots per row. Dots are 1 wide and 2 apart, so the longest row of 32 ends at 0.5 + 2 * 31 + 0.5 =
 * 63, the viewBox width; a longer row would be cut off.
 */
const dotRows = [32, 29, 31];

/** An article as two tilted cards: the cover image, or the title in print. */
export function ArticlePreviewBox(props: { imageUrl?: string; title: string }) {
  const { imageUrl, title } = props;
  // Holds the address that failed rather than a flag, so a new imageUrl gets its own attempt.
  const [failed, setFailed] = useState<string>();
  const showImage = imageUrl !== undefined && failed !== imageUrl;
  return (
    <div className={styles.articleFrame}>
      <div className={styles.cards}>
        <div className={`${styles.card} ${styles.backCard}`} />
        <div className={`${styles.card} ${styles.frontCard}`}>
          {showImage ? (
            <CachedImage
              className={styles.cover}
              src={imageUrl}
              alt=""
              onError={() => setFailed(imageUrl)}
            />
          ) : (
            <ArticlePreviewTextPlaceholder title={title} />
          )}
        </div>
      </div>
    </div>
  );
}

function ArticlePreviewTextPlaceholder(props: { title: string }) {
  return (
    <div className={styles.placeholder} data-testid="article-placeholder">
      <p className={styles.placeholderTitle}>{props.title}</p>
      <svg className={styles.dots} viewBox="0 0 63 5" aria-hidden="true">
        {dotRows.flatMap((count, row) =>
          Array.from({ length: count }, (_, i) => (
            <circle key={`${row}-${i}`} cx={0.5 + 2 * i} cy={0.5 + 2 * row} r={0.5} />
          )),
        )}
      </svg>
    </div>
  );
}
