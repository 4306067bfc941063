/*
 * Puts the home tab together. Until the repositories are loaded it shows a greeting with an empty
 * name and a spinner; after that HomeContent obtains a HomeBloc, possibly one prepared earlier,
 * starts it and adopts it. That bloc's state feeds the header, the summary, the carousel and the
 * measurements, while retries, refreshes and finished measurements go back to it as events.
 * Failures are kept per load, so one failed request leaves the other sections standing.
 * Announcements run on a separate NewsBloc, and the environment name and two app-state values
 * decide which sections are drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { FFAppState } from '../../../app_state';
import { GetNews, NewsBloc } from '../../../bloc/news-bloc';
import { rem } from '../../../config/theme';
import type { CompositionRoot } from '../../../core/backend/root/composition-root';
import { useLoadedRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { BannerBox } from '../../../core/components/banner-box';
import { ArticlePreviewBox } from '../../../core/components/boxes/article-preview-box';
import { VideoPreviewBox } from '../../../core/components/boxes/video-preview-box';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { DefaultDotIndicator } from '../../../core/components/dot-indicator';
import { SpinnerRefreshIndicator } from '../../../core/components/spinner-refresh-indicator';
import { DateFormat } from '../../../extensions/date-extension';
import { StringCasingExtension, StringExtension } from '../../../extensions/string-extension';
import type { UpcomingAppointment } from '../../../repositories/appointments/appointments-repository';
import { useLocalizations, type AppLocalizations } from '../../../support/app-localizations';
import { DateTime } from '../../../util/date-time';
import {
  GetToDoTodayTasks,
  GetUnCompletedTask,
  HomeAppointmentsLoad,
  HomePatientNameLoad,
  nextAppointmentDate,
  upcomingAppointmentsArticles,
  upcomingAppointmentsVideos,
  type HomeState,
} from '../bloc/home-bloc';
import { openAppointmentPlan } from '../../appointment_plan';
import { greetingKey } from '../bloc/home-rules';
import { adoptHome, homeBlocFor, startHome } from '../bloc/prepared-home';
import {
  AnnouncementsSection,
  AppointmentCard,
  CTARow,
  QrCodeCard,
  type AppointmentCardProperty,
} from './home-cards';
import { HomeMeasurements } from './home-measurements';
import { LoadFailure } from '../../../core/components/load-failure';
import { UpcomingTaskSection } from './upcoming-task-section';
import styles from './home.module.css';

/**
 * Milliseconds a pull to refresh waits before it asks for the tasks again.
 */
const REFRESH_WAIT_MS = 750;

/** The home tab: the greeting at once, the rest once the data layer is there. */
export function HomeScreen() {
  // Gives nothing until the repositories are there, which is why the header below gets an empty
  // name and no retry callback.
  const root = useLoadedRepositories();
  if (!root) {
    return (
      <main className={styles.home} data-screen="homeScreen">
        <HomeHeader name="" />
        <LoadingSpinner />
      </main>
    );
  }
  // A component of its own, because its hooks need a root from their first run and hooks may not
  // be called after a conditional return.
  return <HomeContent root={root} />;
}

/**
 * The failure notice needs both the failed flag and a retry callback. It is added below the name
 * and does not replace it, so a name from an earlier load remains readable.
 */
function HomeHeader(props: { name: string; nameFailed?: boolean; onRetryName?: () => void }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  return (
    <>
      <button
        type="button"
        className={styles.settingsLink}
        onClick={() => void navigate('/settings')}
      >
        {l10n.getText('settings')}
      </button>
      <h1 className={`q-text-display-medium ${styles.greeting}`}>
        {l10n.getText(greetingKey(new Date().getHours()))}
      </h1>
      <p className={`q-text-display-medium ${styles.greeting}`} data-testid="patient-name">
        {props.name}
      </p>
      {props.nameFailed && props.onRetryName && (
        <LoadFailure text={l10n.getText('patientNameFailed')} onRetry={props.onRetryName} />
      )}
    </>
  );
}

