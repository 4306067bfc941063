import { showActionSheet } from '../../../core/components/action-sheet';
import { ArrowDown, X } from 'lucide-react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useNavigate } from 'react-router';
import { useVirtualizer } from '@tanstack/react-virtual';
import { QuorinIcon } from '../../../config/quorin-icons';
import { CONTENT_LANGUAGE } from '../../../constants/content';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocListener, useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { announceStatus } from '../../../core/components/status-region';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import type { ImageSource } from '../../../platform/camera';
import { ChatStatus, type Chat } from '../../../repositories/chat/chat-repository';
import {
  ChatImageMessage,
  ChatMessagePickedImage,
  ChatTextMessage,
  ChatVoiceMessage,
  type ChatMessage,
} from '../../../repositories/chat/chat/models/chat-message';
import type { Page } from '../../../repositories/page';
import { useLocalizations } from '../../../support/app-localizations';
import { TextErrorMessage } from '../../../util/error-message';
import {
  ChatMessagesBloc,
  ChatMessagesDraftChanged,
  ChatMessagesLoad,
  ChatMessagesPickImage,
  ChatMessagesRead,
  ChatMessagesSend,
  ChatMessagesUnpickImage,
} from '../bloc/chat-messages-bloc';
import { ChatImageBubble, ChatTextBubble, ChatVoiceBubble } from './chat-bubbles';
import styles from './chat-messages.module.css';

/** The conversation with one care team, opened from the chat list. */
export function ChatMessagesScreen(props: { chat: Chat }) {
  const { chatRepository } = useRepositories();
  const bloc = useStartedBloc(
    () => new ChatMessagesBloc(props.chat, chatRepository),
    () => ChatMessagesRead.instance,
  );
  return <ChatMessagesView bloc={bloc} chatName={props.chat.name} chatStatus={props.chat.status} />;
}

const FETCH_DEBOUNCE_MS = 100;

const patientColors = { bubbleColor: 'var(--color-primary)', textColor: 'var(--color-background)' };
const careTeamColors = {
  bubbleColor: 'var(--color-light-blue-grey)',
  textColor: 'var(--color-on-background)',
};

export function ChatMessagesView(props: {
  bloc: ChatMessagesBloc;
  chatName?: string;
  chatStatus?: ChatStatus;
}) {
  const { bloc } = props;
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const state = useBlocState(bloc);
  const page = state.chatMessages;
  const failed = state.errorMessage instanceof TextErrorMessage;
  const lastScroll = useRef(-Infinity);
  const shown = useSettledPage(page, lastScroll);
  const display = useMemo(() => [...shown.items].reverse(), [shown]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const flags = useRef({ end: page.isLastPage, loading: state.isLoading, failed });
  flags.current = { end: page.isLastPage, loading: state.isLoading, failed };

  // Scrolling asks after a pause; the first page is asked for at once.
  const askForMore = useCallback(
    (wait = FETCH_DEBOUNCE_MS) => {
      clearTimeout(timer.current);
      const ask = () => {
        const f = flags.current;
        if (!f.end && !f.loading && !f.failed) void bloc.add(ChatMessagesLoad.instance);
      };
      if (wait === 0) ask();
      else timer.current = setTimeout(ask, wait);
    },
    [bloc],
  );
  useEffect(() => () => clearTimeout(timer.current), []);

  // First build, and after each page while the oldest message is still near the view.
  const empty = display.length === 0;
  const keys = useMemo(() => messageKeys(display), [display]);
  const follow = useFollowNewest(display.at(-1), keys[0], lastScroll);
  const { nearOldest } = follow;
  const virtualizer = useVirtualizer({
    count: display.length,
    getScrollElement: follow.element,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (i) => keys[i],
  });
  useEffect(() => {
    if (!state.isLoading && (empty || nearOldest())) askForMore(empty ? 0 : undefined);
  }, [state.isLoading, page, shown, empty, askForMore, nearOldest]);

  return (
    <main className={styles.page}>
      <FlexibleAppBar
        title={props.chatName ?? 'N/A'}
        titleLang={CONTENT_LANGUAGE}
        backLabel={l10n.getText('y09uzlnq')}
        onBack={() => void navigate(-1)}
      />
      <section className={styles.list} aria-label={l10n.getText('chatMessageList')}>
        {empty ? (
          <ListHead bloc={bloc} empty />
        ) : (
          <div
            ref={follow.scrollerRef}
            className={styles.scroller}
            tabIndex={0}
            data-chat-scroller=""
            onScroll={() => requestAnimationFrame(() => follow.nearOldest() && askForMore())}
          >
            <ListHead bloc={bloc} empty={false} waiting={shown !== page} />
            <div
              ref={follow.contentRef}
              style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
            >
              {virtualizer.getVirtualItems().map((row) => {
                const i = row.index;
                const message = display[i];
                const older = i > 0 ? display[i - 1] : undefined;
                const gap =
                  older === undefined
                    ? 0
                    : older.isSentByPatient === message.isSentByPatient
                      ? 8
                      : 16;
                return (
                  <div
                    key={row.key}
                    data-index={i}
                    ref={virtualizer.measureElement}
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      width: '100%',
                      transform: `translateY(${row.start}px)`,
                    }}
                  >
                    <MessageItem message={message} gap={gap} />
                  </div>
                );
              })}
            </div>
          </div>
        )}
      </section>
      {/* In a strip of its own under the list, so it covers no message. */}
      {!empty && !follow.atNewest && (
        <div className={styles.toNewestBar}>
          <button
            type="button"
            className={styles.toNewest}
            aria-label={l10n.getText('chatToNewest')}
            onClick={follow.toNewest}
          >
            <ArrowDown size={24} aria-hidden="true" />
          </button>
        </div>
      )}
      {props.chatStatus === ChatStatus.closed ? (
        <p className={styles.closed}>{l10n.getText('chatIsClosed')}</p>
      ) : (
        <InputBar bloc={bloc} onSend={follow.toNewest} />
      )}
    </main>
  );
}

