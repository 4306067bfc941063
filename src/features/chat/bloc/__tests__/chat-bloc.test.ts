/*
 * Checks that the chat list bloc runs one load at a time and that a failed load leaves the earlier
 * page in place. A stubbed repository succeeds on the first call and rejects on the second.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatRepository } from '../../../../repositories/chat/chat-repository';
import { Page } from '../../../../repositories/page';
import { TextErrorMessage } from '../../../../util/error-message';
import { ChatBloc, ChatLoad } from '../chat-bloc';

describe('ChatBloc', () => {
  it('loads the list once at a time, and keeps the page with an error text after a failure', async () => {
    const chats = new Page([{ id: 'a', description: 'd', date: undefined! }], true);
    const getChatList = vi
      .fn()
      .mockResolvedValueOnce(chats)
      .mockRejectedValueOnce(new Error('offline'));
    const bloc = new ChatBloc({ getChatList } as unknown as ChatRepository);
    // Not awaited, so the next add arrives while this load is still running and is dropped. That
    // is why one repository call is expected after two events.
    const first = bloc.add(ChatLoad.instance);
    await bloc.add(ChatLoad.instance);
    await first;
    expect(getChatList).toHaveBeenCalledTimes(1);
    expect(bloc.state.chatsPage).toBe(chats);
    await bloc.add(ChatLoad.instance);
    expect(bloc.state.chatsPage).toBe(chats);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.errorMessage).toBeInstanceOf(TextErrorMessage);
    expect(bloc.state.errorMessage.message).toBe('Error while loading the chat list');
  });
});
