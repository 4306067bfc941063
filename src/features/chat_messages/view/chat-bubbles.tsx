/*
 * Draws the bubbles of a conversation: text with an optional sender line, a picture, and a voice
 * recording. Picture and voice get their file through useMessageFile and show a broken sign when
 * it fails. In the voice bubble the player holds the playback state: taps only call the player,
 * and button, bars and time are worked out from its snapshot. The measured width decides how many
 * bars the waveform is reduced to.
 */
import { CircleAlert, ImageOff, Pause, Play } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import type { AudioPlayer } from '../../../platform/audio-player';
import { useLocalizations } from '../../../support/app-localizations';
import { adjustWaveform, playedBars, remainingTime } from './adjust-waveform';
import { useMessageFile } from './message-file';
import styles from './chat-messages.module.css';
import { CachedImage } from '../../../core/components/cached-image';

export interface BubbleColors {
  textColor: string;
  bubbleColor: string;
}

export function ChatTextBubble(
  props: BubbleColors & {
    text: string;
    senderPhotoUrl?: string;
    senderName?: string;
    senderInitials?: string;
  },
) {
  // One known detail is enough for the sender line; a missing name or missing initials then show
  // as N/A.
  const hasSender =
    props.senderPhotoUrl !== undefined ||
    props.senderName !== undefined ||
    props.senderInitials !== undefined;
  // The initials are drawn in any case, so taking away a photo that failed leaves them in the
  // circle.
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <div className={styles.textBubble} style={{ background: props.bubbleColor }}>
      {/* Laid out in the direction of its own script (Arabic, Hebrew). */}
      <p className={styles.text} style={{ color: props.textColor }} dir="auto">
        {props.text}
      </p>
      {hasSender && (
        <div className={styles.sender}>
          <span className={styles.senderAvatar} aria-hidden="true">
            <span className={styles.senderCircle}>
              {props.senderInitials ?? 'N/A'}
              {props.senderPhotoUrl !== undefined && !photoFailed && (
                <CachedImage
                  src={props.senderPhotoUrl}
                  alt=""
                  decoding="async"
                  onError={() => setPhotoFailed(true)}
                />
              )}
            </span>
          </span>
          <span className={styles.senderName} dir="auto">
            {props.senderName ?? 'N/A'}
          </span>
        </div>
      )}
    </div>
  );
}

export function ChatImageBubble(props: { imageUrl?: string; bubbleColor: string }) {
  const l10n = useLocalizations();
  // Holds the address that failed rather than a flag, so a new object URL gets a fresh try.
  const file = useMessageFile(props.imageUrl);
  // Bytes that arrive but are no picture fail in the element itself.
  const [undecodable, setUndecodable] = useState<string>();
  const failed =
    file.status === 'failed' || (file.status === 'ready' && undecodable === file.objectUrl);
  return (
    <div className={styles.imageBubble} style={{ background: props.bubbleColor }}>
      {file.status === 'loading' && <LoadingSpinner label={l10n.getText('chatPicture')} />}
      {failed && (
        <span
          className={styles.imageError}
          role="img"
          aria-label={l10n.getText('chatPictureBroken')}
        >
          <ImageOff size={24} aria-hidden="true" />
        </span>
      )}
      {file.status === 'ready' && !failed && (
        // Decoded off the main thread, so a scroll past pictures keeps its frames.
        <img
          className={styles.picture}
          src={file.objectUrl}
          alt={l10n.getText('chatPicture')}
          decoding="async"
          onError={() => setUndecodable(file.objectUrl)}
        />
      )}
    </div>
  );
}

/**
 * Pixels each bar takes: a bubble 100 pixels wide gets floor(100 / 8) = 12 bars, and 18 values
 * need 144 pixels to be shown one by one.
 */
const ROOM = 8;

/**
 * Gives a ref and the width of its element, 0 until measured. The effect runs once, so the element
 * must be there from the first render; the wave is drawn in the failed state too and meets this.
 */
function useResizeWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    // Measured in a layout effect, so the bars are there before the first paint.
    setWidth(node.clientWidth);
    // Without ResizeObserver the first width simply stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function ChatVoiceBubble(
  props: BubbleColors & {
    audioUrl: string;
    waveform: readonly number[];
    /** Tests hand in their own player. */
    player?: AudioPlayer;
  },
) {
  const l10n = useLocalizations();
  const { ports } = useRepositories();
  // A recording that cannot be fetched or played shows so, never a control that does nothing.
  const [playerFailed, setPlayerFailed] = useState(false);
  // Made once for each bubble by the state initialiser; a different player prop later is not
  // picked up. An error reported by a created player turns the button into the broken sign for as
  // long as the bubble lives.
  const [player] = useState(
    () =>
      props.player ??
      ports.createAudioPlayer((error) => {
        setPlayerFailed(true);
        globalThis.reportError?.(error);
      }),
  );
  const file = useMessageFile(props.audioUrl);
  // The bubble owns its player, also one handed in, and disposes of it when it goes.
  useEffect(() => () => player.dispose(), [player]);
  useEffect(() => {
    // Runs again when the file changes; an address the player rejects counts as a failed
    // recording.
    if (file.status === 'ready') player.setUrl(file.objectUrl).catch(() => setPlayerFailed(true));
  }, [player, file]);
  const failed = file.status === 'failed' || playerFailed;
  // getSnapshot must return the same object until something changes, or React would keep
  // rendering.
  const snapshot = useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => player.getSnapshot(),
  );
  const [waveRef, width] = useResizeWidth<HTMLDivElement>();
  // At width 0 no bars fit, so the wave is empty until it has been measured.
  const bars = useMemo(() => adjustWaveform(width, ROOM, props.waveform), [width, props.waveform]);
  // Until the snapshot is timed nothing counts as played: with no duration playedBars divides by
  // 1, and 5 ms over 18 bars would give 90.
  const played = snapshot.timed
    ? playedBars(snapshot.positionMs, snapshot.durationMs, bars.length)
    : 0;
  const [minutes, seconds] = snapshot.timed
    ? remainingTime(snapshot.positionMs, snapshot.durationMs)
    : ['00', '00'];
  const completed = snapshot.completed;
  // At the end a player may still report playing; completed goes first, so the button offers play.
  const playing = snapshot.playing && !completed;
  const tap = () => {
    // There is no sound to control before the file is ready. After that the order matters: pause
    // while playing, back to 0 once completed, else play.
    if (file.status !== 'ready') return;
    if (playing) player.pause();
    else if (completed) player.seek(0);
    else void player.play();
  };
  // Colour for bars not yet played. The text colour can be a CSS variable, to which no alpha can
  // be appended, so it is mixed with transparent.
  const faded = `color-mix(in srgb, ${props.textColor} 50%, transparent)`;
  return (
    <div className={styles.voiceBubble} style={{ background: props.bubbleColor }}>
      {failed ? (
        <span
          className={styles.play}
          style={{
            background: `color-mix(in srgb, ${props.textColor} 30%, transparent)`,
            cursor: 'default',
          }}
          role="img"
          aria-label={l10n.getText('chatVoiceBroken')}
          data-testid="voice-broken"
        >
          <CircleAlert size={16} color={props.textColor} aria-hidden="true" />
        </span>
      ) : (
        <button
          type="button"
          className={styles.play}
          style={{ background: `color-mix(in srgb, ${props.textColor} 30%, transparent)` }}
          aria-label={l10n.getText(playing ? 'chatPause' : 'chatPlay')}
          onClick={tap}
        >
          {playing ? (
            <Pause size={16} color={props.textColor} aria-hidden="true" />
          ) : (
            <Play size={16} color={props.textColor} aria-hidden="true" />
          )}
        </button>
      )}
      <div
        ref={waveRef}
        className={styles.wave}
        role="progressbar"
        aria-label={l10n.getText('chatVoiceMessage')}
        aria-valuemin={0}
        aria-valuemax={bars.length}
        aria-valuenow={Math.min(played, bars.length)}
        data-played={played}
      >
        {bars.map((height, i) => (
          <span
            key={i}
            className={styles.bar}
            style={{
              height: `${height * 24}px`,
              background: i < played ? props.textColor : faded,
            }}
          />
        ))}
      </div>
      <span
        className={styles.time}
        style={{ color: props.textColor }}
        data-testid="voice-remaining"
        aria-label={`${minutes}:${seconds} ${l10n.getText('chatRemaining')}`}
      >
        <span className={styles.minutes}>{minutes}</span>:
        <span className={styles.seconds}>{seconds}</span>
      </span>
    </div>
  );
}