/** How long the list is still before a page of older messages goes in front, in ms. */
const SCROLL_IDLE_MS = 150;

/**
 * The page to draw. Keeping the view in place as older messages go in front means setting the
 * scroll position, which stops a scroll of the patient's on its way (End, a flick): such a page
 * waits until the list has been still for a moment. Any other change is drawn at once.
 */
function useSettledPage(page: Page<ChatMessage>, lastScroll: RefObject<number>): Page<ChatMessage> {
  const [settled, setSettled] = useState(page);
  const older =
    settled !== page &&
    settled.items.length > 0 &&
    page.items.length > settled.items.length &&
    page.items[0] === settled.items[0] &&
    page.items[settled.items.length - 1] === settled.items.at(-1);
  const shown = older ? settled : page;
  useEffect(() => {
    if (shown === page) {
      if (settled !== page) setSettled(page);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const still = performance.now() - lastScroll.current;
      if (still >= SCROLL_IDLE_MS) setSettled(page);
      else timer = setTimeout(check, SCROLL_IDLE_MS - still);
    };
    check();
    return () => clearTimeout(timer);
  }, [page, shown, settled, lastScroll]);
  return shown;
}

/**
 * Keys that follow a message's content rather than its place, so a list fetched anew after a
 * send keeps every bubble that was already drawn (and its measured height).
 */
function messageKeys(display: readonly ChatMessage[]): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(display.length);
  // Counted from the oldest, so a message added at the newest end leaves the others' keys.
  for (let i = 0; i < display.length; i++) {
    const m = display[i];
    const content =
      m instanceof ChatTextMessage
        ? `t:${m.text ?? ''}`
        : m instanceof ChatImageMessage
          ? `i:${m.imageUrl}`
          : m instanceof ChatVoiceMessage
            ? `v:${m.audioUrl}`
            : `?:${m.constructor.name}`;
    const base = `${m.isSentByPatient ? 'p' : 'c'}${content}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keys[i] = `${base}#${n}`;
  }
  return keys;
}

/** How near the list's end counts as being at the newest message, in pixels. */
const AT_END = 24;
/** How long a move up by the patient keeps the list from following its end again, in ms. */
const LEAVING_MS = 1000;
const UP_KEYS = new Set(['ArrowUp', 'PageUp', 'Home']);
const DOWN_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);
/** How near the list's top older messages are asked for, in pixels. */
const NEAR_OLDEST = 400;

/**
 * Keeps the newest message fully in view while the patient is at the end of the list, as real
 * heights arrive (long texts, pictures, a taller input bar) and when a new message comes in.
 * Once the patient scrolls up to read, nothing moves until they come back down; a page of older
 * messages put in front keeps the messages in view where they are.
 */
