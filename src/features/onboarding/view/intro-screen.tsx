/*
 * Shows the introduction as a row of slides in a scrolling pager, with dots and buttons below. The
 * pager's scroll position is the source of the current page: swipes, arrow keys and the next
 * button all scroll it, and the scroll listener derives the page from it. The next button also
 * remembers its target in a ref, so that taps during a slide add up. On the last page the login
 * button replaces the other two and may take over the focus.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ScaffoldTheme } from '../../../config/theme';
import { DefaultDotIndicator } from '../../../core/components/dot-indicator';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import styles from './onboarding.module.css';

export interface IntroPage {
  /**
   * The radius is in pixels. A page without an image keeps just the flexible space above its
   * texts, and the badge is drawn only when given.
   */
  image?: { src: string; radius: number; badge?: string };
  label: TranslationKey;
  /**
   * Also the React key of the slide, so titles must differ between pages, while labels may repeat.
   */
  title: TranslationKey;
  content: TranslationKey;
  highlightLabel: boolean;
}

/**
 * The order is the order of the slides. The length sets the number of dots, the last page and the
 * total in the spoken position, so a page can be added here alone.
 */
export const introPages: readonly IntroPage[] = [
  {
    image: { src: '/assets/images/img_intro_first.svg', radius: 30, badge: 'TEST' },
    label: 'TEST_PHASE',
    title: 'WELLCOME_TEXT',
    content: 'WELLCOME_DEC',
    highlightLabel: true,
  },
  {
    image: { src: '/assets/images/digid-icon.svg', radius: 22 },
    label: 'NEW_IN_THE_APP',
    title: 'INTRO_SECOND_TITLE',
    content: 'INTRO_SECOND_CONTENT',
    highlightLabel: false,
  },
  {
    label: 'NEW_IN_THE_APP',
    title: 'INTRO_THIRD_TITLE',
    content: 'INTRO_THIRD_CONTENT',
    highlightLabel: false,
  },
  {
    label: 'NEW_IN_THE_APP',
    title: 'INTRO_FOURTH_TITLE',
    content: 'INTRO_FOURTH_CONTENT',
    highlightLabel: false,
  },
  {
    label: 'NEW_IN_THE_APP',
    title: 'INTRO_FIFTH_TITLE',
    content: 'INTRO_FIFTH_CONTENT',
    highlightLabel: false,
  },
];

/**
 * Duration of a slide in milliseconds, the same for any distance.
 */
const NEXT_PAGE_MS = 175;

/**
 * Where matchMedia doesn't exist the result is false, and slides are animated.
 */
const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** Scrolls the pager to `left` in a fixed time along a straight line (at once without motion). */
function slideTo(pager: HTMLElement, left: number, done: () => void): void {
  // Here done runs before slideTo returns, so a caller must have set up its state before the call.
  if (reducedMotion()) {
    pager.scrollLeft = left;
    done();
    return;
  }
  const from = pager.scrollLeft;
  const start = performance.now();
  // Snapping would fight the animation; it comes back once the page is reached.
  pager.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Capped at 1, so a late frame can't overshoot. Going from 0 to 400, 70 ms gives 0.4 and
    // position 160, while 180 ms gives 1 and exactly 400.
    const t = Math.min(1, (now - start) / NEXT_PAGE_MS);
    pager.scrollLeft = from + (left - from) * t;
    if (t < 1) requestAnimationFrame(step);
    else {
      // Clearing the inline value lets the stylesheet's snapping apply again.
      pager.style.scrollSnapType = '';
      done();
    }
  };
  requestAnimationFrame(step);
}