/**
 * The bloc is created through homeBlocFor and started through startHome. For a prepared bloc whose
 * first events have already gone out, starting it again sends nothing, because prepared-home
 * remembers the blocs it has started.
 */
function HomeContent(props: { root: CompositionRoot }) {
  const { root } = props;
  // The holder made while the PIN was typed, when there is one: its answers may be in.
  const bloc = useStartedBlocOnce(
    () => homeBlocFor(root),
    (b) => void startHome(b, root),
  );
  // Adoption waits for an effect, so it happens once the screen is really mounted; a render that
  // is thrown away leaves the holder prepared for the next attempt. Without adoption, a later
  // prepareHome or dropPreparedHome could close the bloc while this screen still shows it. For a
  // bloc that was not prepared the call does nothing.
  useEffect(() => adoptHome(bloc), [bloc]);
  const state = useBlocState(bloc);
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // The three flags overlap. In 'dev' with 'mvp' selected, extended is true and full is false: the
  // measurements are drawn, but the banner, ticket, plan card, announcements and preparation are
  // not. Outside 'dev', without the demo value and without 'mvp', the measurements are left out as
  // well, leaving the header, tasks, summary and appointments.
  const extended = root.environmentName() === 'dev' || FFAppState.get().demoValue;
  const mvp = FFAppState.get().selectFunctionalitiesValue === 'mvp';
  const full = extended && !mvp;

  return (
    <main className={styles.home} data-screen="homeScreen">
      <SpinnerRefreshIndicator
        onRefresh={async () => {
          // The event goes out after the wait and is not awaited, so the refresh promise settles
          // after about 750 ms however long the load takes. A pull reloads the uncompleted tasks
          // alone; the name, appointments, today's tasks and news have their own events.
          await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
          void bloc.add(new GetUnCompletedTask());
        }}
      >
        <div className={styles.list}>
          {/* The last name known stays through a failed or repeated load. */}
          <HomeHeader
            name={state.patientName}
            nameFailed={state.patientNameErrorMessage.message !== undefined}
            onRetryName={() => void bloc.add(new HomePatientNameLoad())}
          />
          {full && (
            <BannerBox
              type="warning"
              showInfoIcon
              message={l10n.getText('hereYouWillFindAllComplaints')}
            />
          )}
          {full && <QrCodeCard />}
          <UpcomingTaskSection bloc={bloc} />
          {full && (
            <button
              type="button"
              className={styles.planCard}
              onClick={() => void openAppointmentPlan()}
            >
              <span className={`q-text-body-medium ${styles.primary}`}>
                {l10n.getText('planAnAppointment')}
              </span>
              <span className="q-text-body-medium" lang="nl">
                Polikliniek Oncologie
              </span>
            </button>
          )}
          <NextAppointmentSummary state={state} l10n={l10n} />
          {state.upcomingAppointmentsErrorMessage.message !== undefined ? (
            <LoadFailure
              text={l10n.getText('upcomingAppointmentsFailed')}
              onRetry={() => void bloc.add(new HomeAppointmentsLoad())}
            />
          ) : (
            <AppointmentCarousel state={state} />
          )}
          {(extended || mvp) && state.toDoTodayTasksStatus === 'error' && (
            <section aria-labelledby="home-measurements-failed">
              <h2
                id="home-measurements-failed"
                className={`q-text-body-medium ${styles.sectionTitle}`}
              >
                {l10n.getText('homeMeasurements')}
              </h2>
              <LoadFailure
                text={l10n.getText('homeMeasurementsFailed')}
                onRetry={() => void bloc.add(new GetToDoTodayTasks())}
              />
            </section>
          )}
          {(extended || mvp) &&
            state.toDoTodayTasksStatus === 'success' &&
            state.toDoTodayTasksData && (
              <HomeMeasurements
                header={
                  <h2 className={`q-text-body-medium ${styles.sectionTitle}`}>
                    {l10n.getText('homeMeasurements')}
                    <br />
                    <span className={styles.medium}>
                      {l10n.getText('todayAt')}{' '}
                      {new DateFormat('HH:mm', l10n.languageCode).format(
                        state.toDoTodayTasksData.time ?? DateTime.now(),
                      )}
                    </span>
                  </h2>
                }
                tasks={state.toDoTodayTasksData.tasks}
                subtitleOnlyWhenCompleted={false}
                onMeasurementFinished={() => {
                  // Both lists are asked for again, because a measurement that was just completed
                  // can change the open tasks as well as today's. HomeMeasurements calls this
                  // whenever the flow's promise resolves, without looking at a result.
                  void bloc.add(new GetUnCompletedTask());
                  void bloc.add(new GetToDoTodayTasks());
                }}
              />
            )}
          {full && <Announcements root={root} />}
          {full && state.upcomingAppointments.length > 0 && (
            <section className={styles.preparation} lang="nl">
              <h2 className="q-text-headline-large">Voorbereid naar uw afspraken</h2>
              <p className="q-text-body-medium">
                Door een goede voorbereiding kunnen wij u zo goed mogelijk helpen
              </p>
              {state.upcomingAppointmentsResourcesErrorMessage.message !== undefined ? (
                <div lang={l10n.languageCode}>
                  <LoadFailure
                    text={l10n.getText('preparationFailed')}
                    onRetry={() => void bloc.add(new HomeAppointmentsLoad())}
                  />
                </div>
              ) : (
                <PreparationRows
                  state={state}
                  open={(path) => void navigate(path, { state: state.upcomingAppointments })}
                />
              )}
              <div style={{ height: rem(32) }} />
            </section>
          )}
        </div>
      </SpinnerRefreshIndicator>
    </main>
  );
}

