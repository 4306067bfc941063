/*
 * Lists a patient's care teams as chats, pages through the messages of one chat, and sends texts
 * and pictures. Reading goes from a service answer through a mapping to a Page; message pages
 * carry the token for the next request, and practitioners found on the way are kept in a map that
 * later pages use again. A picture is uploaded first and then sent as an ordinary text that starts
 * with the image marker. File addresses are checked twice against our own back ends: when messages
 * are mapped, and again when a file is loaded.
 */
import type { FileCache } from '../file_cache/file-cache';
import { FFAppState } from '../../app_state';
import { ApiInit } from '../../core/backend/client/api-config';
import {
  apiErrorMessage,
  encodeQueryComponent,
  isTransportError,
} from '../../core/backend/client/rest-client';
import { backendOrigins } from '../../interceptors/token-and-logging-interceptor';
import type {
  CareTeamsFHIRResponseEntry,
  CommunicationsFHIRResponse,
} from '../../services/chat/chat-fhir-response';
import type { ChatService } from '../../services/chat/chat-service';
import type { PractitionersFHIRResponseResource } from '../../services/practitioners/practitioners-fhir-response';
import type { PractitionerService } from '../../services/practitioners/practitioner-service';
import type { PreferenceStore } from '../../platform/preferences';
import { DateTime } from '../../util/date-time';
import { debugLog } from '../../util/log';
import { ownBackendAddress, patientIdOrPlaceholder, storedPatientId } from '../conventions';
import { Page } from '../page';
import { toChatMessage } from './chat-message-mapping';
import {
  AUDIO_MARKER,
  ChatImageMessage,
  ChatTextMessage,
  ChatVoiceMessage,
  IMAGE_MARKER,
  type ChatMessage,
} from './chat/models/chat-message';

export enum ChatStatus {
  open = 'open',
  closed = 'closed',
}

/** One care team as a chat. */
export interface Chat {
  id?: string;
  name?: string;
  imageUrl?: string;
  description: string;
  /** The last activity of the chat. */
  date: DateTime;
  unreadCount?: number;
  status?: ChatStatus;
}

/**
 * Chat ids are passed bare; the implementation adds the resource type in front of them for each
 * request.
 */
export interface ChatRepository {
  getChatList(): Promise<Page<Chat>>;
  /**
   * Leave out previousPage for the first page. With it, the result holds the earlier items as well
   * as the new ones, so it replaces the previous page and must not be appended to it.
   */
  getMessages(
    chatId: string,
    options?: { previousPage?: Page<ChatMessage> },
  ): Promise<Page<ChatMessage>>;
  /**
   * False means that no patient id is stored, that a transport error occurred, or that the answer
   * did not confirm both of its parts.
   */
  sendTextMessage(chatId: string, text: string): Promise<boolean>;
  sendImageMessage(chatId: string, bytes: Uint8Array, fileName: string): Promise<boolean>;
  readMessages(chatId: string): Promise<void>;
  /** A message's picture or recording, from our own back ends only. */
  getFile(url: string): Promise<Blob>;
}

/** A page of messages that knows where the next (older) one starts. */
export class ApiChatMessagesPage extends Page<ChatMessage> {
  constructor(
    items: readonly ChatMessage[],
    readonly ct: string | undefined,
  ) {
    // No token means there is nothing further to ask for, so the page is marked as the last one.
    super(items, ct === undefined);
  }
}

/**
 * Raised by getFile before anything is loaded, so a refused address causes neither a cache lookup
 * nor a download.
 */
export class UntrustedFileAddressError extends Error {
  constructor() {
    super('The file is not on one of our back ends');
    this.name = 'UntrustedFileAddressError';
  }
}

/**
 * Goes behind the stored image name, so that name must not bring a query of its own.
 */
const SIZING = '?fit=cover&width=57&height=57&quality=100';

/** The address of a care team's picture: the asset base, the stored name, the sizing query. */
export function trimChatUrl(value: string): string {
  // Removes the prefix wherever it occurs: "undefined/assets/abc" becomes "abc", and a value
  // without it stays as it is.
  return value.replaceAll('undefined/assets/', '');
}

/**
 * The caller can pass one shared now, so that all chats of a list without a last update fall back
 * to the same moment.
 */
