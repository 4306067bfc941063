/*
 * Drives the conversation bloc through loading, picking a photo, sending and marking as read,
 * against a repository made of mocks. Most cases start from setUp, whose photo check accepts any
 * file, so they concern the order and outcome of the calls. The later cases build a bloc with the
 * real checkPhoto and a decoder of their own. Promises that are resolved by hand hold a call open,
 * to test what happens when events overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatRepository } from '../../../../repositories/chat/chat-repository';
import {
  ChatMessagePickedImage,
  ChatTextMessage,
} from '../../../../repositories/chat/chat/models/chat-message';
import { Page } from '../../../../repositories/page';
import { TextErrorMessage } from '../../../../util/error-message';
import {
  ChatMessagesBloc,
  ChatMessagesDraftChanged,
  ChatMessagesLoad,
  ChatMessagesPickImage,
  ChatMessagesRead,
  ChatMessagesSend,
} from '../chat-messages-bloc';
import { checkPhoto, photoType } from '../../../../util/photo-check';

/**
 * setUp derives the type of every picked file from these bytes with a non-null assertion, so
 * photoType has to recognise them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * last defaults to false, which leaves room for an older page to be requested.
 */
const page = (texts: string[], last = false) =>
  new Page(
    texts.map((t) => new ChatTextMessage(false, t)),
    last,
  );

/**
 * The default send mocks write to calls, which gives one shared order across photo and text. An
 * override replaces the whole mock, so it does not write there unless it does so itself.
 */
function setUp(overrides: Partial<Record<keyof ChatRepository, ReturnType<typeof vi.fn>>> = {}) {
  const calls: string[] = [];
  const repository = {
    getChatList: vi.fn(),
    getMessages: vi.fn(async () => page(['newest'])),
    sendTextMessage: vi.fn(async (_id: string, text: string) => {
      calls.push(`text:${text}`);
      return true;
    }),
    sendImageMessage: vi.fn(async (_id: string, _b: Uint8Array, name: string) => {
      calls.push(`image:${name}`);
      return true;
    }),
    readMessages: vi.fn(async () => {}),
    getFile: vi.fn(),
    ...overrides,
  };
  const typed = repository as unknown as ChatRepository;
  // Every picked file passes here; the check itself has its own cases below.
  const bloc = new ChatMessagesBloc(
    { id: 'ct-1', description: '', date: undefined! },
    typed,
    async (file) => ({ ok: true, ...file, fileName: file.name, type: photoType(PNG)! }),
  );
  return { bloc, repository, typed, calls };
}

/**
 * A single byte is enough only because the check in setUp accepts everything; checkPhoto would
 * refuse it.
 */
const photo = new ChatMessagePickedImage(new Uint8Array([1]), 'a.jpg');