/**
 * Returns the lead and the count separately, so the caller can colour the count. The leading
 * spaces inside the parts keep the words apart when they are joined.
 */
function countText(n: number, one: string, many: string): [string, string] {
  // For n = 3 and " video's" this gives "Er staan" and " 3 video's". Everything below 2 reads as
  // 1, including 0, so callers must leave the row out when there is nothing to count.
  return n >= 2 ? ['Er staan', ` ${n}${many}`] : ['Er staat', ` 1${one}`];
}

/**
 * Draws up to two rows and none for an empty kind, which also satisfies the precondition of
 * countText. The preview in each row comes from the last element of its list.
 */
function PreparationRows(props: { state: HomeState; open: (path: string) => void }) {
  const videos = upcomingAppointmentsVideos(props.state);
  const articles = upcomingAppointmentsArticles(props.state);
  // The words around the count are fixed Dutch text; the section that holds these rows is marked
  // lang="nl" to match.
  const row = (n: number, one: string, many: string) => {
    const [lead, count] = countText(n, one, many);
    return (
      <>
        {lead}
        <span className={styles.primary}>{count}</span> voor u klaar om te bekijken
      </>
    );
  };
  const lastArticle = articles.at(-1);
  return (
    <>
      {videos.length > 0 && (
        <CTARow
          thumbnail={
            <VideoPreviewBox thumbnailUrl={videos.at(-1)?.imageUrl} videoUrl={videos.at(-1)?.url} />
          }
          text={row(videos.length, ' video', " video's")}
          onTap={() => props.open('/upcomingVideos')}
        />
      )}
      {articles.length > 0 && (
        <CTARow
          thumbnail={
            <ArticlePreviewBox
              imageUrl={lastArticle?.imageUrl}
              title={lastArticle?.title ?? 'N/A'}
            />
          }
          text={row(articles.length, ' folder', ' folders')}
          onTap={() => props.open('/upcomingArticles')}
        />
      )}
    </>
  );
}

/**
 * Mounted only when full is true, so the news is not requested from here in the reduced variants.
 */
function Announcements(props: { root: CompositionRoot }) {
  const l10n = useLocalizations();
  const bloc = useStartedBlocOnce(
    () => new NewsBloc(props.root.newsRepository),
    (b) => void b.add(new GetNews()),
  );
  const state = useBlocState(bloc);
  // The failure is shown only while no news has been loaded. Once isLoaded is true, an error flag
  // no longer hides the list.
  if (state.isErrorMessage && !state.isLoaded) {
    // Kept through a retry, so the section does not jump away and back.
    return (
      <AnnouncementsSection
        title={l10n.getText('announcements')}
        news={[]}
        failure={
          <LoadFailure
            text={l10n.getText('newsFailed')}
            onRetry={() => void bloc.add(new GetNews())}
          />
        }
      />
    );
  }
  // During the first load the section takes no space at all, not even for its title.
  if (!state.isLoaded) return null;
  return <AnnouncementsSection title={l10n.getText('announcements')} news={state.getNews} />;
}

