/*
 * Runs one conversation: events from the view become repository calls, and their results come back
 * as new states. A load hands over the current page and puts the answer in its place; a send
 * delivers the picked photo first, then the draft, and then fetches the list anew. Other events
 * can change the state during an await, so a load compares the page it started with, and a send
 * its photo and draft, before replacing or clearing them. Sends share one promise chain and so
 * keep their order.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { Chat, ChatRepository } from '../../../repositories/chat/chat-repository';
import {
  ChatMessagePickedImage,
  type ChatMessage,
} from '../../../repositories/chat/chat/models/chat-message';
import { Page } from '../../../repositories/page';
import { ErrorMessage, noErrorMessage } from '../../../util/error-message';
import { checkPhoto, type PhotoCheck, type PhotoRefusal } from '../../../util/photo-check';

export abstract class ChatMessagesEvent {}
/** Load the next (older) page. */
export class ChatMessagesLoad extends ChatMessagesEvent {
  static readonly instance = new ChatMessagesLoad();
}
export class ChatMessagesRead extends ChatMessagesEvent {
  static readonly instance = new ChatMessagesRead();
}
/** Send what the input holds when this send's turn comes. */
export class ChatMessagesSend extends ChatMessagesEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ChatMessagesPickImage extends ChatMessagesEvent {
  constructor(readonly pickedImage: ChatMessagePickedImage) {
    super();
  }
}
export class ChatMessagesUnpickImage extends ChatMessagesEvent {}
export class ChatMessagesDraftChanged extends ChatMessagesEvent {
  constructor(readonly text: string) {
    super();
  }
}

interface Fields {
  chatMessages: Page<ChatMessage>;
  isLoading: boolean;
  errorMessage: ErrorMessage;
  pickedImage: ChatMessagePickedImage;
  /** The text in the input; it stays until the backend has the message. */
  draft: string;
  isSending: boolean;
  sendError: ErrorMessage;
  /** Why the last picked file was not taken ("" when it was). */
  pickRefusal: PhotoRefusal | '';
}

export class ChatMessagesState implements Fields {
  readonly chatMessages: Page<ChatMessage> = Page.empty<ChatMessage>();
  readonly isLoading: boolean = false;
  readonly errorMessage: ErrorMessage = noErrorMessage;
  readonly pickedImage: ChatMessagePickedImage = ChatMessagePickedImage.none;
  readonly draft: string = '';
  readonly isSending: boolean = false;
  readonly sendError: ErrorMessage = noErrorMessage;
  readonly pickRefusal: PhotoRefusal | '' = '';

  constructor(fields: Partial<Fields> = {}) {
    // Runs after the field defaults above, so only the given fields are replaced.
    Object.assign(this, fields);
  }

  /**
   * Null and undefined changes count as not given, so a field is emptied with its own empty value:
   * '' for the draft, noErrorMessage for an error, ChatMessagePickedImage.none for the photo.
   * copyWith({ draft: undefined }) keeps the draft, copyWith({ draft: '' }) clears it.
   */
  copyWith(changes: Partial<Fields>): ChatMessagesState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, v]) => v !== undefined && v !== null),
    );
    return new ChatMessagesState({ ...this, ...kept });
  }
}

export const MESSAGES_ERROR = 'Error while loading the messages list';
export const SEND_ERROR = 'Error while sending the message';

