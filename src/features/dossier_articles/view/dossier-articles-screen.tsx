/*
 * Lists the articles and opens the chosen one in the article viewer. The screen creates the bloc
 * and adds the first load event; the view passes the bloc's state to the shared list body and adds
 * the same event again for a retry. One function decides both whether a row can be tapped and what
 * the viewer receives, so the two cannot disagree.
 */
import { useNavigate } from 'react-router';
import { ResourcesLoad } from '../../../bloc/resources-bloc';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { ArticlePreviewBox } from '../../../core/components/boxes/article-preview-box';
import { ResourceListBody } from '../../../core/components/resource-list';
import { ResourceRow } from '../../../core/components/rows/resource-row';
import type { DossierResource } from '../../../repositories/dossier/dossier-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { DossierArticlesBloc } from '../bloc/dossier-articles-bloc';
import styles from '../../../core/components/resource-list-page.module.css';

/** What the article viewer is opened with; nothing when the article has no text and no address. */
export function articleViewerExtra(
  resource: DossierResource,
): { title: string; htmlText: string | null; pdfUrl: string | null } | undefined {
  // A missing field becomes an explicit null, so the viewer's input has the same three fields for
  // each article. For example, title 'T' with text '<p/>' gives pdfUrl null.
  const htmlText = resource.text ?? null;
  const pdfUrl = resource.url ?? null;
  if (htmlText === null && pdfUrl === null) return undefined;
  return { title: resource.title ?? 'N/A', htmlText, pdfUrl };
}

/** The articles of the patient's care paths. */
export function DossierArticlesScreen() {
  const { dossierRepository } = useRepositories();
  // The first function creates the bloc, the second starts it with its first load.
  const bloc = useStartedBlocOnce(
    () => new DossierArticlesBloc(dossierRepository),
    (b) => void b.add(new ResourcesLoad()),
  );
  return <DossierArticlesView bloc={bloc} />;
}

/**
 * Takes the bloc as a prop and starts no load of its own; whoever renders it must have added the
 * first ResourcesLoad.
 */
export function DossierArticlesView(props: { bloc: DossierArticlesBloc }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const state = useBlocState(props.bloc);
  return (
    <main className={styles.page} data-screen="DossierArticlesScreen">
      <FlexibleAppBar title={l10n.getText('articles')} />
      <div className={styles.body}>
        <ResourceListBody
          state={state}
          what="articlesFailed"
          emptyText={l10n.getText('thereAreCurrentlyNoArticlesAvailable')}
          onRetry={() => void props.bloc.add(new ResourcesLoad())}
          row={(resource) => {
            // The same fallback as in articleViewerExtra, so the row and the opened viewer show
            // the same title.
            const title = resource.title ?? 'N/A';
            // Undefined here disables the row; otherwise this same object is handed to the viewer
            // on a tap.
            const extra = articleViewerExtra(resource);
            return (
              <ResourceRow
                preview={<ArticlePreviewBox imageUrl={resource.imageUrl} title={title} />}
                title={title}
                subtitle={l10n.getText('notViewedYet')}
                disabled={extra === undefined}
                onTap={() => {
                  // The check is repeated in the handler, so a tap can never open the viewer
                  // without content.
                  if (extra) void navigate('/articleViewer', { state: extra });
                }}
              />
            );
          }}
        />
      </div>
    </main>
  );
}