/** "Your next appointment is / today at 2:30 pm", or the date of a later day. */
export function nextAppointmentLines(
  date: DateTime,
  l10n: AppLocalizations,
  now: DateTime = DateTime.now(),
): [string, string] {
  const lang = l10n.languageCode;
  // Lower-cased because the formatter may write the day part in capitals, as in "2:30 PM", while
  // the time stands in the middle of a sentence here.
  const time = DateFormat.jm(lang).format(date).toLowerCase();
  // Joins day, "at", time and the clock word with single spaces; both near days share it, so they
  // differ only in their first word.
  const day = (key: 'today' | 'tomorrow') =>
    `${l10n.getText(key)} ${l10n.getText('at')} ${time} ${l10n.getText('oClock')}`;
  // Both checks use the same now, which a caller can pass in to get a fixed result. Near days use
  // the shorter opening text and a time.
  if (date.isToday(now)) return [l10n.getText('yourNextAppointment'), day('today')];
  if (date.isTomorrow(now)) return [l10n.getText('yourNextAppointment'), day('tomorrow')];
  // Any date that is neither today nor tomorrow lands here, a past one included, and is shown with
  // its year but without a time.
  return [
    l10n.getText('yourNextAppointmentIs'),
    new DateFormat('EEEE d MMMM y', lang).format(date),
  ];
}

/**
 * The outcome depends on order: loading gives a blank space, a failed load gives nothing, an
 * entirely empty home gives the "no appointments" text, and only then is a date looked for.
 */
function NextAppointmentSummary(props: { state: HomeState; l10n: AppLocalizations }) {
  const { state, l10n } = props;
  // A fixed height is held while loading, which softens the jump when the text arrives.
  if (state.isUpcomingAppointmentsLoading) return <div style={{ height: rem(64) }} />;
  // After a failed load nothing is known, so nothing is summed up.
  if (state.upcomingAppointmentsErrorMessage.message !== undefined) return null;
  const n = state.upcomingAppointments.length;
  // Missing data counts as 0 here, so a zero alone does not prove that a list is empty; tasksKnown
  // is checked alongside it.
  const tasks = state.upComingTasksData?.length ?? 0;
  const today = state.toDoTodayTasksData?.tasks.length ?? 0;
  // The uncompleted tasks must have loaded successfully, whereas today's tasks merely must not
  // have failed.
  const tasksKnown = state.status === 'success' && state.toDoTodayTasksStatus !== 'error';
  // All three counts have to be zero. With no appointments but 2 open tasks this is skipped, and
  // the check on n further down returns null, so no sentence is shown above the tasks.
  if (n === 0 && tasks === 0 && today === 0 && tasksKnown) {
    return (
      <p className={`q-text-body-medium ${styles.secondary}`} data-testid="next-appointment">
        {l10n.getText('thereAreNoAppointments')}
      </p>
    );
  }
  // The date can be missing even when there are appointments, so both are tested before the lines
  // are built.
  const date = nextAppointmentDate(state);
  if (n === 0 || !date) return null;
  const [first, second] = nextAppointmentLines(date, l10n);
  return (
    <p className="q-text-headline-large" data-testid="next-appointment">
      {first}
      <br />
      <span className={styles.medium}>{second}</span>
    </p>
  );
}

