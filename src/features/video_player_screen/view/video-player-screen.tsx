import { useEffect, useState } from 'react';
import { QuorinIcon } from '../../../config/quorin-icons';
import { settings } from '../../../config/settings';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar, popPage } from '../../../core/components/app-bars';
import { useModalRoute } from '../../../core/components/overlay/modal-route';
import { VimeoGetIframeCodeFailure } from '../../../repositories/content/content-repositories';
import { useLocalizations } from '../../../support/app-localizations';
import { usePatientError } from '../../../support/patient-error';
import { launchContentURL } from '../../../util/launch-url';
import { convertYoutubeUrlToId, isVimeoVideo, isYoutubeVideo } from '../../../util/video';
import styles from './video-player.module.css';

/** The player for a video address: YouTube, the video host, or a page with the address as a link. */
export function VideoPlayerScreen(props: { url: string }) {
  const { url } = props;
  if (isYoutubeVideo(url)) {
    const id = convertYoutubeUrlToId(url);
    // An address of the site without a recognisable video plays nothing: it is offered as a link.
    return id === undefined ? <UnsupportedVideo url={url} /> : <YoutubePlayerScreen id={id} />;
  }
  if (isVimeoVideo(url)) return <VimeoPlayerScreen url={url} />;
  return <UnsupportedVideo url={url} />;
}

/** Player pages are framed only from their own configured origin, sandboxed. */
function PlayerFrame(props: { src: string; aspect?: boolean }) {
  const l10n = useLocalizations();
  return (
    <iframe
      className={props.aspect ? styles.youtubeFrame : styles.frame}
      src={props.src}
      title={l10n.getText('VIDEO_PLAYER_TITLE')}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; fullscreen; picture-in-picture; encrypted-media"
      allowFullScreen
      // The players refuse to play without knowing which site embeds them.
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

function PlayerPage(props: { screen: string; children: React.ReactNode }) {
  const l10n = useLocalizations();
  // Opened in a sheet (over a measurement flow), closing closes the sheet, not the page below.
  const modal = useModalRoute();
  return (
    <main className={styles.player} data-screen={props.screen}>
      <h1 className="q-visually-hidden">{l10n.getText('VIDEO_PLAYER_TITLE')}</h1>
      {props.children}
      <button
        type="button"
        className={styles.close}
        aria-label={l10n.getText('Sluiten')}
        onClick={() => (modal ? modal.close() : popPage())}
      >
        <QuorinIcon codePoint={59409} size={12} />
      </button>
    </main>
  );
}

/** The embed page of a YouTube id on the configured player origin. */
export function youtubePlayerUrl(id: string, origin = settings().youtubePlayerOrigin): string {
  return `${new URL(origin).origin}/embed/${encodeURIComponent(id)}`;
}

function YoutubePlayerScreen(props: { id: string }) {
  return (
    <PlayerPage screen="YoutubePlayerScreen">
      <div className={styles.youtube}>
        <PlayerFrame src={youtubePlayerUrl(props.id)} aspect />
      </div>
    </PlayerPage>
  );
}

/** Only an address on the configured player origin is framed. */
export function isPlayerAddress(address: string, origin = settings().videoPlayerOrigin): boolean {
  try {
    const url = new URL(address);
    return url.origin === new URL(origin).origin && url.protocol.startsWith('http');
  } catch {
    return false;
  }
}

type VimeoState =
  { kind: 'loading' } | { kind: 'player'; src: string } | { kind: 'error'; text: string };

function VimeoPlayerScreen(props: { url: string }) {
  const { vimeoRepository } = useRepositories();
  const l10n = useLocalizations();
  const [state, setState] = useState<VimeoState>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    void vimeoRepository.getIframeCode(props.url).then(
      (src) => {
        if (!live) return;
        if (isPlayerAddress(src)) setState({ kind: 'player', src });
        else setState({ kind: 'error', text: 'Vimeo player address is not valid' });
      },
      (error: unknown) => {
        if (!(error instanceof VimeoGetIframeCodeFailure)) throw error;
        if (live) setState({ kind: 'error', text: error.message });
      },
    );
    return () => {
      live = false;
    };
  }, [vimeoRepository, props.url]);
  const failure = usePatientError(
    l10n,
    'failedVideo',
    state.kind === 'error' ? state.text : undefined,
  );
  return (
    <PlayerPage screen="VimeoPlayerScreen">
      {state.kind === 'player' && <PlayerFrame src={state.src} />}
      {state.kind === 'error' && (
        // The fixed prefix stays; the host's own text goes to the log, not to the patient.
        <p className={styles.error} role="alert">
          {l10n.getText('videoError')} {failure}
        </p>
      )}
    </PlayerPage>
  );
}

function UnsupportedVideo(props: { url: string }) {
  const l10n = useLocalizations();
  return (
    <main className={styles.unsupported} data-screen="VideoPlayerScreen">
      {/* The way back on phones without a back button of their own. */}
      <FlexibleAppBar title="" />
      <div className={styles.unsupportedBox}>
        <h1 className={`q-text-body-medium ${styles.unsupportedText}`}>
          {l10n.getText('videoFormatNotSupported')}
        </h1>
        <button
          type="button"
          className={`q-text-body-medium ${styles.link}`}
          onClick={() => void launchContentURL(props.url)}
        >
          {props.url}
        </button>
      </div>
    </main>
  );
}
