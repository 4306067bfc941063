/*
 * Draws the pieces the home list is put together from: appointment cards, call-to-action rows,
 * announcements, to-do rows and the day ticket with its QR code. They keep no changing state of
 * their own; what they show comes from props, localized texts and settings, and taps go out
 * through callbacks or straight to the router. News passes through listedNews before it is drawn
 * in two fixed slots. The ticket opens through showQrCode, which puts its content in a modal
 * sheet, where a text becomes a grid of modules and then a single SVG path.
 */
import { Hand } from 'lucide-react';
import QRCode from 'qrcode';
import { useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { QuorinIcon, type QuorinCodePoint } from '../../../config/quorin-icons';
import { settings } from '../../../config/settings';
import { CircleCheckMark } from '../../../core/components/rows';
import { showModalSheet } from '../../../core/components/modal-sheet';
import { StringExtension } from '../../../extensions/string-extension';
import type { News } from '../../../repositories/content/content-repositories';
import { useLocalizations } from '../../../support/app-localizations';
import { listedNews } from '../bloc/home-rules';
import styles from './home.module.css';
import { CONTENT_LANGUAGE } from '../../../constants/content';

// The building blocks of the home screen's list.

export interface AppointmentCardProperty {
  /**
   * Either a glyph's code point or the word 'clock', which AppointmentCard turns into code point
   * 59398.
   */
  icon: QuorinCodePoint | 'clock';
  text: string;
}

/**
 * Becomes a button when onTap is given and a plain div otherwise, so a card without an action
 * takes no keyboard focus and is not announced as a control.
 */
export function AppointmentCard(props: {
  label: string;
  title: string;
  subtitle?: string;
  width?: string;
  properties: AppointmentCardProperty[];
  onTap?: () => void;
  warning?: string;
}) {
  // Shared by both wrappers below. Its layout uses spans rather than divs or headings, because
  // HTML allows only phrasing content inside a button.
  const body = (
    <>
      <span className={styles.cardTop}>
        <span className={`q-text-body-small ${styles.primary}`}>{props.label}</span>
        <span className="q-text-display-small">{props.title}</span>
        {props.subtitle && (
          <span className={`q-text-display-small ${styles.secondary}`}>{props.subtitle}</span>
        )}
      </span>
      <span className={styles.cardBottom}>
        {props.properties.map((p, i) => (
          <span key={i} className={`q-text-body-small ${styles.property}`}>
            <QuorinIcon codePoint={p.icon === 'clock' ? 59398 : p.icon} size={16} />
            <span>{p.text}</span>
          </span>
        ))}
        {props.warning && <span className={styles.warning}>{props.warning}</span>}
      </span>
    </>
  );
  // Without a width the card takes 85% of its container; the carousel passes 100% when there is a
  // single appointment.
  const style = { width: props.width ?? '85%' };
  if (!props.onTap)
    return (
      <div className={styles.appointmentCard} style={style}>
        {body}
      </div>
    );
  return (
    <button type="button" className={styles.appointmentCard} style={style} onClick={props.onTap}>
      {body}
    </button>
  );
}

/**
 * The divider belongs to the row and sits above it, so a row that is left out takes its line with
 * it.
 */
export function CTARow(props: { thumbnail: ReactNode; text: ReactNode; onTap: () => void }) {
  return (
    <>
      <hr className={styles.divider} />
      <button type="button" className={styles.ctaRow} onClick={props.onTap}>
        <span className={styles.ctaThumb}>{props.thumbnail}</span>
        <span className={`q-text-body-medium ${styles.ctaText}`}>{props.text}</span>
        <QuorinIcon codePoint={59439} size={24} />
      </button>
    </>
  );
}

export function AnnouncementDivider() {
  return <hr className={styles.announcementDivider} />;
}

/**
 * Accepts a missing item on purpose: AnnouncementsSection fills two slots by index, and a slot
 * without news is reduced to its divider.
 */
export function AnnouncementItem(props: { news?: News }) {
  // Both hooks run before the early return, so the hook order stays the same when a slot gains or
  // loses its news between renders.
  const navigate = useNavigate();
  const l10n = useLocalizations();
  const news = props.news;
  if (!news) return <AnnouncementDivider />;
  // A missing date and a date that yields no text both end as an empty string, which leaves the
  // date's span in place but blank.
  const date = news.date ? (StringExtension.dateText(news.date, l10n) ?? '') : '';
  // The news page needs a title and a text; an item without either is shown but not opened.
  const opens = news.title !== undefined && news.content !== undefined;
  // Only undefined disables the button. An item whose content is an empty string still opens, and
  // one without a title shows an empty heading.
  return (
    <>
      <button
        type="button"
        className={styles.announcement}
        disabled={!opens}
        onClick={() => {
          // A missing image is handed over as null, so the news page's state has the image key in
          // either case.
          if (opens)
            void navigate('/newsDetails', {
              state: { title: news.title, content: news.content, image: news.image ?? null },
            });
        }}
      >
        <span className={styles.announcementText}>
          <span className={`q-text-body-small ${styles.secondary}`}>{date}</span>
          <span className="q-text-headline-large" lang={CONTENT_LANGUAGE}>
            {news.title ?? ''}
          </span>
        </span>
        <QuorinIcon codePoint={59439} size={24} />
      </button>
      <AnnouncementDivider />
    </>
  );
}

/**
 * A failure replaces the dividers, the items and the "see more" button together, while the title
 * stays. The news passed along with a failure is not drawn.
 */
export function AnnouncementsSection(props: {
  title: string;
  news: readonly News[];
  /** Shown in place of the items when they could not be loaded. */
  failure?: ReactNode;
}) {
  const navigate = useNavigate();
  const l10n = useLocalizations();
  // The two slots and the button's threshold count the filtered list, while "see more" hands the
  // unfiltered props.news to the next page.
  const listed = listedNews(props.news);
  const n = listed.length;
  // The button needs at least three listed items, because two are already visible: with 2 listed
  // there is no button, with 3 there is one.
  return (
    <section className={styles.announcements} aria-labelledby="home-announcements">
      <h2 id="home-announcements" className="q-text-body-medium">
        {props.title}
      </h2>
      {props.failure ?? (
        <>
          <AnnouncementDivider />
          <AnnouncementItem news={listed[0]} />
          <AnnouncementItem news={listed[1]} />
        </>
      )}
      {props.failure === undefined && n >= 3 && (
        <button
          type="button"
          className={styles.seeMore}
          onClick={() => void navigate('/announcements', { state: props.news })}
        >
          {l10n.getText('seeMore')}
        </button>
      )}
    </section>
  );
}

export interface TodoItem {
  key: string;
  title: string;
  subtitle?: string;
  /**
   * Leaving this out works like false: a subtitle that is present is then shown for open and
   * completed items alike.
   */
  subtitleOnlyWhenCompleted?: boolean;
  isCompleted: boolean;
  /** Absent: the row opens nothing and is no button. */
  onTap?: () => void;
  /** Finds the row again when the list is drawn anew, to give the focus back to it. */
  focusKey?: string;
}

export function TodoItemsGroup(props: { items: readonly TodoItem[] }) {
  return (
    <ul className={styles.todoGroup}>
      {props.items.map((item) => (
        <li key={item.key}>
          <TodoListItem item={item} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A missing onTap changes three things together: the element becomes a div, the inert style is
 * added and the arrow is dropped.
 */
function TodoListItem(props: { item: TodoItem }) {
  const { item } = props;
  // With subtitleOnlyWhenCompleted set, an open item hides its subtitle and a completed one shows
  // it. Without the flag, having a subtitle is enough.
  const showSubtitle =
    item.subtitle !== undefined && (item.subtitleOnlyWhenCompleted !== true || item.isCompleted);
  const done = item.isCompleted ? styles.done : '';
  // A capitalised variable is needed for JSX to use the chosen tag name; the type attribute is
  // then set for the button alone, where it prevents a form submit.
  const Row = item.onTap ? 'button' : 'div';
  return (
    <Row
      type={item.onTap ? 'button' : undefined}
      className={`${styles.todoItem} ${item.onTap ? '' : styles.inert}`}
      onClick={item.onTap}
      data-focus-key={item.focusKey}
    >
      {item.isCompleted ? (
        <CircleCheckMark type="outlinedRoundedSquare" size={24} />
      ) : (
        <span className={styles.todoBox} aria-hidden="true" />
      )}
      <span className={styles.todoText}>
        <span className={`q-text-body-medium ${styles.todoTitle} ${done}`}>{item.title}</span>
        {showSubtitle && (
          <span className={`q-text-body-small ${styles.secondary} ${done}`}>{item.subtitle}</span>
        )}
      </span>
      {item.onTap && <QuorinIcon codePoint={59439} size={24} />}
    </Row>
  );
}

// --- The day ticket --------------------------------------------------------------------------

/** The square modules of a QR code for a text (UTF-8 bytes, error correction L). */
export function qrModules(value: string): {
  size: number;
  /**
   * Takes the column first and the row second, both counted from 0 at the top left and below size.
   */
  dark: (x: number, y: number) => boolean;
} {
  // The text is encoded to bytes here and passed as one byte segment, so the library does not
  // split it into other modes. A text that exceeds the capacity of the largest QR code makes
  // create throw.
  const code = QRCode.create([{ data: new TextEncoder().encode(value), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  });
  const size = code.modules.size;
  // The matrix is addressed by row and then column, hence the swapped arguments; without the swap
  // the code would come out mirrored along its diagonal.
  return { size, dark: (x, y) => code.modules.get(y, x) === 1 };
}

export function QrCodeImage(props: { value: string }) {
  // Each dark module adds a closed unit square to one path string: the module at column 3, row 0
  // adds "M3 0h1v1h-1z". The memo keeps the grid from being computed again until the value
  // changes.
  const path = useMemo(() => {
    const { size, dark } = qrModules(props.value);
    let d = '';
    for (let y = 0; y < size; y += 1)
      for (let x = 0; x < size; x += 1) if (dark(x, y)) d += `M${x} ${y}h1v1h-1z`;
    return { d, size };
  }, [props.value]);
  // The viewBox is measured in modules, so the drawing scales to whatever size its style gives. It
  // adds no quiet margin around the code; that has to come from the surrounding box.
  return (
    <svg
      role="img"
      aria-label="qr code"
      lang="en"
      viewBox={`0 0 ${path.size} ${path.size}`}
      shapeRendering="crispEdges"
      className={styles.qr}
    >
      <path d={path.d} fill="#000" />
    </svg>
  );
}

export function QrCodeCard() {
  const l10n = useLocalizations();
  return (
    <section className={styles.qrCard} aria-labelledby="home-day-ticket">
      <div className={styles.qrCardText}>
        <h2 id="home-day-ticket" className={`q-text-body-small ${styles.qrCardLabel}`}>
          {l10n.getText('yourDayTicket')}
        </h2>
        <p className="q-text-body-medium">{l10n.getText('qrCodeDescription')}</p>
        <button type="button" className={`q-button-primary ${styles.openQr}`} onClick={showQrCode}>
          {l10n.getText('openQrCode')}
        </button>
      </div>
      <div className={styles.hand} aria-hidden="true">
        <Hand size={160} strokeWidth={1.2} />
      </div>
    </section>
  );
}

/**
 * Used directly as a click handler, so it takes no parameters and ignores the event it receives.
 * The promise resolves without a value once the sheet's own promise does.
 */
export function showQrCode(): Promise<void> {
  return showModalSheet<void>((close) => <QrCodeModalContent onClose={() => close()} />).then(
    () => undefined,
  );
}

export function TicketLineDivider() {
  return (
    <div className={styles.ticketLine} aria-hidden="true">
      <span className={styles.holeLeft} />
      <span className={styles.dashes} />
      <span className={styles.holeRight} />
    </div>
  );
}

/**
 * Closing is left to the caller: showQrCode passes the sheet's close function in as onClose.
 */
function QrCodeModalContent(props: { onClose: () => void }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.ticket} data-screen="QrCodeModalContent">
      <div className={styles.ticketTop}>
        <span className={styles.ticketHandle} aria-hidden="true" />
        <div className={styles.ticketQrRow}>
          <span />
          <div className={styles.qrBox}>
            <QrCodeImage value={settings().hospitalWebsiteUrl} />
          </div>
          <button
            type="button"
            className={styles.ticketClose}
            aria-label={l10n.getText('Sluiten')}
            onClick={props.onClose}
          >
            <QuorinIcon codePoint={59409} size={24} />
          </button>
        </div>
      </div>
      <TicketLineDivider />
      <div className={styles.ticketHead}>
        <p className={`q-text-body-small ${styles.primary}`} lang="nl">
          Woensdag 23 oktober
        </p>
        <h2 className="q-text-display-medium">{l10n.getText('yourDayTicket')}</h2>
        <p className="q-text-body-medium">{l10n.getText('qrCodeInstructions')}</p>
      </div>
      <div className={styles.ticketAppointment} lang="nl">
        <p className={`q-text-body-small ${styles.secondary}`}>Uw eerstvolgende afspraak:</p>
        <hr className={styles.divider} />
        <p className="q-text-body-medium">Dr. M. Bakker</p>
        <p className={`q-text-body-medium ${styles.secondary}`}>Oncologisch chirurg</p>
        <table className={styles.ticketTable}>
          <tbody>
            <tr>
              <td>
                <QuorinIcon codePoint={59398} size={16} />
              </td>
              <td className="q-text-body-medium">10:30 uur</td>
            </tr>
            <tr>
              <td>
                <QuorinIcon codePoint={59410} size={16} />
              </td>
              <td className={`q-text-body-medium ${styles.preLine}`}>
                {'Polikliniek Chirurgische Oncologie\nGebouw Ng, etage 2,\nWachtgebied 2H'}
              </td>
            </tr>
          </tbody>
        </table>
      </div>
    </div>
  );
}
