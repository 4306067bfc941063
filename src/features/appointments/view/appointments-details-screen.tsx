/*
 * Loads the details of one appointment and lays them out as labelled sections. The screen starts a
 * bloc with a load event for the appointment it was given and renders a spinner, a no-data text or
 * the sections from the bloc's state, while errors go through a listener to a snackbar. The
 * sections draw on two sources: the type comes from the appointment passed in, the rest from the
 * loaded details. Optional fields drop their row when absent, but the time row stays. The
 * instruction box opens a modal sheet, and the phone row launches a tel link.
 */
import { CONTENT_LANGUAGE } from '../../../constants/content';
import { useRef, type ReactNode } from 'react';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocListener, useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { showModalSheet } from '../../../core/components/modal-sheet';
import { PrimaryBottomSheet } from '../../../core/components/primary-bottom-sheet';
import { useModalRoute } from '../../../core/components/overlay/modal-route';
import { showSnackbar } from '../../../core/components/snack-bar';
import { AppointmentTypeEnum } from '../../../constants/enums';
import { DateFormat } from '../../../extensions/date-extension';
import { StringExtension } from '../../../extensions/string-extension';
import type {
  Appointment,
  AppointmentDetails,
} from '../../../repositories/appointments/appointments-repository';
import { useLocalizations, type AppLocalizations } from '../../../support/app-localizations';
import { shownFailure } from '../../../support/patient-error';
import { launchURL } from '../../../util/launch-url';
import { debugLog } from '../../../util/log';
import { AppointmentDetailsBloc, AppointmentDetailsLoad } from '../bloc/appointment-details-bloc';
import { AppointmentResourceRow } from './appointment-resource-row';
import styles from './appointment-details.module.css';
import { CachedImage } from '../../../core/components/cached-image';

