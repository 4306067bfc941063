/*
 * Shows the hospital's general contact boxes, filled from the settings, above the departments in a
 * pinned and an unpinned section. The screen creates the bloc with its first load, and the view
 * redraws from that bloc's state. Rows send their pin toggles to the same bloc, and the department
 * moves between the sections once the new list arrives. Opening a row passes the department itself
 * along as navigation state.
 */
import { BreakableAddress } from '../../../core/components/breakable-address';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { settings } from '../../../config/settings';
import { useStartedBloc, useBlocState } from '../../../core/bloc/hooks';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { BannerBox, showFloatingBannerBox } from '../../../core/components/banner-box';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { StringExtension } from '../../../extensions/string-extension';
import type { ContactDepartment } from '../../../repositories/contact/contact-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { usePatientError } from '../../../support/patient-error';
import {
  ContactListBloc,
  ContactListDepartmentPinToggle,
  ContactListLoad,
} from '../bloc/contact-list-bloc';
import { ContactDepartmentRow } from './contact-department-row';
import { dial, showRoute, writeMail } from '../../../util/contact-links';
import styles from './contact-list.module.css';

const LONG_PRESS_MS = 500;

/** The contact tab's list: the hospital's general contact boxes and every department. */
export function ContactListScreen() {
  const { contactRepository } = useRepositories();
  const bloc = useStartedBloc(
    () => new ContactListBloc(contactRepository),
    () => new ContactListLoad(),
  );
  return <ContactListView bloc={bloc} />;
}

/**
 * A short press writes a mail; a long press or the context menu copies the address instead. The
 * timer and the `copied` flag live in refs because they only steer the handlers and need no
 * redraw. The flag is needed since letting go after a long press can still produce a click, which
 * would open the mail as well.
 */
function SupportEmail(props: { address: string }) {
  const l10n = useLocalizations();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const copied = useRef(false);
  const copy = () => {
    // Set before the clipboard is tried, so the click that follows is ignored whatever the copying
    // does. Where the browser offers no clipboard, the optional chain ends the whole expression
    // and no banner appears.
    copied.current = true;
    void navigator.clipboard
      ?.writeText(props.address)
      .then(() =>
        showFloatingBannerBox(
          <BannerBox type="success" padding="8px 0" message={l10n.getText('emailCopied')} />,
        ),
      );
  };
  return (
    <button
      type="button"
      className={`${styles.link} ${styles.titleLink}`}
      onPointerDown={() => {
        // Every press starts afresh. Let go after 200 ms, the timer is cleared, the flag stays
        // false and the click writes a mail; held for 600 ms, the copy ran at 500 and the click
        // does nothing.
        copied.current = false;
        timer.current = setTimeout(copy, LONG_PRESS_MS);
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
      onContextMenu={(e) => {
        // A long press on a phone, a right click elsewhere: copy instead of a menu.
        e.preventDefault();
        // The menu event may come before or after the timer fires. Stopping the timer covers the
        // first case and testing the flag the second, so one press copies once.
        clearTimeout(timer.current);
        if (!copied.current) copy();
      }}
      onClick={() => {
        if (copied.current) return;
        void writeMail(props.address);
      }}
    >
      <BreakableAddress address={props.address} />
    </button>
  );
}

function GeneralContactBoxes() {
  const l10n = useLocalizations();
  const s = settings();
  return (
    <div className={styles.boxes}>
      <section className={styles.box}>
        <p className={styles.label}>{l10n.getText('generalPhoneNumber')}</p>
        <span className={styles.gap4} />
        <button
          type="button"
          className={`${styles.link} ${styles.titleLink}`}
          onClick={() => void dial(s.hospitalPhoneNumber)}
        >
          {s.hospitalPhoneNumber}
        </button>
        <span className={styles.gap24} />
        <p className={styles.label}>{l10n.getText('visitingAddress')}</p>
        <span className={styles.gap4} />
        <p className={styles.address}>{s.hospitalVisitingAddress}</p>
        <span className={styles.gap4} />
        <button
          type="button"
          className={styles.link}
          onClick={() => void showRoute(s.hospitalVisitingAddress)}
        >
          {l10n.getText('viewRoute')}
        </button>
      </section>
      <section className={styles.box}>
        <p className={styles.label}>{l10n.getText('questionsAboutTheApp')}</p>
        <span className={styles.gap4} />
        <SupportEmail address={s.supportEmail} />
      </section>
    </div>
  );
}

function DepartmentSection(props: {
  heading: string;
  departments: ContactDepartment[];
  isPinned: boolean;
  bloc: ContactListBloc;
}) {
  const navigate = useNavigate();
  // An empty section disappears together with its heading. The return has to stay below
  // `useNavigate`, since React needs the same hooks to run on every render.
  if (props.departments.length === 0) return null;
  // Keys use the department's id and fall back to its position in the section. The capitalised
  // name is for display only: navigation and the pin toggle receive the department as it came from
  // the state.
  return (
    <section aria-label={props.heading}>
      <h2 className={styles.heading}>{props.heading}</h2>
      <ul className={styles.departments}>
        {props.departments.map((department, index) =>
          department.name === undefined ? (
            // A department without a name has no row of its own.
            <li key={department.id ?? `unnamed-${index}`} hidden />
          ) : (
            <ContactDepartmentRow
              key={department.id ?? `unnamed-${index}`}
              name={StringExtension.capitalizeEachWord(department.name)}
              isPinned={props.isPinned}
              onTap={() => void navigate('/contactDetails', { state: department })}
              onPinTap={() => void props.bloc.add(new ContactListDepartmentPinToggle(department))}
            />
          ),
        )}
      </ul>
    </section>
  );
}

export function ContactListView(props: { bloc: ContactListBloc }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  // Called ahead of the early return below, because a hook may not be skipped in some renders. It
  // gets the error only while `loadFailed` is set, so a message left over from an earlier load is
  // not passed on.
  const failure = usePatientError(
    l10n,
    'failedLoad',
    state.loadFailed ? state.errorMessage : undefined,
  );
  // Loading replaces the whole page, contact boxes included. After a failure the boxes stay usable
  // and only the two sections give way to the message and its retry.
  if (state.isLoading)
    return (
      <div className={styles.spinner}>
        <LoadingSpinner />
      </div>
    );
  return (
    <div className={styles.list}>
      <GeneralContactBoxes />
      {state.loadFailed ? (
        <div className={styles.failure} role="alert">
          <p>{failure}</p>
          <button
            type="button"
            className={styles.link}
            onClick={() => void props.bloc.add(new ContactListLoad())}
          >
            {l10n.getText('tryAgain')}
          </button>
        </div>
      ) : (
        <>
          <DepartmentSection
            heading={l10n.getText('pinned')}
            departments={state.pinnedDepartments}
            isPinned
            bloc={props.bloc}
          />
          <DepartmentSection
            heading={l10n.getText('allDepartments')}
            departments={state.unpinnedDepartments}
            isPinned={false}
            bloc={props.bloc}
          />
        </>
      )}
    </div>
  );
}
