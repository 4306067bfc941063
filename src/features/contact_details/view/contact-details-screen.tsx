/*
 * Shows one department's details: photo, name, comment, phone, email and visiting addresses. The
 * screen component creates the bloc with its first load event and hands it to the view, which
 * redraws from the bloc's state. The view sends no events itself: a retry goes back through a
 * callback to the screen, which adds a new load for the same department to the same bloc. Taps on
 * the phone number, email address or route leave the bloc out and go straight to the contact link
 * helpers.
 */
import { useState } from 'react';
import { CONTENT_LANGUAGE } from '../../../constants/content';
import { useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { BreakableAddress } from '../../../core/components/breakable-address';
import { LoadFailure } from '../../../core/components/load-failure';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import type { ContactDepartment } from '../../../repositories/contact/contact-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { dial, showRoute, writeMail } from '../../../util/contact-links';
import { ContactDetailsBloc, ContactDetailsLoad } from '../bloc/contact-details-bloc';
import styles from './contact-details.module.css';
import { CachedImage } from '../../../core/components/cached-image';

/**
 * Stands in for a missing value on the page; an email address that equals this text is treated as
 * missing too.
 */
const NA = 'N/A';

/** The details page of one department, loaded once when it opens. */
export function ContactDetailsScreen(props: { department: ContactDepartment }) {
  const { contactRepository } = useRepositories();
  const bloc = useStartedBloc(
    () => new ContactDetailsBloc(contactRepository),
    () => new ContactDetailsLoad(props.department),
  );
  return (
    <ContactDetailsView
      bloc={bloc}
      departmentName={props.department.name}
      onRetry={() => void bloc.add(new ContactDetailsLoad(props.department))}
    />
  );
}

/**
 * Starts as 'loading' with the image already in the tree, because the image's own load or error
 * event is what ends that phase. A failure swaps the photo for an 8 pixel gap and removes the
 * image, so an instance does not leave 'failed' again; the view therefore keys this component by
 * URL, and a different photo starts from 'loading'.
 */
function Photo(props: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') return <div style={{ height: 8 }} />;
  // Built once and placed in either branch below, so both phases use the same handlers.
  const image = (
    <CachedImage
      className={styles.photo}
      src={props.url}
      alt=""
      onLoad={() => setPhase('shown')}
      onError={() => setPhase('failed')}
    />
  );
  return (
    <>
      {phase === 'loading' ? (
        <div className={styles.photoLoading}>
          {image}
          <LoadingSpinner />
        </div>
      ) : (
        image
      )}
      <div style={{ height: 24 }} />
    </>
  );
}

/**
 * Picks one of three bodies in a fixed order: the spinner while loading, then the failure, then
 * the details. The title comes from the name passed in rather than from the loaded details, so the
 * bar can show it during the loading and after a failure.
 */
export function ContactDetailsView(props: {
  bloc: ContactDetailsBloc;
  departmentName: string | undefined;
  onRetry: () => void;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  // Before the first successful load this is the empty details object, so its fields can be read
  // without checking the object itself.
  const details = state.contactDepartmentDetails;
  // Only undefined means "no failure": an error with an empty text would still lead to the retry.
  const failed = state.errorMessage.message !== undefined;
  // The local constant keeps its type narrowed inside the click handler after the undefined check;
  // the email, read from the object there, needs a `!` instead.
  const phone = details.phone;
  // Missing values are handled field by field: name and comment fall back to NA, the phone becomes
  // plain text instead of a button, and the email drops out together with its label. Each location
  // name adds an address block with its own route button, so two names give two blocks and an
  // empty list gives none. The blocks are keyed by index, which lets the same name occur twice.
  return (
    <main className={styles.page}>
      <FlexibleAppBar title={props.departmentName ?? NA} titleLang={CONTENT_LANGUAGE} />
      {state.isLoading ? (
        <div className={styles.spinner}>
          <LoadingSpinner />
        </div>
      ) : failed ? (
        // Nothing is known of the department: no column of "N/A", only what failed and a retry.
        <LoadFailure
          variant="page"
          text={l10n.getText('contactDetailsFailed')}
          onRetry={props.onRetry}
        />
      ) : (
        <div className={styles.scroll}>
          {details.photoUrl === undefined ? (
            <div style={{ height: 32 }} />
          ) : (
            <Photo key={details.photoUrl} url={details.photoUrl} />
          )}
          {/* The hospital's own words, in Dutch whatever the app's language. */}
          <h2 className={styles.name} lang={CONTENT_LANGUAGE}>
            {details.name ?? NA}
          </h2>
          <p className={styles.comment} lang={CONTENT_LANGUAGE}>
            {details.comment ?? NA}
          </p>
          <section className={styles.box}>
            <p className={styles.label}>{l10n.getText('telephoneNumberOfThisDepartment')}</p>
            <span className={styles.gap4} />
            {phone === undefined ? (
              <p className={`${styles.value} ${styles.link}`}>{NA}</p>
            ) : (
              <button
                type="button"
                className={`${styles.link} ${styles.titleLink}`}
                onClick={() => void dial(phone)}
              >
                {phone}
              </button>
            )}
            {details.email !== undefined && details.email !== NA && (
              <>
                <span className={styles.gap24} />
                <p className={styles.label}>{l10n.getText('emailAddress')}</p>
                <span className={styles.gap4} />
                <button
                  type="button"
                  className={`${styles.link} ${styles.titleLink}`}
                  onClick={() => void writeMail(details.email!)}
                >
                  <BreakableAddress address={details.email} />
                </button>
              </>
            )}
            <span className={styles.gap24} />
            <p className={styles.label}>{l10n.getText('location')}</p>
            <span className={styles.gap4} />
            <p className={styles.value}>{l10n.getText('listedOnDayTicket')}</p>
            {details.locationNames.map((name, index) => (
              <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
                <span className={styles.gap24} />
                <p className={styles.label}>{l10n.getText('visitingAddress')}</p>
                <span className={styles.gap4} />
                <p className={styles.address} lang={CONTENT_LANGUAGE}>
                  {name}
                </p>
                <span className={styles.gap4} />
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => void showRoute(name)}
                  aria-label={`${l10n.getText('viewRoute')}: ${name}`}
                >
                  {l10n.getText('viewRoute')}
                </button>
              </div>
            ))}
          </section>
        </div>
      )}
    </main>
  );
}
