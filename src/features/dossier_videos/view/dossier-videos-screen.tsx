/*
 * Lists the videos and opens the chosen one in the video player. The screen creates the bloc and
 * adds the first load event, while the view draws the bloc's state through the shared list body
 * and adds that event again on a retry. A video's address decides whether its row can be tapped.
 */
import { useNavigate } from 'react-router';
import { ResourcesLoad } from '../../../bloc/resources-bloc';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { VideoPreviewBox } from '../../../core/components/boxes/video-preview-box';
import { ResourceListBody } from '../../../core/components/resource-list';
import { ResourceRow } from '../../../core/components/rows/resource-row';
import { useLocalizations } from '../../../support/app-localizations';
import { DossierVideosBloc } from '../bloc/dossier-videos-bloc';
import styles from '../../../core/components/resource-list-page.module.css';

/** The videos of the patient's care paths. */
export function DossierVideosScreen() {
  const { dossierRepository } = useRepositories();
  // The load is added in the start function and not while rendering, so that a redraw does not
  // request the videos again.
  const bloc = useStartedBlocOnce(
    () => new DossierVideosBloc(dossierRepository),
    (b) => void b.add(new ResourcesLoad()),
  );
  return <DossierVideosView bloc={bloc} />;
}

/**
 * Depends on its caller to have started the bloc; the only load it adds itself is the retry.
 */
export function DossierVideosView(props: { bloc: DossierVideosBloc }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const state = useBlocState(props.bloc);
  return (
    <main className={styles.page} data-screen="DossierVideosScreen">
      <FlexibleAppBar title={l10n.getText('videos')} />
      <div className={styles.body}>
        <ResourceListBody
          state={state}
          what="videosFailed"
          emptyText={l10n.getText('thereAreCurrentlyNoVideosAvailable')}
          onRetry={() => void props.bloc.add(new ResourcesLoad())}
          row={(resource) => {
            // Trimming serves the check only: undefined and ' ' both make the row disabled, while
            // a usable address goes to the player exactly as it was received.
            const url = resource.url;
            // Without an address there is nothing the player could show.
            const playable = url !== undefined && url.trim() !== '';
            // The row stays in the list even when it cannot be played, with 'N/A' in place of a
            // missing title.
            return (
              <ResourceRow
                preview={
                  <VideoPreviewBox thumbnailUrl={resource.imageUrl} videoUrl={resource.url} />
                }
                title={resource.title ?? 'N/A'}
                subtitle={l10n.getText('notViewedYet')}
                disabled={!playable}
                onTap={() => {
                  // The navigation state is the bare address string, not an object as it is for
                  // articles, so the player's route has to read it as a string.
                  if (playable) void navigate('/videoPlayer', { state: url });
                }}
              />
            );
          }}
        />
      </div>
    </main>
  );
}
