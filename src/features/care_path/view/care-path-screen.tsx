/*
 * Loads one care path and shows its description, its phases and its articles and videos under two
 * tabs. The outer component owns the bloc and passes state and a retry callback down; the view
 * below it does no loading and picks spinner, failure or content from that state. Content is built
 * only once details exist, and it takes the two lists from the state's getters. Tapping a phase or
 * a resource hands the needed data to the next route through navigation state.
 */
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { FFAppState } from '../../../app_state';
import { QuorinIcon } from '../../../config/quorin-icons';
import { useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { ArticlePreviewBox } from '../../../core/components/boxes/article-preview-box';
import { VideoPreviewBox } from '../../../core/components/boxes/video-preview-box';
import { DefaultTabBar } from '../../../core/components/default-tab-bar';
import { DefaultHtml } from '../../../core/components/html/default-html';
import { LoadFailure } from '../../../core/components/load-failure';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { SettingsRow } from '../../../core/components/rows';
import { ResourceRow } from '../../../core/components/rows/resource-row';
import type {
  CarePath,
  CarePathDetails,
  CarePathResource,
} from '../../../repositories/dossier/dossier-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { usePatientError } from '../../../support/patient-error';
import { CarePathBloc, CarePathLoad, type CarePathState } from '../bloc/care-path-bloc';
import styles from './care-path.module.css';
import { CachedImage } from '../../../core/components/cached-image';

/** A care path with its phases, articles and videos; opened with the chosen care path. */
export function CarePathScreen(props: { carePath: CarePath }) {
  const { dossierRepository } = useRepositories();
  // The bloc starts with a load of the given care path. Retry adds the same kind of event to this
  // same bloc, so the state subscription below stays valid.
  const bloc = useStartedBloc(
    () => new CarePathBloc(dossierRepository),
    () => new CarePathLoad(props.carePath),
  );
  const state = useBlocState(bloc);
  return (
    <CarePathView
      title={props.carePath.name}
      state={state}
      onRetry={() => void bloc.add(new CarePathLoad(props.carePath))}
    />
  );
}

/**
 * Gets everything about the load through its props, so it can be rendered in any state without a
 * repository or a bloc.
 */
export function CarePathView(props: { title?: string; state: CarePathState; onRetry: () => void }) {
  const l10n = useLocalizations();
  const { state } = props;
  // Called before the branches because hooks must run in the same order on each render, although
  // the text is used in just one branch.
  const failure = usePatientError(l10n, 'carePathFailed', state.failure);
  let body;
  // Comes first because a load, including a retry, begins with a state that has no details either;
  // the spinner thus takes the place of an earlier failure message.
  if (state.isLoading) {
    body = (
      <div className={styles.centre}>
        <LoadingSpinner />
      </div>
    );
  } else if (!state.carePathDetails) {
    // The bloc's initial state also lands here, being neither loading nor filled. The check on the
    // failure text keeps the area blank unless there is something to report.
    body = (
      <div className={styles.centre}>
        {failure !== undefined && (
          <LoadFailure variant="page" text={failure} onRetry={props.onRetry} />
        )}
      </div>
    );
  } else {
    // Details are passed next to the state because they are known to be defined here, which spares
    // the content a second check.
    body = <CarePathContent details={state.carePathDetails} state={state} />;
  }
  return (
    <main className={styles.page} data-screen="CarePathScreen">
      <FlexibleAppBar
        title={props.title ?? l10n.getText('carePath')}
        backLabel={l10n.getText('yourHealthSituation')}
      />
      {body}
    </main>
  );
}

function CarePathContent(props: { details: CarePathDetails; state: CarePathState }) {
  const { details, state } = props;
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // Position 0 is articles and 1 is videos. The lists, the tab labels and the panels all go by
  // this index, so their order must stay the same.
  const [tab, setTab] = useState(0);
  // Unique to this instance. The panels take the ids prefix-0 and prefix-1, and the tab bar gets
  // the same prefix, so the two sides can be matched.
  const panels = useId();
  const lists = [state.carePathArticles, state.carePathVideos];
  // Puts the number of entries after the translated word, so three articles show as '(3)' behind
  // it; an empty list still has its tab, with '(0)'.
  const label = (key: 'articles' | 'videos', count: number) => (
    <span className={styles.tabLabel}>
      <strong>{l10n.getText(key)} </strong>({count})
    </span>
  );
  // Header parts and the phase list are left out when their field is undefined. Both tab panels
  // stay in the page so that their ids exist, but only the selected one has its list built;
  // switching tabs unmounts the other list with its previews.
  return (
    <div>
      <div className={styles.header}>
        {details.image !== undefined && (
          <CachedImage
            className={styles.picture}
            src={`${FFAppState.get().cmsAssetsURL}${details.image}`}
            alt=""
          />
        )}
        {details.subtitle !== undefined && (
          <p className={`q-text-body-small ${styles.subtitle}`}>{details.subtitle}</p>
        )}
        {details.name !== undefined && (
          <h2 className={`q-text-display-large ${styles.name}`}>{details.name}</h2>
        )}
        {details.medicalName !== undefined && (
          <p className={`q-text-body-medium ${styles.medicalName}`}>
            &apos;{details.medicalName}&apos;
          </p>
        )}
        {details.content !== undefined && (
          <div className={styles.content}>
            <DefaultHtml
              data={details.content}
              styles={{ p: { font: 'var(--font-body-medium)', textAlign: 'center', margin: 0 } }}
            />
          </div>
        )}
      </div>
      {details.steps !== undefined && (
        <ul className={styles.phases}>
          {details.steps.map((step, i) => (
            <li key={i}>
              <SettingsRow
                // Named as its phase page is when the content service gives no name.
                title={step.name ?? l10n.getText('information')}
                trailing={
                  <span className={styles.phaseArrow}>
                    <QuorinIcon codePoint={59439} size={24} />
                  </span>
                }
                onTap={() =>
                  void navigate('/carePathStep', {
                    state: { carePath: details, carePathStep: step },
                  })
                }
              />
            </li>
          ))}
        </ul>
      )}
      <div className={styles.tabBar}>
        <DefaultTabBar
          tabs={[
            label('articles', state.carePathArticles.length),
            label('videos', state.carePathVideos.length),
          ]}
          selectedIndex={tab}
          onSelect={setTab}
          panelIdPrefix={panels}
        />
      </div>
      {lists.map((list, i) => (
        <div key={i} id={`${panels}-${i}`} role="tabpanel" hidden={i !== tab}>
          {i === tab && <CarePathResourcesList resources={list} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Rows are keyed by position, which suits a list that is shown in the given order and has no
 * editing or sorting here.
 */
function CarePathResourcesList(props: { resources: readonly CarePathResource[] }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  return (
    <ul className={styles.resources}>
      {props.resources.map((resource, i) => {
        // The fallback is settled once, so the row, the article preview and the article viewer
        // show the same title.
        const title = resource.title ?? 'N/A';
        // Decides both the preview and the tap target. A video sends just its url to
        // '/videoPlayer'; anything else is handled as an article and sends an object with title,
        // text and url to '/articleViewer'.
        const video = resource.type === 'video';
        return (
          <li key={i}>
            <ResourceRow
              title={title}
              subtitle={l10n.getText('notViewedYet')}
              preview={
                video ? (
                  <VideoPreviewBox thumbnailUrl={resource.imageUrl} videoUrl={resource.url} />
                ) : (
                  <ArticlePreviewBox imageUrl={resource.imageUrl} title={title} />
                )
              }
              onTap={() =>
                void (video
                  ? navigate('/videoPlayer', { state: resource.url })
                  : navigate('/articleViewer', {
                      state: { title, htmlText: resource.text, pdfUrl: resource.url },
                    }))
              }
            />
          </li>
        );
      })}
    </ul>
  );
}