/** The five-page introduction of the app. */
export function IntroScreen() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const pager = useRef<HTMLDivElement>(null);
  // Set by the scroll listener alone; next doesn't touch it, so the dots and buttons follow what
  // is in view.
  const [currentPage, setCurrentPage] = useState(0);
  // The page a running slide is heading for, so quick taps each move one page further.
  const sliding = useRef<number | undefined>(undefined);
  const loginButton = useRef<HTMLButtonElement>(null);
  // "Next one" led to the last page: its successor takes the focus it had.
  const focusLoginOnLast = useRef(false);
  // Page changes are spoken once the patient moves, not when the screen opens.
  const [moved, setMoved] = useState(false);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      // The nearest page wins: with a width of 400, position 190 is page 0 and 210 is page 1. A
      // pager without width counts as page 0, which avoids a division by zero.
      setCurrentPage(el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
      setMoved(true);
    };
    // Passive, as the listener never cancels the scroll and so needn't hold it up.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const toLogin = () => void navigate('/loginSelection', { state: false });
  const next = () => {
    const el = pager.current;
    if (!el) return;
    // Counts from the running target if there is one. Two quick taps on page 0 head for 1 and then
    // 2, even if the first slide has barely moved. The cap keeps the target at the last index, 4.
    const target = Math.min((sliding.current ?? currentPage) + 1, introPages.length - 1);
    // Must come before slideTo, which with reduced motion calls back at once; set afterwards, the
    // target would never be cleared.
    sliding.current = target;
    // Set by the button only, so a swipe to the last page moves no focus.
    if (target === introPages.length - 1) focusLoginOnLast.current = true;
    slideTo(el, target * el.clientWidth, () => {
      // An earlier slide that ends must not erase the target of a later one: when the slide to 1
      // finishes while 2 is the target, 2 stays.
      if (sliding.current === target) sliding.current = undefined;
    });
  };
  const last = currentPage + 1 === introPages.length;
  // Runs once the login button is in the document and before the browser paints, so its ref is
  // filled.
  useLayoutEffect(() => {
    if (!last || !focusLoginOnLast.current) return;
    // Used up at once, so coming back to the last page by a swipe doesn't move the focus.
    focusLoginOnLast.current = false;
    const active = document.activeElement;
    // Removing the focused next button leaves the focus on the body. If it is anywhere else, such
    // as on the pager, it stays there.
    if (!active || active === document.body) loginButton.current?.focus();
  }, [last]);

  // Indexes count from 0 and spoken positions from 1, so index 0 is read as 1 of 5. It names each
  // slide and starts the live announcement.
  const pageOf = (index: number) =>
    `${l10n.getText('introPageOf')}${index + 1}${l10n.getText('introPageOfSeparator')}${introPages.length}`;

  return (
    <main className={styles.gradientPage} data-screen="IntroScreen">
      {/* A carousel: the arrow keys move it while it has the focus. */}
      <section
        ref={pager}
        className={styles.pager}
        tabIndex={0}
        aria-roledescription="carousel"
        aria-label={l10n.getText('NEW_IN_THE_APP')}
      >
        {introPages.map((page, index) => (
          <div
            key={page.title}
            className={styles.introPage}
            role="group"
            aria-roledescription="slide"
            aria-label={pageOf(index)}
            aria-hidden={index !== currentPage || undefined}
          >
            <div className={styles.flex} />
            {page.image && (
              <div className={styles.picture}>
                <img src={page.image.src} alt="" style={{ borderRadius: page.image.radius }} />
                {page.image.badge && <span className={styles.badge}>{page.image.badge}</span>}
              </div>
            )}
            <div className={styles.flex} />
            <p
              className={`q-text-body-small ${styles.label} ${page.highlightLabel ? styles.labelHighlight : ''}`}
            >
              {l10n.getText(page.label)}
            </p>
            <h1 className={`q-text-display-large ${styles.title}`}>{l10n.getText(page.title)}</h1>
            <p className={`q-text-body-medium ${styles.content}`}>{l10n.getText(page.content)}</p>
          </div>
        ))}
      </section>
      <p className="q-visually-hidden" aria-live="polite" data-testid="intro-announcement">
        {moved ? `${pageOf(currentPage)}: ${l10n.getText(introPages[currentPage].title)}` : ''}
      </p>
      <div className={styles.dots}>
        <DefaultDotIndicator dotsCount={introPages.length} position={currentPage} />
      </div>
      <div className={styles.buttons}>
        {last ? (
          <button
            ref={loginButton}
            type="button"
            className={ScaffoldTheme.primaryButtonStyle}
            onClick={toLogin}
          >
            {l10n.getText('TO_LOGIN_SCREEN')}
          </button>
        ) : (
          <>
            <button type="button" className={ScaffoldTheme.secondaryButtonStyle} onClick={toLogin}>
              {l10n.getText('TO_SKIP_TEXT')}
            </button>
            <button type="button" className={ScaffoldTheme.primaryButtonStyle} onClick={next}>
              {l10n.getText('NEXT_ONE')}
            </button>
          </>
        )}
      </div>
    </main>
  );
}
