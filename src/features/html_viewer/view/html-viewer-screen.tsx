import { FlexibleAppBar } from '../../../core/components/app-bars';
import { DefaultHtml } from '../../../core/components/html/default-html';
import { launchContentURL } from '../../../util/launch-url';
import styles from './html-viewer.module.css';

/** An article given as HTML: sanitised, in the app's typography; links leave the app. */
export function HtmlViewerScreen(props: { title: string; htmlText: string }) {
  return (
    <main className={styles.page} data-screen="HtmlViewerScreen">
      <FlexibleAppBar title={props.title} />
      <div className={styles.body}>
        <DefaultHtml data={props.htmlText} onLink={launchContentURL} />
      </div>
    </main>
  );
}