function useFollowNewest(
  newest: ChatMessage | undefined,
  oldestKey: string | undefined,
  lastScroll: RefObject<number>,
) {
  const scroller = useRef<HTMLElement | null>(null);
  const following = useRef(true);
  const [atNewest, setAtNewest] = useState(true);
  // A scroll not yet weighed: weighed before the list is moved to its end, so a move away
  // from the end that came first is never overwritten.
  const settlePending = useRef(() => {});
  // The patient asked for the newest message: a move up seen before is weighed, and the list
  // moving itself from now on (rows measured as they are drawn) is not taken for theirs.
  const arrive = useRef(() => {});

  // Once now, and once more after the browser has placed what it just measured.
  const toEnd = useCallback(() => {
    const end = () => {
      settlePending.current();
      const element = scroller.current;
      if (element && following.current) element.scrollTop = element.scrollHeight;
    };
    end();
    requestAnimationFrame(end);
  }, []);
  const follow = useCallback(
    (value: boolean) => {
      following.current = value;
      setAtNewest(value);
    },
    [setAtNewest],
  );

  const scrollerRef = useCallback(
    (node: HTMLDivElement | null) => {
      if (scroller.current === node) return;
      scroller.current = node;
      if (!node) return;
      let lastTop = node.scrollTop;
      let lastHeight = node.scrollHeight;
      // A move up by the patient ends the following at once, before the scroll itself: a height
      // arriving in the same frame would otherwise pull the list back to its end and undo it.
      let lastUp = -Infinity;
      const toward = (up: boolean) => {
        // A scroll starts: a page of older messages waits for its end.
        lastScroll.current = performance.now();
        lastUp = up ? performance.now() : -Infinity;
        if (up && node.scrollTop > 0) follow(false);
      };
      node.addEventListener('wheel', (e) => e.deltaY !== 0 && toward(e.deltaY < 0), {
        passive: true,
      });
      node.addEventListener('keydown', (e) => {
        if (UP_KEYS.has(e.key) || (e.key === ' ' && e.shiftKey)) toward(true);
        else if (DOWN_KEYS.has(e.key)) toward(false);
        // End goes to the newest message at once and follows it, as the control does: the
        // browser's own gliding scroll would stop wherever a row above is measured anew.
        if (e.key === 'End' && !e.defaultPrevented) {
          e.preventDefault();
          arrive.current();
          follow(true);
          toEnd();
        }
      });
      let touchY: number | undefined;
      node.addEventListener('touchstart', (e) => (touchY = e.touches[0]?.clientY), {
        passive: true,
      });
      node.addEventListener(
        'touchmove',
        (e) => {
          const y = e.touches[0]?.clientY;
          // A finger moving down shows older messages.
          if (y !== undefined && touchY !== undefined && y !== touchY) toward(y > touchY);
          touchY = y;
        },
        { passive: true },
      );
      // Read once a frame, after the browser's own layout, so a scroll forces none.
      let queued = false;
      const settle = () => {
        if (!queued) return;
        queued = false;
        const now = performance.now();
        const top = node.scrollTop;
        const height = node.scrollHeight;
        const distance = height - top - node.clientHeight;
        // The patient's way up (wheel, touch, keys), or any other move up further than the list
        // shrank (the scroll bar, a screen reader): rows above the view measured anew move it
        // up by no more than that, and so does the list moving itself as heights arrive.
        const own =
          now - lastUp < LEAVING_MS || lastTop - top > Math.max(0, lastHeight - height) + 1;
        // Near the end follows again, unless the patient is on the way up.
        if (distance <= AT_END) {
          if (now - lastUp > LEAVING_MS) follow(true);
        } else if (top < lastTop && own) follow(false);
        lastTop = top;
        lastHeight = height;
      };
      settlePending.current = settle;
      arrive.current = () => {
        settle();
        lastUp = -Infinity;
      };
      node.addEventListener(
        'scroll',
        () => {
          if (!following.current) lastScroll.current = performance.now();
          if (queued) return;
          queued = true;
          requestAnimationFrame(settle);
        },
        { passive: true },
      );
      // The input bar grows (a picked photo, an error line): the end stays in view.
      new ResizeObserver(() => following.current && toEnd()).observe(node);
    },
    [follow, toEnd, lastScroll],
  );

  // The messages grow (a page in front, a picture's height): followed to the end when there.
  const contentRef = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      const observer = new ResizeObserver(() => following.current && toEnd());
      observer.observe(node);
      return () => observer.disconnect();
    },
    [toEnd],
  );

  // Older messages put in front: the distance to the end stays, so the view does not jump.
  const fromEnd = useRef<{ key: string | undefined; distance: number }>({
    key: oldestKey,
    distance: 0,
  });
  const current = scroller.current;
  if (current && fromEnd.current.key !== oldestKey)
    fromEnd.current.distance = current.scrollHeight - current.scrollTop;
  useLayoutEffect(() => {
    const node = scroller.current;
    if (fromEnd.current.key === oldestKey) return;
    fromEnd.current.key = oldestKey;
    if (node && !following.current) node.scrollTop = node.scrollHeight - fromEnd.current.distance;
  }, [oldestKey]);

  // A new newest message: shown at once when the patient is at the end.
  useLayoutEffect(() => {
    if (newest !== undefined && following.current) toEnd();
  }, [newest, toEnd]);

  const toNewest = useCallback(() => {
    // A scroll still to be weighed came before: it must not undo this.
    arrive.current();
    follow(true);
    toEnd();
  }, [follow, toEnd]);

  // Older messages are asked for a little before the oldest one scrolls into view.
  const nearOldest = useCallback(() => {
    const node = scroller.current;
    return node !== null && node.scrollTop <= NEAR_OLDEST;
  }, []);

  const element = useCallback(() => scroller.current, []);
  return { scrollerRef, contentRef, atNewest, toNewest, nearOldest, element };
}