/** The details of one appointment: when, how, with whom, where, and what to prepare. */
export function AppointmentsDetailsScreen(props: { appointment: Appointment }) {
  const { appointmentsRepository } = useRepositories();
  const l10n = useLocalizations();
  const bloc = useStartedBlocOnce(
    () => new AppointmentDetailsBloc(appointmentsRepository),
    (b) => void b.add(new AppointmentDetailsLoad(props.appointment)),
  );
  const state = useBlocState(bloc);
  // Holds the last error message the listener saw, so a state change that carries the same message
  // does not raise a second snackbar. A ref fits because writing it causes no render.
  const shown = useRef<string | undefined>(undefined);
  useBlocListener(bloc, (next) => {
    if (next.errorMessage === shown.current) return;
    // Stored before the undefined check, so that a cleared error is remembered too. With the
    // messages "x", "x", undefined, "x", the snackbar shows for the first and the last; without
    // storing undefined, the last would be taken for a repeat.
    shown.current = next.errorMessage;
    if (next.errorMessage !== undefined)
      showSnackbar(shownFailure(l10n, 'failedAppointmentDetails', next.errorMessage));
  });

  let body: ReactNode;
  // Loading wins over details already in the state. Once loading is over, missing details give the
  // no-data text, so a failure that leaves no details shows that text as well as the snackbar.
  if (state.isLoading) body = <LoadingSpinner />;
  else if (!state.appointmentDetails)
    body = <p className={styles.unavailable}>{l10n.getText('noAppointmentDataAvailable')}</p>;
  else
    body = (
      <DetailsSections
        details={state.appointmentDetails}
        type={props.appointment.appointmentTypeEnum}
      />
    );

  return (
    <main className={styles.page} data-screen="AppointmentsDetailsScreen">
      <FlexibleAppBar
        title={l10n.getText('aboutYourAppointment')}
        backLabel={l10n.getText('3bphu84p')}
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/** Texts that hold "N/A" count as absent. */
const shows = (text: string | undefined): text is string =>
  text !== undefined && !text.includes('N/A');

function whatTime(details: AppointmentDetails, type: AppointmentTypeEnum, l10n: AppLocalizations) {
  // Returns before the times are read: a phone appointment shows the call window even when the
  // details hold an exact start.
  if (type === AppointmentTypeEnum.phone) return l10n.getText('youGetCalledBetween9and18');
  const time = DateFormat.Hm(l10n.languageCode);
  // A missing time leaves a placeholder instead of hiding the row: no start and an end of 14:30
  // reads "N/A - 14:30" and the word for hour.
  const start = details.start ? time.format(details.start) : 'N/A';
  const end = details.end ? time.format(details.end) : 'N/A';
  return `${start} - ${end} ${l10n.getText('hour')}`;
}

/**
 * Rows are hidden by two different tests. Title, instruction and practitioner only need to be
 * defined; address, polyclinic and phone also go through shows, so an address such as "Main
 * building, N/A" drops its whole row. The address further needs a regular appointment. In the type
 * row, whatever is neither regular nor phone is labelled as video, so a new type needs its own
 * case there.
 */
function DetailsSections(props: { details: AppointmentDetails; type: AppointmentTypeEnum }) {
  const { details, type } = props;
  const l10n = useLocalizations();
  // A local const keeps its narrowing to string inside the click handler below; TypeScript would
  // drop the narrowing of details.locationPhone there.
  const phone = details.locationPhone;
  return (
    <div className={styles.sections}>
      <section>
        <h2 className={styles.heading}>
          {StringExtension.capitalize(l10n.getText('appointment'))}
        </h2>
        {details.title !== undefined && (
          <p className={styles.text} lang={CONTENT_LANGUAGE}>
            {details.title}
          </p>
        )}
      </section>
      {details.patientInstruction !== undefined && (
        <InstructionPreview instruction={details.patientInstruction} />
      )}
      {details.start && (
        <DetailsRow
          label={l10n.getText('when')}
          text={StringExtension.capitalize(
            new DateFormat('EEEE d MMMM y', l10n.languageCode).format(details.start),
          )}
        />
      )}
      {type !== AppointmentTypeEnum.regular && (
        <section>
          <DetailsRow
            label={l10n.getText('typeOfAppointment')}
            text={l10n.getText(
              type === AppointmentTypeEnum.phone ? 'byPhoneAppointment' : 'byVideoAppointment',
            )}
          />
          {type === AppointmentTypeEnum.video && (
            <p className={styles.note}>{l10n.getText('videoWarningMessage')}</p>
          )}
        </section>
      )}
      <DetailsRow label={l10n.getText('whatTime')} text={whatTime(details, type, l10n)} />
      {details.practitionerName !== undefined && (
        <DetailsRow
          label={l10n.getText('withWhom')}
          text={details.practitionerName}
          avatar={
            details.practitionerPhotoUrl !== undefined && (
              <CachedImage className={styles.avatar} src={details.practitionerPhotoUrl} alt="" />
            )
          }
        />
      )}
      {shows(details.locationAddress) && type === AppointmentTypeEnum.regular && (
        <DetailsRow
          label={l10n.getText('where')}
          text={details.locationAddress}
          lang={CONTENT_LANGUAGE}
        />
      )}
      {shows(details.agendaDescription) && (
        <DetailsRow
          label={l10n.getText('whichPolyclinic')}
          text={StringExtension.capitalizeEachWord(details.agendaDescription)}
          lang={CONTENT_LANGUAGE}
        />
      )}
      {shows(phone) && (
        <section>
          <button
            type="button"
            className={styles.linkRow}
            onClick={() => {
              // encodeURI escapes spaces but keeps a leading plus: "+12 34" becomes
              // "tel:+12%2034". The catch keeps a failed launch from ending as an unhandled
              // rejection; it is only logged, and the patient gets no message.
              launchURL(`tel:${encodeURI(phone)}`).catch((error: unknown) =>
                debugLog(String(error)),
              );
            }}
          >
            <DetailsRow label={l10n.getText('phoneNumber')} text={phone} isLink />
          </button>
          <p className={styles.note}>{l10n.getText('doYouHaveAnyQuestions')}</p>
        </section>
      )}
      {details.resources.length > 0 && (
        <section>
          <h2 className={styles.subHeading}>{l10n.getText('usefulInformation')}</h2>
          <p className={styles.text}>{l10n.getText('withGoodPreparationWeCanHelp')}</p>
          {details.resources.map((resource, i) => (
            <AppointmentResourceRow key={i} resource={resource} showLabel />
          ))}
        </section>
      )}
    </div>
  );
}

/** A label over a text, with an optional picture on the right. */
export function AppointmetDetailsRow(props: {
  label: string;
  text: string;
  isLink?: boolean;
  avatar?: ReactNode;
  /** The text's language where it is the hospital's own (Dutch) words. */
  lang?: string;
}) {
  // Built from spans because the phone row puts it inside a button. isLink changes the style only;
  // the press belongs to that button. A falsy avatar, such as the false passed when there is no
  // photo, draws no frame.
  return (
    <span className={styles.row}>
      <span className={styles.rowTexts}>
        <span className={styles.label}>{props.label}</span>
        <span className={`${styles.value} ${props.isLink ? styles.link : ''}`} lang={props.lang}>
          {props.text}
        </span>
      </span>
      {props.avatar && <span className={styles.avatarFrame}>{props.avatar}</span>}
    </span>
  );
}
/**
 * DetailsSections above uses this name before the const is set, which works because it is read
 * only at render, after the module has run.
 */
const DetailsRow = AppointmetDetailsRow;

function InstructionPreview(props: { instruction: string }) {
  const l10n = useLocalizations();
  // The link button below has no handler of its own: its click, also from the keyboard, bubbles up
  // to the section, which calls this. Giving the button the same handler would open two sheets for
  // one press.
  const open = () => {
    void showModalSheet(() => (
      <AppointmentsDetailsInformationBottomSheet instruction={props.instruction} />
    ));
  };
  // A tap anywhere on the box opens the sheet; the link button is the way there by keyboard.
  return (
    <section className={styles.instructionBox} onClick={open}>
      <h2 className={styles.instructionHeading}>{l10n.getText('importantForThisAppointment')}</h2>
      <p className={styles.instructionText} lang={CONTENT_LANGUAGE}>
        {props.instruction}
      </p>
      <button type="button" className={styles.instructionLink}>
        {l10n.getText('checkOutWhatNotToForget')}
      </button>
    </section>
  );
}

/** The full instruction text in a sheet. */
export function AppointmentsDetailsInformationBottomSheet(props: { instruction: string }) {
  const l10n = useLocalizations();
  // The route is what lets the close button dismiss the sheet. Where there is no route, the
  // optional call makes the button do nothing instead of throwing.
  const route = useModalRoute();
  return (
    <PrimaryBottomSheet>
      <div className={styles.sheet}>
        <h2 className={styles.sheetHeading}>{l10n.getText('importantForThisAppointment')}</h2>
        <p className={styles.sheetText} lang={CONTENT_LANGUAGE}>
          {props.instruction}
        </p>
        <div className={styles.sheetBottom}>
          <button type="button" className={styles.closeButton} onClick={() => route?.close()}>
            {l10n.getText('closeMessage')}
          </button>
        </div>
      </div>
    </PrimaryBottomSheet>
  );
}
