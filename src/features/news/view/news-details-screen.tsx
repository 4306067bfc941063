/*
 * Shows one news item from its title, HTML text and optional image id. The id becomes an address
 * through newsImageUrl, and the image's load events decide between spinner, picture and plain
 * header. The toolbar's measured height sets both the header's height and its top offset, which
 * together keep the toolbar visible after scrolling. Links in the text go to launchContentURL.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { QuorinIcon } from '../../../config/quorin-icons';
import { popPage } from '../../../core/components/app-bars';
import { DefaultHtml } from '../../../core/components/html/default-html';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { useLocalizations } from '../../../support/app-localizations';
import { launchContentURL } from '../../../util/launch-url';
import { newsImageUrl } from './news-image';
import styles from './news.module.css';
import { CachedImage } from '../../../core/components/cached-image';
import { CONTENT_LANGUAGE } from '../../../constants/content';

/**
 * Height of the open header in pixels, and its minimum when large text makes the toolbar taller.
 */
const EXPANDED = 300;
/**
 * Toolbar height assumed until a measurement arrives.
 */
const COLLAPSED = 56;

/** One news item: its picture in a header that collapses while the text scrolls, then the text. */
export function NewsDetailsScreen(props: { title: string; content: string; image?: string }) {
  const l10n = useLocalizations();
  // A missing and an empty id both mean no picture; without this check an empty id would still
  // give an address ending in ".jpg".
  const src =
    props.image === undefined || props.image === '' ? undefined : newsImageUrl(props.image);
  // The image element is present while loading, since its own events end that state; the spinner
  // is drawn with it. A failure removes both. Without an address neither is drawn, whatever the
  // state.
  const [image, setImage] = useState<'loading' | 'shown' | 'failed'>('loading');
  const toolbar = useRef<HTMLDivElement>(null);
  // Collapsed, the header keeps just its toolbar in view, however tall larger text makes it.
  const [toolbarHeight, setToolbarHeight] = useState(COLLAPSED);
  useLayoutEffect(() => {
    const el = toolbar.current;
    // Where ResizeObserver doesn't exist, the header simply keeps the assumed 56.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // An element without layout reports 0, which falls back to 56 so that the header can't
    // collapse to nothing.
    const observer = new ResizeObserver(() => setToolbarHeight(el.offsetHeight || COLLAPSED));
    // Observing also reports the present size once, so the first measurement needs no resize.
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // With a toolbar of 56 the header is 300 high and its top is 56 - 300 = -244, leaving 56 in
  // view. A toolbar of 320 makes the header 320 and the top 0.
  const headerHeight = Math.max(EXPANDED, toolbarHeight);
  return (
    <main className={styles.details} data-screen="NewsDetailsScreen">
      <header
        className={styles.header}
        style={{ height: headerHeight, top: toolbarHeight - headerHeight }}
      >
        {src !== undefined && image !== 'failed' && (
          <CachedImage
            className={styles.headerImage}
            src={src}
            alt=""
            data-loaded={image === 'shown' || undefined}
            onLoad={() => setImage('shown')}
            onError={() => setImage('failed')}
          />
        )}
        {src !== undefined && image === 'loading' && (
          <span className={styles.headerSpinner}>
            <LoadingSpinner />
          </span>
        )}
        <div ref={toolbar} className={styles.toolbar}>
          <button
            type="button"
            className={styles.back}
            aria-label={l10n.getText('g3w1lpo0')}
            onClick={popPage}
          >
            <QuorinIcon codePoint={59437} size={19.88} />
          </button>
          <h1 className={styles.title} lang={CONTENT_LANGUAGE}>
            {props.title}
          </h1>
          <span className={styles.balance} aria-hidden="true" />
        </div>
      </header>
      <div className={styles.content}>
        <DefaultHtml data={props.content} onLink={launchContentURL} />
      </div>
    </main>
  );
}