function ListHead(props: { bloc: ChatMessagesBloc; empty: boolean; waiting?: boolean }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  let body: ReactNode = null;
  if (state.isLoading || props.waiting) {
    body = <LoadingSpinner label={l10n.getText('y09uzlnq')} />;
  } else if (state.errorMessage instanceof TextErrorMessage) {
    body = (
      <div className={styles.listError} role="alert">
        <p>{l10n.getText('chatMessagesError')}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void props.bloc.add(ChatMessagesLoad.instance)}
        >
          {l10n.getText('chatRetry')}
        </button>
      </div>
    );
  }
  return (
    <div className={`${styles.head} ${props.empty && body ? styles.headFull : ''}`}>{body}</div>
  );
}

// Rows already drawn stay as they are while the list scrolls or a page is put in front.
const MessageItem = memo(function MessageItem(props: { message: ChatMessage; gap: number }) {
  const l10n = useLocalizations();
  const { message } = props;
  const own = message.isSentByPatient;
  const colors = own ? patientColors : careTeamColors;
  let bubble: ReactNode;
  if (message instanceof ChatTextMessage) {
    bubble = (
      <ChatTextBubble
        text={message.text ?? 'N/A'}
        senderPhotoUrl={message.senderPhotoUrl}
        senderName={message.senderName}
        senderInitials={message.senderInitials}
        {...colors}
      />
    );
  } else if (message instanceof ChatVoiceMessage) {
    bubble = (
      <ChatVoiceBubble audioUrl={message.audioUrl} waveform={message.waveform} {...colors} />
    );
  } else if (message instanceof ChatImageMessage) {
    bubble = <ChatImageBubble imageUrl={message.imageUrl} bubbleColor={colors.bubbleColor} />;
  } else {
    bubble = (
      <ChatTextBubble text={`Undefined message type: ${message.constructor.name}:`} {...colors} />
    );
  }
  return (
    <div
      className={`${styles.item} ${own ? styles.own : styles.theirs}`}
      style={{ paddingTop: props.gap }}
      role="article"
      aria-label={l10n.getText(own ? 'chatFromYou' : 'chatFromCareTeam')}
      data-own={own}
    >
      {bubble}
    </div>
  );
});

