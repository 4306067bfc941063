/*
 * Runs the chat repository against stubbed chat and practitioner services, with the patient id
 * held in fake preferences. Each test calls setUp for fresh mocks, so call counts and call indexes
 * start from zero. The tests queue service answers, call the repository, and check both what it
 * returns and what it sent to the services. The mapping of a care team to a chat is tested
 * separately, with a fixed time passed in.
 */
import { FFAppState } from '../../../app_state';
import { describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../../../core/backend/client/rest-client';
import type { ChatService } from '../../../services/chat/chat-service';
import type { PractitionerService } from '../../../services/practitioners/practitioner-service';
import { createFakePlatform } from '../../../platform/fake-platform';
import { DateTime } from '../../../util/date-time';
import { Page } from '../../page';
import { ChatImageMessage, ChatTextMessage } from '../chat/models/chat-message';
import { ApiChatRepository, ChatStatus, toChat } from '../chat-repository';

const ORIGIN = 'https://cockpit.example';

/**
 * Numbering starts at "from", so texts and senders run on across pages: a count of 7 from 10 gives
 * m10 to m16. A token adds a "next" link that carries it; without one the link list is empty,
 * which makes the page the last.
 */
function communications(count: number, from: number, sender: (i: number) => string, ct?: string) {
  return {
    link: ct
      ? [{ relation: 'next', url: `https://x/api/fhir/Communication?_count=10&ct=${ct}` }]
      : [],
    entry: Array.from({ length: count }, (_, i) => ({
      resource: {
        sender: { reference: sender(from + i) },
        payload: [{ contentString: `m${from + i}` }],
      },
    })),
  };
}

/**
 * Pass null for a patient who is not stored. Passing undefined would bring back the default '123'.
 */
async function setUp(patientId: string | null = '123') {
  const platform = createFakePlatform({
    preferences: patientId ? { ff_PatientId: patientId } : {},
  });
  await platform.preferences.load();
  // The "satisfies" check demands a stub for every key of the service and allows no extra ones,
  // yet keeps the mock types, so tests can still queue answers on them.
  const service = {
    getCommunicationsFHIR: vi.fn(),
    getCareTeamsFHIR: vi.fn(),
    postSendMessage: vi.fn(),
    postReadMessage: vi.fn(async () => {}),
    postUploadFile: vi.fn(),
    downloadFile: vi.fn(async () => new Blob(['x'])),
  } satisfies Record<keyof ChatService, unknown>;
  // The ids arrive as one comma-separated string that may hold repeats; the set reduces them to
  // one resource per practitioner. The id doubles as family name, so a sender's name shows which
  // practitioner was matched.
  const practitioners = {
    getPractitionersFHIR: vi.fn(async ({ id }: { id?: string }) => ({
      entry: [...new Set(id!.split(','))].map((p) => ({
        resource: { id: p, name: [{ given: ['Abc'], family: p }] },
      })),
    })),
  } satisfies PractitionerService;
  // The base ends in a slash while the listed origin has none; the addresses expected below have a
  // single slash between host and path.
  const repository = new ApiChatRepository(
    service as unknown as ChatService,
    practitioners,
    platform.preferences,
    { cockpitBase: () => `${ORIGIN}/`, trustedOrigins: () => new Set([ORIGIN]) },
  );
  return { service, practitioners, repository };
}

describe('ApiChatRepository', () => {
  it('pages 10 and then 7, asking each practitioner once', async () => {
    const { service, practitioners, repository } = await setUp();
    // Messages 0, 3, 6 and so on are the patient's; the others alternate by parity, so 1 is from
    // prac-1, and 2 and 4 are from prac-0.
    const sender = (i: number) => (i % 3 === 0 ? 'Patient/123' : `prac-${i % 2}`);
    service.getCommunicationsFHIR
      .mockResolvedValueOnce(communications(10, 0, sender, 'tok1'))
      .mockResolvedValueOnce(communications(7, 10, sender));
    const first = await repository.getMessages('ct-1');
    expect(first.isLastPage).toBe(false);
    const second = await repository.getMessages('ct-1', { previousPage: first });
    expect(service.getCommunicationsFHIR.mock.calls).toEqual([
      ['CareTeam/ct-1', 'Patient/123', undefined],
      ['CareTeam/ct-1', 'Patient/123', 'tok1'],
    ]);
    // A page holds everything loaded so far: 10 earlier messages plus 7 new ones.
    expect(second.items).toHaveLength(17);
    expect(second.items.slice(0, 10)).toEqual(first.items);
    expect(second.isLastPage).toBe(true);
    // The second page brings only prac-0 and prac-1 again, both known from the first, so no
    // further request is made.
    expect(practitioners.getPractitionersFHIR).toHaveBeenCalledTimes(1);
    // Within the one request the ids keep message order and repeats: messages 1, 2, 4, 5, 7 and 8,
    // with the patient's own left out.
    expect(practitioners.getPractitionersFHIR.mock.calls[0][0].id).toBe(
      'prac-1,prac-0,prac-0,prac-1,prac-1,prac-0',
    );
    // Index 16 is not divisible by 3 and is even, hence prac-0; index 15 is divisible by 3, hence
    // the patient's, who has no name here.
    expect(second.items[16]).toMatchObject({ senderName: 'A. prac-0', isSentByPatient: false });
    expect(second.items[15]).toMatchObject({ isSentByPatient: true, senderName: undefined });
  });

  it('makes no practitioner request for a page of the patient’s own messages', async () => {
    const { service, practitioners, repository } = await setUp();
    service.getCommunicationsFHIR.mockResolvedValue(communications(3, 0, () => 'Patient/123'));
    await repository.getMessages('ct-1');
    expect(practitioners.getPractitionersFHIR).not.toHaveBeenCalled();
  });

  it('continues a page of another kind without a token', async () => {
    const { service, repository } = await setUp();
    service.getCommunicationsFHIR.mockResolvedValue(communications(1, 0, () => 'Patient/123'));
    // A plain page carries no token, so the request starts from the beginning, yet its items are
    // still kept in front of the new ones.
    const page = await repository.getMessages('ct-1', {
      previousPage: new Page([new ChatTextMessage(true, 'old')], false),
    });
    expect(service.getCommunicationsFHIR.mock.calls[0][2]).toBeUndefined();
    expect(page.items.map((m) => (m as ChatTextMessage).text)).toEqual(['old', 'm0']);
  });

  // A relative path is completed with the base, and an absolute one on the same origin stays as it
  // is. Anything else, the empty address included, becomes a text message showing the original
  // content with its marker.
  it.each([
    ['/api/DownloadFile?url=a', `${ORIGIN}/api/DownloadFile?url=a`, true],
    [`${ORIGIN}/api/DownloadFile?url=a`, `${ORIGIN}/api/DownloadFile?url=a`, true],
    ['https://evil.example/x.jpg', '#IMAGE#--https://evil.example/x.jpg', false],
    ['javascript:alert(1)', '#IMAGE#--javascript:alert(1)', false],
    ['', '#IMAGE#--', false],
  ])('an image at %s stays a picture only on our own back end', async (url, shown, picture) => {
    const { service, repository } = await setUp();
    service.getCommunicationsFHIR.mockResolvedValue({
      entry: [{ resource: { payload: [{ contentString: `#IMAGE#--${url}` }] } }],
    });
    const [message] = (await repository.getMessages('ct-1')).items;
    if (picture) expect((message as ChatImageMessage).imageUrl).toBe(shown);
    else expect((message as ChatTextMessage).text).toBe(shown);
  });

  it('refuses to fetch a file from elsewhere', async () => {
    const { service, repository } = await setUp();
    await expect(repository.getFile('https://evil.example/x')).rejects.toThrow();
    // The rejection alone could also come after a request; this shows that the origin is checked
    // before the service is called.
    expect(service.downloadFile).not.toHaveBeenCalled();
  });

  // A send succeeds only when both flags are true; a missing patchResponse already gives false.
  it.each([
    [{ communicationResponse: true, patchResponse: true }, true],
    [{ communicationResponse: true }, false],
  ])('a send answered %j gives %s', async (answer, sent) => {
    const { service, repository } = await setUp();
    service.postSendMessage.mockResolvedValue(answer);
    await expect(repository.sendTextMessage('ct-1', '  ')).resolves.toBe(sent);
    // The two spaces go out untrimmed. Sending addresses the team as "Group/", while reading
    // messages uses "CareTeam/" for the same id.
    expect(service.postSendMessage).toHaveBeenCalledWith('  ', 'Group/ct-1', 'Patient/123');
  });

  it('turns a transport error of a send into false', async () => {
    const { service, repository } = await setUp();
    service.postSendMessage.mockRejectedValue(new HttpTransportError('badResponse', '500'));
    await expect(repository.sendTextMessage('ct-1', 'x')).resolves.toBe(false);
  });

  it('sends an image as a message pointing at the stored file, its path encoded', async () => {
    const { service, repository } = await setUp();
    service.postUploadFile.mockResolvedValue('uploads/123/a b&c.jpg');
    service.postSendMessage.mockResolvedValue({ communicationResponse: true, patchResponse: true });
    await expect(repository.sendImageMessage('ct-1', new Uint8Array([1]), 'a.jpg')).resolves.toBe(
      true,
    );
    // The upload takes the bare patient id, whereas the message that follows takes "Patient/123".
    expect(service.postUploadFile.mock.calls[0][1]).toBe('123');
    // The stored path travels as one query value, so "/" becomes %2F, the space "+" and "&" %26.
    // Left as it is, the "&" would end the value after "a b".
    expect(service.postSendMessage.mock.calls[0][0]).toBe(
      `#IMAGE#--${ORIGIN}/api/DownloadFile?url=uploads%2F123%2Fa+b%26c.jpg`,
    );
  });

  it('without a stored patient sends nothing and uses the placeholder for reading', async () => {
    // Sending stops before any service call when no patient is stored, while reading goes ahead
    // with the literal placeholder as the id. The empty answers also show that a bundle without
    // entries or links is accepted.
    const { service, repository } = await setUp(null);
    service.getCommunicationsFHIR.mockResolvedValue({});
    service.getCareTeamsFHIR.mockResolvedValue({});
    await expect(repository.sendTextMessage('ct-1', 'x')).resolves.toBe(false);
    await expect(repository.sendImageMessage('ct-1', new Uint8Array(), 'a')).resolves.toBe(false);
    await repository.readMessages('ct-1');
    await repository.getMessages('ct-1');
    await repository.getChatList();
    expect(service.postSendMessage).not.toHaveBeenCalled();
    expect(service.postUploadFile).not.toHaveBeenCalled();
    expect(service.postReadMessage).toHaveBeenCalledWith('Group/ct-1', 'Patient/{{patientId}}');
    expect(service.getCommunicationsFHIR.mock.calls[0][1]).toBe('Patient/{{patientId}}');
    expect(service.getCareTeamsFHIR).toHaveBeenCalledWith('{{patientId}}');
  });

  it('gives the chat list as one last page', async () => {
    const { service, repository } = await setUp();
    // The "next" link is there to be ignored: the list is asked for once and is always the last
    // page. The empty second entry still counts as a chat.
    service.getCareTeamsFHIR.mockResolvedValue({
      link: [{ relation: 'next', url: 'https://x/?ct=1' }],
      entry: [{ resource: { id: 'a' } }, {}],
    });
    const page = await repository.getChatList();
    expect(page.isLastPage).toBe(true);
    expect(page.items).toHaveLength(2);
    expect(service.getCareTeamsFHIR).toHaveBeenCalledTimes(1);
  });
});

describe('toChat', () => {
  const now = DateTime.local(2026, 3, 7, 14, 35, 12);
  // Status values match by exact case, so 'open' gives no status and does not fall back to a
  // default.
  it.each([
    ['Open', ChatStatus.open],
    ['Closed', ChatStatus.closed],
    ['open', undefined],
  ])('status %s gives %s', (value, status) => {
    expect(
      toChat({ resource: { extension: [{ url: 'status', valueString: value }] } }, now).status,
    ).toBe(status);
  });

  it('reads name, picture, unread count and the last update', () => {
    const updated = DateTime.parse('2026-03-06T09:15:00Z');
    const chat = toChat(
      {
        resource: {
          id: 'ct',
          name: 'Team A',
          meta: { lastUpdated: updated },
          extension: [
            { url: 'image', valueString: 'undefined/assets/a.jpg' },
            { url: 'patient-unread-message-count', valueInteger: 3 },
            { url: 'patient-unread-message-count', valueInteger: 9 },
          ],
        },
      },
      now,
    );
    // The leading 'undefined/assets/' is literal text in the data; it is replaced by the
    // configured assets address, and the size parameters are appended.
    expect(chat.imageUrl).toBe(
      `${FFAppState.get().cmsAssetsURL}a.jpg?fit=cover&width=57&height=57&quality=100`,
    );
    expect(chat.imageUrl).not.toContain('undefined/assets/');
    // With a repeated extension the first one wins, 3 and not 9.
    expect(chat.unreadCount).toBe(3);
    expect(chat.date).toBe(updated);
    expect(chat.description).toBe(
      'Dit is de chat met de Team A. U kunt hier vragen stellen over uw behandeling.',
    );
  });

  it('without a last update dates the chat at the start of the hour zero of today', () => {
    const chat = toChat({}, now);
    // Only hour and minute are set to zero; the seconds of the given time remain, so 14:35:12
    // becomes 00:00:12.
    expect([chat.date.hour, chat.date.minute, chat.date.second]).toEqual([0, 0, 12]);
    expect(chat.description).toContain('de N/A.');
  });
});