export function toChat(entry: CareTeamsFHIRResponseEntry, now: DateTime = DateTime.now()): Chat {
  const resource = entry.resource;
  // Takes the first extension with this url; a missing resource, list or match gives undefined,
  // and the field that depends on it stays undefined too.
  const extension = (url: string) => resource?.extension?.find((e) => e.url === url);
  const image = extension('image')?.valueString;
  const status = extension('status')?.valueString;
  const name = resource?.name;
  return {
    id: resource?.id,
    name,
    imageUrl:
      image === undefined
        ? undefined
        : `${FFAppState.get().cmsAssetsURL}${trimChatUrl(image)}${SIZING}`,
    description: `Dit is de chat met de ${name ?? 'N/A'}. U kunt hier vragen stellen over uw behandeling.`,
    date: resource?.meta?.lastUpdated ?? now.copyWith({ hour: 0, minute: 0 }),
    unreadCount: extension('patient-unread-message-count')?.valueInteger,
    status:
      status === 'Open' ? ChatStatus.open : status === 'Closed' ? ChatStatus.closed : undefined,
  };
}

function nextToken(answer: CommunicationsFHIRResponse): string | undefined {
  // The token sits in the query of the link marked "next": "/list?ct=abc" gives "abc". Without
  // such a link, or without ct in it, the list ends.
  const next = answer.link?.find((l) => l.relation === 'next');
  if (next?.url === undefined) return undefined;
  try {
    // The base only lets a relative link be parsed; just the query is read, so its host is never
    // contacted.
    return new URL(next.url, 'http://relative.invalid/').searchParams.get('ct') ?? undefined;
  } catch {
    // A link that cannot be parsed ends the paging and does not fail the page already received.
    return undefined;
  }
}

export interface ChatRepositoryOptions {
  /** The care-team back end's base address; by default the environment's. */
  cockpitBase?: () => string;
  /** Origins that may serve message files with the bearer token. */
  trustedOrigins?: () => ReadonlySet<string>;
  /** Keeps downloaded pictures and recordings on the device. */
  fileCache?: Pick<FileCache, 'load'>;
}

/**
 * Keep one instance for as long as its pages are read, because the practitioners collected for
 * earlier messages live in it.
 */
export class ApiChatRepository implements ChatRepository {
  /** Practitioners by id, fetched once per repository. */
  readonly senders = new Map<string, PractitionersFHIRResponseResource>();
  private readonly cockpitBase: () => string;
  private readonly trustedOrigins: () => ReadonlySet<string>;
  private readonly fileCache: Pick<FileCache, 'load'> | undefined;

  constructor(
    private readonly service: ChatService,
    private readonly practitioners: PractitionerService,
    private readonly preferences: PreferenceStore,
    options: ChatRepositoryOptions = {},
  ) {
    // The defaults are functions, so the base address and the origins are read at each use and not
    // fixed at construction.
    this.cockpitBase = options.cockpitBase ?? (() => new ApiInit().cockpitDomain ?? '');
    this.trustedOrigins = options.trustedOrigins ?? backendOrigins;
    this.fileCache = options.fileCache;
  }

  async getChatList(): Promise<Page<Chat>> {
    const answer = await this.service.getCareTeamsFHIR(patientIdOrPlaceholder(this.preferences));
    // Taken once, so that every chat in this answer shares the same fallback date.
    const now = DateTime.now();
    // One request holds every care team; asking again would bring the same page, so it ends.
    return new Page(
      (answer.entry ?? []).map((e) => toChat(e, now)),
      true,
    );
  }

  async getMessages(
    chatId: string,
    options: { previousPage?: Page<ChatMessage> } = {},
  ): Promise<Page<ChatMessage>> {
    const previous = options.previousPage;
    // Only a page made by this class knows a token; with any other page, or none, the request goes
    // out without one.
    const token = previous instanceof ApiChatMessagesPage ? previous.ct : undefined;
    // Stays undefined when nothing is stored, so that no message is then taken for the patient's
    // own. The request below uses the placeholder variant instead.
    const patientId = storedPatientId(this.preferences);
    const answer = await this.service.getCommunicationsFHIR(
      `CareTeam/${chatId}`,
      `Patient/${patientIdOrPlaceholder(this.preferences)}`,
      token,
    );
    const entries = answer.entry ?? [];
    const own = patientId === undefined ? undefined : `Patient/${patientId}`;
    // Looks at the last ten entries of this answer only, and leaves out missing senders, the
    // patient and references that are already keys of the map.
    const wanted = entries
      .slice(-10)
      .map((e) => e.resource?.sender?.reference)
      .filter((ref): ref is string => ref !== undefined && ref !== own && !this.senders.has(ref));
    // Skips the request when there is nobody to look up, which would otherwise go out with an
    // empty id.
    if (wanted.length > 0) {
      const found = await this.practitioners.getPractitionersFHIR({ id: wanted.join(',') });
      for (const e of found.entry ?? []) {
        if (e.resource?.id !== undefined) this.senders.set(e.resource.id, e.resource);
      }
    }
    // The mapping reads the senders map, so it has to run after the lookup above. Earlier items
    // are taken over as they were mapped then; practitioners found later do not change them.
    const items = [
      ...(previous?.items ?? []),
      ...entries.map((e) => this.guardFiles(toChatMessage(e, patientId, this.senders))),
    ];
    return new ApiChatMessagesPage(items, nextToken(answer));
  }

