/*
 * Loads the chat list and publishes the progress as immutable states. A ChatLoad event first emits
 * a loading state with the old error cleared, then a state with either the new page or an error
 * text.
 */
import { Bloc } from '../../../core/bloc/bloc';
import type { Chat, ChatRepository } from '../../../repositories/chat/chat-repository';
import { Page } from '../../../repositories/page';
import { ErrorMessage, noErrorMessage } from '../../../util/error-message';

export abstract class ChatEvent {}
export class ChatLoad extends ChatEvent {
  static readonly instance = new ChatLoad();
}

export class ChatState {
  constructor(
    readonly chatsPage: Page<Chat> = Page.empty<Chat>(),
    readonly isLoading = false,
    readonly errorMessage: ErrorMessage = noErrorMessage,
  ) {}

  /**
   * An omitted change keeps the current value, so clearing an error takes an explicit
   * noErrorMessage. isLoading has no default and must be decided at each call.
   */
  copyWith(
    isLoading: boolean,
    changes: { chatsPage?: Page<Chat>; errorMessage?: ErrorMessage } = {},
  ): ChatState {
    return new ChatState(
      changes.chatsPage ?? this.chatsPage,
      isLoading,
      changes.errorMessage ?? this.errorMessage,
    );
  }
}

export const CHAT_LIST_ERROR = 'Error while loading the chat list';

/** The patient's care-team chats. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  constructor(private readonly repository: ChatRepository) {
    super(new ChatState());
    // With 'droppable', a ChatLoad that arrives during a running load is ignored, not queued.
    this.on(ChatLoad, (_event, emit) => this.onChatLoad(emit), 'droppable');
  }

  private async onChatLoad(emit: (state: ChatState) => void): Promise<void> {
    emit(this.state.copyWith(true, { errorMessage: noErrorMessage }));
    try {
      const chatsPage = await this.repository.getChatList();
      emit(this.state.copyWith(false, { chatsPage }));
    } catch {
      emit(this.state.copyWith(false, { errorMessage: ErrorMessage.text(CHAT_LIST_ERROR) }));
    }
  }
}