/** The rows of an appointment card: date, time or calling window, and where or how. */
export function appointmentProperties(
  a: UpcomingAppointment,
  l10n: AppLocalizations,
): AppointmentCardProperty[] {
  const lang = l10n.languageCode;
  const hour = l10n.getText('hour');
  // The date row comes first for every type; the time and place rows are pushed after it, and the
  // card draws them in this order.
  const rows: AppointmentCardProperty[] = [
    {
      icon: 59393,
      text: StringExtension.capitalize(new DateFormat('EEEE d MMMM y', lang).format(a.start)),
    },
  ];
  // A phone appointment shows the fixed window from 9:00 to 18:00 instead of its start time; the
  // other types show the start in 24-hour form.
  if (a.type !== 'phone')
    rows.push({ icon: 'clock', text: `${DateFormat.Hm(lang).format(a.start)} ${hour}` });
  else
    rows.push({
      icon: 'clock',
      text: `${StringExtension.capitalize(l10n.getText('between'))} 9:00 ${hour} - 18:00 ${hour}`,
    });
  // The type decides the last row. A regular appointment ends up with date, time and location,
  // with 'N/A' for a missing location; phone and video get a text on how the contact takes place.
  if (a.type === 'regular') rows.push({ icon: 59410, text: a.location ?? 'N/A' });
  if (a.type === 'phone') rows.push({ icon: 59425, text: l10n.getText('byPhoneAppointment') });
  if (a.type === 'video') rows.push({ icon: 59423, text: l10n.getText('byVideoAppointment') });
  return rows;
}

/**
 * The track scrolls natively and the dots follow it: onScroll turns the scroll offset into a
 * position measured in cards. A single appointment gets the full width and no dots.
 */
function AppointmentCarousel(props: { state: HomeState }) {
  const { state } = props;
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const scroller = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  const appointments = state.upcomingAppointments;
  // Runs when a different array arrives, even one with equal contents, and sets the dots back to
  // the first card.
  useEffect(() => setPosition(0), [appointments]);
  // Placed after all hooks, so their order holds when the list becomes empty or fills again. An
  // empty list that is still loading passes this check and shows the spinner below.
  if (!state.isUpcomingAppointmentsLoading && appointments.length === 0) {
    return <div style={{ height: rem(12) }} />;
  }
  const onScroll = () => {
    const node = scroller.current;
    // The first card serves as the measure for all of them, which relies on the cards having the
    // same width.
    const card = node?.querySelector<HTMLElement>('[data-card]');
    // The ref is empty while the spinner is shown, and a track without cards has nothing to
    // measure.
    if (!node || !card) return;
    // The 12 is the distance between cards and has to agree with the track's spacing. With cards
    // 300 wide, a scroll offset of 312 gives 1 and an offset of 156 gives 0.5, so the position can
    // be fractional between two cards. The added 12 also keeps the divisor above zero.
    setPosition(node.scrollLeft / (card.offsetWidth + 12));
  };
  return (
    <>
      <div className={styles.carousel}>
        {state.isUpcomingAppointmentsLoading ? (
          <LoadingSpinner />
        ) : (
          <div
            ref={scroller}
            className={styles.carouselTrack}
            onScroll={onScroll}
            role="list"
            aria-label={l10n.getText('appointment')}
          >
            {appointments.map((a, i) => (
              <div
                key={a.id ?? i}
                role="listitem"
                data-card
                className={`${styles.carouselItem} ${appointments.length === 1 ? styles.single : ''}`}
              >
                <AppointmentCard
                  label={StringCasingExtension.toTitleCase(l10n.getText('appointment'))}
                  title={a.title ?? '-'}
                  width={appointments.length === 1 ? '100%' : undefined}
                  warning={
                    a.type === 'regular' && !a.isMainLocation
                      ? l10n.getText('warningNotMainLocation')
                      : undefined
                  }
                  properties={appointmentProperties(a, l10n)}
                  onTap={() =>
                    void navigate('/appointmentsDetails', {
                      state: {
                        id: a.id,
                        title: a.title,
                        subTitle: undefined,
                        startTime: a.start,
                        appointmentTypeEnum: a.type,
                      },
                    })
                  }
                />
              </div>
            ))}
          </div>
        )}
      </div>
      {appointments.length > 1 ? (
        <DefaultDotIndicator dotsCount={appointments.length} position={position} />
      ) : (
        <div style={{ height: rem(12) }} />
      )}
    </>
  );
}