describe('ChatMessagesBloc', () => {
  it('appends older pages and keeps the messages after a failed load', async () => {
    const getMessages = vi
      .fn()
      .mockResolvedValueOnce(page(['a', 'b']))
      .mockRejectedValueOnce(new Error('offline'));
    const { bloc } = setUp({ getMessages });
    await bloc.add(ChatMessagesLoad.instance);
    await bloc.add(ChatMessagesLoad.instance);
    expect(bloc.state.chatMessages.items).toHaveLength(2);
    expect(bloc.state.errorMessage).toBeInstanceOf(TextErrorMessage);
    // Looks at the second argument of the second request: it must carry the page already loaded,
    // with its two messages, so that the repository can continue from there.
    expect(getMessages.mock.calls[1][1].previousPage.items).toHaveLength(2);
  });

  it('marks the chat read', async () => {
    const { bloc, repository } = setUp();
    await bloc.add(ChatMessagesRead.instance);
    expect(repository.readMessages).toHaveBeenCalledWith('ct-1');
  });

  it('sends the photo, then the text, and replaces the list with the newest page', async () => {
    const { bloc, calls } = setUp();
    await bloc.add(new ChatMessagesDraftChanged('look'));
    await bloc.add(new ChatMessagesPickImage(photo));
    await bloc.add(new ChatMessagesSend('look'));
    // The photo goes first. If the upload fails, the text has not gone out yet and both can stay
    // in the draft for another try.
    expect(calls).toEqual(['image:a.jpg', 'text:look']);
    expect(bloc.state.draft).toBe('');
    expect(bloc.state.pickedImage.isPicked).toBe(false);
    expect(bloc.state.chatMessages.items.map((m) => (m as ChatTextMessage).text)).toEqual([
      'newest',
    ]);
  });

  // A rejected call and one that resolves to false must end the same way: a resolved promise alone
  // does not count as sent.
  it.each([
    ['a refused upload', { sendImageMessage: vi.fn().mockRejectedValue(new Error('503')) }],
    ['an unconfirmed image', { sendImageMessage: vi.fn().mockResolvedValue(false) }],
  ])('keeps the draft and the photo after %s', async (_name, overrides) => {
    const { bloc, repository } = setUp(overrides);
    await bloc.add(new ChatMessagesDraftChanged('look'));
    await bloc.add(new ChatMessagesPickImage(photo));
    await bloc.add(new ChatMessagesSend('look'));
    expect(bloc.state.draft).toBe('look');
    expect(bloc.state.pickedImage.fileName).toBe(photo.fileName);
    expect(bloc.state.sendError).toBeInstanceOf(TextErrorMessage);
    expect(bloc.state.isSending).toBe(false);
    // The failed photo stops the whole send: the text is held back and the list is not fetched
    // again.
    expect(repository.sendTextMessage).not.toHaveBeenCalled();
    expect(repository.getMessages).not.toHaveBeenCalled();
  });

  it('keeps the draft when the text is not confirmed', async () => {
    const { bloc } = setUp({ sendTextMessage: vi.fn().mockResolvedValue(false) });
    await bloc.add(new ChatMessagesDraftChanged('hello'));
    await bloc.add(new ChatMessagesSend('hello'));
    expect(bloc.state.draft).toBe('hello');
    expect(bloc.state.sendError).toBeInstanceOf(TextErrorMessage);
  });

  it('lets a send during a send wait, and sends what is typed meanwhile', async () => {
    let release!: () => void;
    const { bloc, calls, repository } = setUp();
    // Holds only the first text open until release is called; later sends fall back to the default
    // mock. It writes to calls itself because it replaces the mock that normally does.
    repository.sendTextMessage.mockImplementationOnce(
      (_id: string, text: string) =>
        new Promise<boolean>((resolve) => {
          calls.push(`text:${text}`);
          release = () => resolve(true);
        }),
    );
    await bloc.add(new ChatMessagesDraftChanged('one'));
    const first = bloc.add(new ChatMessagesSend('one'));
    // A double tap: nothing new to send once the first is through.
    const double = bloc.add(new ChatMessagesSend('one'));
    // Gives pending microtasks a turn, so the first send has started and release is assigned
    // before it is used.
    await Promise.resolve();
    expect(bloc.state.isSending).toBe(true);
    release();
    await Promise.all([first, double]);
    // The second event waits for the first and then finds nothing new to send, so 'one' appears
    // once.
    expect(calls).toEqual(['text:one']);
    await bloc.add(new ChatMessagesDraftChanged('two'));
    await bloc.add(new ChatMessagesSend('two'));
    expect(calls).toEqual(['text:one', 'text:two']);
  });

  it('drops an older page that continues a list a send has replaced', async () => {
    let older!: (p: Page<ChatTextMessage>) => void;
    // The three results are used in order: the first load gets 'a', the second load stays pending,
    // and the refresh after the send gets 'sent' and 'a'.
    const getMessages = vi
      .fn()
      .mockResolvedValueOnce(page(['a']))
      .mockImplementationOnce(() => new Promise((resolve) => (older = resolve)))
      .mockResolvedValueOnce(page(['sent', 'a']));
    const { bloc } = setUp({ getMessages });
    await bloc.add(ChatMessagesLoad.instance);
    const loading = bloc.add(ChatMessagesLoad.instance);
    await bloc.add(new ChatMessagesDraftChanged('sent'));
    await bloc.add(new ChatMessagesSend('sent'));
    // Resolves the older page only after the send has replaced the list. Appending it now would
    // put 'a' in the list twice, because the page continues a list that is gone.
    older(page(['a', 'older']));
    await loading;
    expect(bloc.state.chatMessages.items.map((m) => (m as ChatTextMessage).text)).toEqual([
      'sent',
      'a',
    ]);
    // Dropping the page must still end the loading state, or the bloc would go on reporting a load
    // that is over.
    expect(bloc.state.isLoading).toBe(false);
  });

  it('sends nothing for a chat without id', async () => {
    const { repository, typed } = setUp();
    // Leaves out the third argument, so the bloc uses its default photo check; no photo is picked
    // here, so it does not matter.
    const bloc = new ChatMessagesBloc({ description: '', date: undefined! }, typed);
    await bloc.add(new ChatMessagesDraftChanged('x'));
    await bloc.add(new ChatMessagesSend('x'));
    expect(repository.sendTextMessage).not.toHaveBeenCalled();
  });

  // Puts the recognised bytes at the start and leaves the rest zero, so a file of 10 * 1024 * 1024
  // + 1 bytes is refused for its size and not for its type.
  const largePng = (size: number) => {
    const b = new Uint8Array(size);
    b.set(PNG);
    return b;
  };

  it.each([
    ['a text file named .png', new TextEncoder().encode('hello'), true, 'notAPhoto'],
    ['PNG bytes that do not decode', PNG, false, 'notAPhoto'],
    ['more than 10 MB', largePng(10 * 1024 * 1024 + 1), true, 'tooLarge'],
  ] as const)('refuses %s before anything is sent', async (_name, bytes, decodes, refusal) => {
    const { typed, repository } = setUp();
    const bloc = new ChatMessagesBloc(
      { id: 'ct-1', description: '', date: undefined! },
      typed,
      (f) => checkPhoto(f, async (b, type) => (decodes ? { bytes: b, type } : undefined)),
    );
    await bloc.add(new ChatMessagesPickImage(new ChatMessagePickedImage(bytes, 'wond.png')));
    expect(bloc.state.pickRefusal).toBe(refusal);
    expect(bloc.state.pickedImage.isPicked).toBe(false);
    // With an empty text and the refused file not kept, this send has nothing to upload.
    await bloc.add(new ChatMessagesSend(''));
    expect(repository.sendImageMessage).not.toHaveBeenCalled();
  });

  it('takes a photo under a cleaned name and clears an earlier refusal', async () => {
    const { typed, calls } = setUp();
    const bloc = new ChatMessagesBloc(
      { id: 'ct-1', description: '', date: undefined! },
      typed,
      (f) => checkPhoto(f, async (b, type) => ({ bytes: b, type })),
    );
    // Three zero bytes are refused despite the .png name, which sets the refusal that the next
    // pick has to clear.
    await bloc.add(
      new ChatMessagesPickImage(new ChatMessagePickedImage(new Uint8Array(3), 'x.png')),
    );
    expect(bloc.state.pickRefusal).toBe('notAPhoto');
    await bloc.add(
      new ChatMessagesPickImage(new ChatMessagePickedImage(PNG, '../../<img src=x onerror=1>.svg')),
    );
    expect(bloc.state.pickRefusal).toBe('');
    await bloc.add(new ChatMessagesSend(''));
    // The path and the markup characters are gone, with dashes between the remaining words, and
    // the extension follows the type found in the bytes: the name ended in .svg but is sent as
    // .png.
    expect(calls).toEqual(['image:img-src-x-onerror-1.png']);
  });
});