  async sendTextMessage(chatId: string, text: string): Promise<boolean> {
    const patientId = storedPatientId(this.preferences);
    // A message needs a real sender, so nothing is sent under a placeholder.
    if (patientId === undefined) {
      debugLog('Patient id is null');
      return false;
    }
    try {
      const answer = await this.service.postSendMessage(
        text,
        `Group/${chatId}`,
        `Patient/${patientId}`,
      );
      // The answer reports two results, and the message counts as sent only when both are exactly
      // true; a missing flag counts as not sent.
      return answer.communicationResponse === true && answer.patchResponse === true;
    } catch (error) {
      // Only transport errors become false. Anything else, such as a programming error, goes on to
      // the caller.
      if (!isTransportError(error)) throw error;
      debugLog(apiErrorMessage(error));
      return false;
    }
  }

  async sendImageMessage(chatId: string, bytes: Uint8Array, fileName: string): Promise<boolean> {
    const patientId = storedPatientId(this.preferences);
    if (patientId === undefined) {
      debugLog('Patient id is null');
      return false;
    }
    // The upload must come first because the message text contains the path it returns. A failed
    // upload is thrown to the caller and no message is sent.
    const path = await this.service.postUploadFile([{ bytes, fileName }], patientId);
    // The marker lets toChatMessage recognise the picture when the message is read back. The base
    // must end in a slash, as "api/" follows directly, and the encoding keeps a path with "&" or
    // "?" inside the one url parameter.
    const text = `${IMAGE_MARKER}${this.cockpitBase()}api/DownloadFile?url=${encodeQueryComponent(path)}`;
    return this.sendTextMessage(chatId, text);
  }

  async readMessages(chatId: string): Promise<void> {
    await this.service.postReadMessage(
      `Group/${chatId}`,
      `Patient/${patientIdOrPlaceholder(this.preferences)}`,
    );
  }

  async getFile(url: string): Promise<Blob> {
    // The address that comes out of the check is the one loaded, not the text that came in.
    const own = this.ownFileAddress(url);
    if (own === undefined) throw new UntrustedFileAddressError();
    // With a cache, loading is left to it entirely; without one, each call downloads the file.
    return this.fileCache ? this.fileCache.load(own) : this.service.downloadFile(own);
  }

  /** The absolute address of a file on one of our back ends; undefined for any other. */
  ownFileAddress(url: string): string | undefined {
    return ownBackendAddress(url, this.cockpitBase(), this.trustedOrigins());
  }

  /** A picture or recording elsewhere than on our back ends is shown as the text it came as. */
  private guardFiles(message: ChatMessage): ChatMessage {
    // The rebuilt picture carries the checked address. For a refused one the marker is put back,
    // so the text reads as it did before toChatMessage cut the marker off.
    if (message instanceof ChatImageMessage) {
      const own = this.ownFileAddress(message.imageUrl);
      return own === undefined
        ? new ChatTextMessage(message.isSentByPatient, `${IMAGE_MARKER}${message.imageUrl}`)
        : new ChatImageMessage(message.isSentByPatient, own);
    }
    // The same rule for recordings; an accepted one keeps its waveform.
    if (message instanceof ChatVoiceMessage) {
      const own = this.ownFileAddress(message.audioUrl);
      return own === undefined
        ? new ChatTextMessage(message.isSentByPatient, `${AUDIO_MARKER}${message.audioUrl}`)
        : new ChatVoiceMessage(message.isSentByPatient, own, message.waveform);
    }
    return message;
  }
}