/** One conversation: its pages of messages, the draft and the picked photo. */
export class ChatMessagesBloc extends Bloc<ChatMessagesEvent, ChatMessagesState> {
  /** Sends run one after the other; a send waits for the one before it. */
  private sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly chat: Chat,
    private readonly repository: ChatRepository,
    private readonly check: (file: { name: string; bytes: Uint8Array }) => Promise<PhotoCheck> = (
      file,
    ) => checkPhoto(file),
  ) {
    super(new ChatMessagesState());
    this.on(ChatMessagesLoad, (_e, emit) => this.onLoad(emit), 'droppable');
    this.on(ChatMessagesRead, () => this.onRead());
    this.on(ChatMessagesSend, (_e, emit) => this.onSend(emit));
    this.on(ChatMessagesPickImage, (e, emit) => this.onPick(e.pickedImage, emit));
    this.on(ChatMessagesUnpickImage, (_e, emit) =>
      emit(this.state.copyWith({ pickedImage: ChatMessagePickedImage.none })),
    );
    this.on(ChatMessagesDraftChanged, (e, emit) => emit(this.state.copyWith({ draft: e.text })));
  }

  private get chatId(): string {
    if (this.chat.id === undefined) throw new Error('Chat id is null');
    return this.chat.id;
  }

  private async onLoad(emit: Emitter<ChatMessagesState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, errorMessage: noErrorMessage }));
    // The copy emitted above holds the same page object, so identity tells later whether the list
    // was replaced.
    const before = this.state.chatMessages;
    try {
      // chatId is read inside the try, so a missing id ends as the load error too.
      const chatMessages = await this.repository.getMessages(this.chatId, {
        previousPage: before,
      });
      // The list was replaced by a send meanwhile: this page continues the old one.
      if (this.state.chatMessages !== before) {
        // The loading flag must fall here as well, or the view would not ask for a page again.
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      emit(this.state.copyWith({ isLoading: false, chatMessages }));
    } catch {
      emit(
        this.state.copyWith({ isLoading: false, errorMessage: ErrorMessage.text(MESSAGES_ERROR) }),
      );
    }
  }

  /** Only a picture the app can show is taken, under a name of our own. */
  private async onPick(
    picked: ChatMessagePickedImage,
    emit: Emitter<ChatMessagesState>,
  ): Promise<void> {
    if (!picked.isPicked) return;
    const checked = await this.check({ name: picked.fileName!, bytes: picked.bytes! });
    if (!checked.ok) {
      // A refusal leaves a photo picked earlier in place.
      emit(this.state.copyWith({ pickRefusal: checked.refusal, sendError: noErrorMessage }));
      return;
    }
    emit(
      this.state.copyWith({
        pickedImage: new ChatMessagePickedImage(checked.bytes, checked.fileName),
        pickRefusal: '',
        sendError: noErrorMessage,
      }),
    );
  }

  private async onRead(): Promise<void> {
    await this.repository.readMessages(this.chatId);
  }

  private onSend(emit: Emitter<ChatMessagesState>): Promise<void> {
    const turn = this.sending.then(() => this.sendNow(emit));
    // The chain keeps a caught copy, so one rejected turn does not stop the sends behind it; the
    // caller still gets the rejection through the turn itself.
    this.sending = turn.catch(() => {});
    return turn;
  }

  private async sendNow(emit: Emitter<ChatMessagesState>): Promise<void> {
    const chatId = this.chatId;
    // Photo and draft are read when the turn starts. With two quick sends of "Hi", the first
    // clears the draft and the second finds nothing; if the draft became "Hi there" meanwhile, the
    // second sends that.
    const image = this.state.pickedImage;
    const text = this.state.draft;
    // A send that waited for the one before may find nothing left to send.
    if (!image.isPicked && text === '') return;
    emit(this.state.copyWith({ isSending: true, sendError: noErrorMessage }));
    // What was not delivered stays in the input. When the photo goes through and the text fails,
    // the photo is already cleared, so another send carries the text alone.
    const failed = () =>
      emit(this.state.copyWith({ isSending: false, sendError: ErrorMessage.text(SEND_ERROR) }));
    try {
      if (image.isPicked) {
        const sent = await this.repository.sendImageMessage(chatId, image.bytes!, image.fileName!);
        if (!sent) return failed();
        // Compared by identity: a photo picked during the upload is a new object and stays.
        if (this.state.pickedImage === image) {
          emit(this.state.copyWith({ pickedImage: ChatMessagePickedImage.none }));
        }
      }
      if (text !== '') {
        const sent = await this.repository.sendTextMessage(chatId, text);
        if (!sent) return failed();
        // Whatever was typed meanwhile stays in the input.
        if (this.state.draft === text) emit(this.state.copyWith({ draft: '' }));
      }
    } catch {
      return failed();
    }
    // Sending ends before the list is fetched, so a failed refresh shows as a list error and not
    // as an unsent message.
    emit(this.state.copyWith({ isSending: false }));
    try {
      // The answer replaces the whole list, and its new page object is what makes a load in
      // progress drop its own result.
      const chatMessages = await this.repository.getMessages(chatId);
      emit(this.state.copyWith({ chatMessages }));
    } catch {
      emit(
        this.state.copyWith({ isLoading: false, errorMessage: ErrorMessage.text(MESSAGES_ERROR) }),
      );
    }
  }
}