function InputBar(props: { bloc: ChatMessagesBloc; onSend: () => void }) {
  const { bloc } = props;
  const field = useRef<HTMLTextAreaElement>(null);
  // The send button goes once the input is empty: the focus waits in the field, also for a
  // photo's send, whose preview gives way to the field.
  const focusField = useRef(false);
  useLayoutEffect(() => {
    if (focusField.current && field.current) {
      focusField.current = false;
      field.current.focus();
    }
  });
  const l10n = useLocalizations();
  const { ports } = useRepositories();
  const state = useBlocState(bloc);
  const picked = state.pickedImage;
  const canSend = state.draft !== '' || picked.isPicked;
  const sending = useRef(false);
  useBlocListener(bloc, (s) => {
    if (sending.current && !s.isSending && !(s.sendError instanceof TextErrorMessage))
      announceStatus(l10n.getText('statusChatSent'));
    sending.current = s.isSending;
  });

  const pickImage = async (source: ImageSource) => {
    const file = await ports.camera.pickImage(source);
    if (!file) return;
    void bloc.add(new ChatMessagesPickImage(new ChatMessagePickedImage(file.bytes, file.name)));
  };

  return (
    <div className={styles.bottom}>
      {state.sendError instanceof TextErrorMessage && (
        <p className={styles.sendError} role="alert">
          {l10n.getText('chatSendFailed')}
        </p>
      )}
      {state.pickRefusal !== '' && (
        <p className={styles.sendError} role="alert">
          {l10n.getText(state.pickRefusal === 'tooLarge' ? 'photoTooLarge' : 'photoNotAPhoto')}
        </p>
      )}
      <div className={styles.inputBar}>
        <button
          type="button"
          className={styles.add}
          aria-label={l10n.getText('0lqyjvmi')}
          onClick={() =>
            void ChatBottomSheet.show({
              onCamera: () => void pickImage('camera'),
              onGallery: () => void pickImage('gallery'),
              label: l10n.getText('0lqyjvmi'),
              texts: {
                camera: l10n.getText('Camera'),
                gallery: l10n.getText('Foto'),
                cancel: l10n.getText('cancel'),
              },
            })
          }
        >
          <QuorinIcon codePoint={59429} size={24} color="var(--color-text-dark)" />
        </button>
        <div className={styles.inputBox} aria-busy={state.isSending || undefined}>
          <div className={styles.inputArea}>
            {picked.bytes !== undefined ? (
              <ChatPickedImagePreviewBox
                bytes={picked.bytes}
                onRemove={() => void bloc.add(new ChatMessagesUnpickImage())}
              />
            ) : (
              <AutoGrowTextArea
                ref={field}
                value={state.draft}
                placeholder={l10n.getText('writeAMessage')}
                onChange={(text) => void bloc.add(new ChatMessagesDraftChanged(text))}
              />
            )}
          </div>
          {canSend && (
            <button
              type="button"
              className={styles.send}
              aria-label={l10n.getText('send')}
              onClick={() => {
                // The patient's own send always brings the list to its end.
                props.onSend();
                focusField.current = true;
                field.current?.focus();
                void bloc.add(new ChatMessagesSend(state.draft));
              }}
            >
              <QuorinIcon codePoint={59431} size={24} color="var(--color-background)" />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

function AutoGrowTextArea(props: {
  ref: RefObject<HTMLTextAreaElement | null>;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  const { ref } = props;
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    node.style.height = 'auto';
    node.style.height = `${node.scrollHeight}px`;
  }, [ref, props.value]);
  return (
    <textarea
      ref={ref}
      className={styles.field}
      rows={1}
      value={props.value}
      placeholder={props.placeholder}
      aria-label={props.placeholder}
      autoCorrect="on"
      spellCheck
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

/** A picked photo before it is sent, with a button that removes it. */
export function ChatPickedImagePreviewBox(props: { bytes: Uint8Array; onRemove: () => void }) {
  const l10n = useLocalizations();
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([props.bytes as BlobPart]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [props.bytes]);
  return (
    <div className={styles.preview}>
      {url && <img src={url} alt={l10n.getText('chatPicture')} />}
      <button
        type="button"
        className={styles.remove}
        aria-label={l10n.getText('71dryify')}
        onClick={props.onRemove}
      >
        <X size={16} color="var(--color-background)" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The sources of a photo, as an action sheet; an action starts before the sheet closes. */
export const ChatBottomSheet = {
  show(options: {
    onCamera: () => void;
    onGallery: () => void;
    label: string;
    texts: { camera: string; gallery: string; cancel: string };
  }): Promise<void> {
    return showActionSheet({
      label: options.label,
      actions: [
        { label: options.texts.camera, onPress: options.onCamera },
        { label: options.texts.gallery, onPress: options.onGallery },
      ],
      cancelLabel: options.texts.cancel,
    });
  },
};
