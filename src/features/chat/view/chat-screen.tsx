/*
 * Shows the chat list, with separate views for loading, failure and an empty list, and opens a
 * conversation when a row is clicked. ChatScreen creates the bloc and supplies the first load
 * event, and ChatView draws whatever state the bloc emits. The retry button adds the same load
 * event again. Two one-time bars depend on stored preferences, and the code of the conversation
 * screen is imported ahead of time once there are chats. Each row passes its whole chat object on
 * as navigation state.
 */
import { CONTENT_LANGUAGE } from '../../../constants/content';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { BannerBox } from '../../../core/components/banner-box';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { DateExtension, DateFormat } from '../../../extensions/date-extension';
import { DateTime } from '../../../util/date-time';
import { runOnce } from '../../../platform/once-runner';
import type { Chat } from '../../../repositories/chat/chat-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { TextErrorMessage } from '../../../util/error-message';
import { ChatBloc, ChatLoad } from '../bloc/chat-bloc';
import styles from './chat.module.css';
import { CachedImage } from '../../../core/components/cached-image';

/** The chat tab: the patient's care-team chats, loaded once each time the tab is shown. */
export function ChatScreen() {
  const { chatRepository } = useRepositories();
  const bloc = useStartedBloc(
    () => new ChatBloc(chatRepository),
    () => ChatLoad.instance,
  );
  return <ChatView bloc={bloc} />;
}

/** The first characters of a name for an avatar without picture. */
export function chatInitials(name: string | undefined): string {
  if (name === undefined) return 'N/A';
  // Array.from splits by code point, so an emoji outside the basic range is not cut in half as it
  // would be by slicing the string. A name of one character gives one, and a blank name gives an
  // empty string; only undefined gives 'N/A'.
  return Array.from(name.trim()).slice(0, 2).join('').toUpperCase();
}

/** The time of today's last message, the day of an older one ("3 mrt.", "3 mrt. 2025"). */
export function chatListTime(date: DateTime, language: string, now = DateTime.now()): string {
  if (DateExtension.isToday(date, now)) return DateFormat.Hm(language).format(date);
  // The year is added only when it differs from that of now: seen from 7 March 2026, 2 January
  // 2026 has no year and 31 December 2025 does.
  const pattern = DateExtension.isThisYear(date, now) ? 'd MMM' : 'd MMM y';
  return new DateFormat(pattern, language).format(date);
}

export function ChatView(props: { bloc: ChatBloc }) {
  const l10n = useLocalizations();
  const { preferences } = useRepositories();
  const state = useBlocState(props.bloc);
  const [informationBarVisible, setInformationBarVisible] = useState(false);
  const [emptyInformationBarVisible, setEmptyInformationBarVisible] = useState(false);

  // The conversation's code is fetched and run while the list is read, so a chat opens at once.
  const hasChats = state.chatsPage.items.length > 0;
  // Depends on whether there are chats and not on the list itself, so a reload that again brings
  // chats does not schedule the import anew.
  useEffect(() => {
    if (!hasChats) return;
    // A failed import is swallowed because this is only preparation and nothing on this screen
    // depends on it.
    const warm = () => void import('../../chat_messages').catch(() => undefined);
    // Where the browser has no requestIdleCallback, a short timer stands in. Each branch returns
    // its own cleanup, so leaving the tab early cancels the import that is still waiting.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(warm, 200);
      return () => clearTimeout(timer);
    }
    // The timeout makes the callback run after two seconds even if the browser does not become
    // idle.
    const idle = requestIdleCallback(warm, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, [hasChats]);

  useEffect(() => {
    // Both bars are requested on mount, whatever the list turns out to hold. The flags only record
    // that a bar may show; the branches below decide which one fits, and closing a bar resets its
    // flag.
    void runOnce(preferences, 'showInformationBarOnChatScreen', () =>
      setInformationBarVisible(true),
    );
    void runOnce(preferences, 'showEmptyChatInformationBar', () =>
      setEmptyInformationBarVisible(true),
    );
  }, [preferences]);

  // Checked first because the bloc keeps the previous page during a reload, so the spinner
  // replaces the old rows.
  if (state.isLoading) {
    return (
      <div className={styles.spinner}>
        <LoadingSpinner label={l10n.getText('chat')} />
      </div>
    );
  }
  // This must come before the empty check. After a failed first load the page is still the empty
  // default, and the patient would otherwise read that there are no conversations.
  if (state.errorMessage instanceof TextErrorMessage) {
    return (
      <div className={styles.error} role="alert">
        <p>{l10n.getText('chatListError')}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void props.bloc.add(ChatLoad.instance)}
        >
          {l10n.getText('chatRetry')}
        </button>
      </div>
    );
  }
  const chats = state.chatsPage.items;
  if (chats.length === 0) {
    return (
      <div className={styles.empty}>
        {emptyInformationBarVisible ? (
          <BannerBox
            type="notification"
            message={l10n.getText('emptyChatNotification')}
            onClose={() => setEmptyInformationBarVisible(false)}
          />
        ) : (
          <p className={styles.noChats}>{l10n.getText('noChats')}</p>
        )}
      </div>
    );
  }
  return (
    <div className={styles.list}>
      {informationBarVisible && (
        <div className={styles.infoBar}>
          <BannerBox
            type="notification"
            message={l10n.getText('asSoonAsTheDepartmentsWhereYouAre')}
            onClose={() => setInformationBarVisible(false)}
          />
        </div>
      )}
      <ul className={styles.rows}>
        {chats.map((chat, i) => (
          <li key={chat.id ?? `chat-${i}`}>
            <ChatRow chat={chat} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function ChatRow(props: { chat: Chat }) {
  const { chat } = props;
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // The initials are always rendered and the picture is added to them, so removing a failed
  // picture leaves the initials visible.
  const [imageFailed, setImageFailed] = useState(false);
  const name = chat.name ?? 'N/A';
  const time = chatListTime(chat.date, l10n.languageCode);
  // Undefined, 0 and negative counts all become 0, which hides the badge from view and from screen
  // readers. A count of 3 stays 3.
  const unread = chat.unreadCount !== undefined && chat.unreadCount >= 1 ? chat.unreadCount : 0;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void navigate('/chatMessages', { state: chat })}
    >
      <span className={styles.content}>
        <span className={styles.avatar} aria-hidden="true">
          {chatInitials(chat.name)}
          {chat.imageUrl !== undefined && !imageFailed && (
            <CachedImage src={chat.imageUrl} alt="" onError={() => setImageFailed(true)} />
          )}
        </span>
        <span className={styles.column}>
          <span className={styles.line}>
            <span className={styles.name} dir="auto" lang={CONTENT_LANGUAGE}>
              {name}
            </span>
            <time className={styles.date} dateTime={chat.date.toIso8601String()}>
              {time}
            </time>
          </span>
          <span className={`${styles.line} ${styles.second}`}>
            <span className={styles.description} dir="auto" lang={CONTENT_LANGUAGE}>
              {chat.description}
            </span>
            <span
              className={`${styles.badge} ${unread === 0 ? styles.badgeHidden : ''}`}
              aria-hidden={unread === 0 || undefined}
              data-testid="unread-badge"
            >
              {unread > 0 && (
                <>
                  {unread}
                  <span className="q-visually-hidden"> {l10n.getText('chatUnread')}</span>
                </>
              )}
            </span>
          </span>
        </span>
      </span>
    </button>
  );
}
