/*
 * Checks how one FHIR entry becomes a text, image or voice message. Two builders supply the input:
 * one makes the entry, the other a practitioner map keyed by the sender reference. The cases then
 * vary the text marker, the sender's names, the patient id and the sender reference one at a time.
 */
import { describe, expect, it } from 'vitest';
import type { PractitionersFHIRResponseResource } from '../../../services/practitioners/practitioners-fhir-response';
import { ChatImageMessage, ChatTextMessage, ChatVoiceMessage } from '../chat/models/chat-message';
import { toChatMessage } from '../chat-message-mapping';

/**
 * Leaving the text undefined gives an empty payload list, not a payload without content. The
 * default sender equals the key used in the practitioner map, so the lookup succeeds unless a test
 * passes another one.
 */
const entry = (text: string | undefined, sender = 'prac-1') => ({
  resource: {
    sender: { reference: sender },
    payload: text === undefined ? [] : [{ contentString: text }],
  },
});
const practitioner = (given: string[] | undefined, family?: string, photo?: string) =>
  new Map<string, PractitionersFHIRResponseResource>([
    [
      'prac-1',
      { id: 'prac-1', name: [{ given, family }], photo: photo ? [{ url: photo }] : undefined },
    ],
  ]);

describe('toChatMessage', () => {
  // The marker has to open the text and match in case, otherwise the whole string stays as text. A
  // marker with nothing after it still makes an image, with an empty address.
  it.each([
    ['#IMAGE#--', ChatImageMessage, ''],
    ['#IMAGE#--https://b.example/x.jpg', ChatImageMessage, 'https://b.example/x.jpg'],
    ['#AUDIO#--https://b.example/v.wav', ChatVoiceMessage, 'https://b.example/v.wav'],
    ['#image#--https://b.example/x.jpg', ChatTextMessage, undefined],
    ['look: #IMAGE#--x', ChatTextMessage, undefined],
  ])('%s gives the right kind', (text, kind, url) => {
    const m = toChatMessage(entry(text), '123', new Map());
    expect(m).toBeInstanceOf(kind);
    if (m instanceof ChatImageMessage) expect(m.imageUrl).toBe(url);
    if (m instanceof ChatVoiceMessage) expect(m.audioUrl).toBe(url);
    if (m instanceof ChatTextMessage) expect(m.text).toBe(text);
  });

  it('gives a text message without text when there is no payload', () => {
    const m = toChatMessage(entry(undefined), '123', new Map()) as ChatTextMessage;
    expect(m).toBeInstanceOf(ChatTextMessage);
    expect(m.text).toBeUndefined();
  });

  // 'J.' is passed over in favour of 'Abc', and 'Jean-Luc' yields no initial, which leaves the
  // family name alone. In 'Ghi van der' the words after the first move to the front, and the
  // second initial then comes from 'van', in lower case.
  it.each([
    [['Abc Def'], 'Ghi van der', 'A. van der Ghi', 'Av'],
    [['Ábel'], 'Ghi', 'Á. Ghi', 'ÁG'],
    [['Jean-Luc'], 'Ghi', 'Ghi', 'G'],
    [['J.', 'Abc'], 'Ghi', 'A. Ghi', 'AG'],
    [['Abc'], undefined, 'A.', 'A'],
    [undefined, ' Ghi', 'Ghi', 'G'],
    [undefined, undefined, undefined, undefined],
  ])('given %j and family %j give %j and %j', (given, family, name, initials) => {
    const m = toChatMessage(entry('hi'), '123', practitioner(given, family, 'https://p/1.jpg'));
    expect(m).toMatchObject({ senderName: name, senderInitials: initials });
    expect((m as ChatTextMessage).senderPhotoUrl).toBe('https://p/1.jpg');
  });

  it('knows no sender that is not in the cache', () => {
    const m = toChatMessage(entry('hi', 'prac-2'), '123', practitioner(['Abc'], 'Ghi'));
    expect(m).toMatchObject({ senderName: undefined, senderInitials: undefined });
    expect((m as ChatTextMessage).senderPhotoUrl).toBeUndefined();
  });

  // Only the full reference, "Patient/" plus the exact id, counts as the patient's own; a longer
  // id, a bare id or a missing patient id does not.
  it.each([
    ['Patient/123', '123', true],
    ['Patient/1234', '123', false],
    ['123', '123', false],
    ['Patient/123', undefined, false],
  ])('sender %s with patient id %s is the patient’s: %s', (sender, patientId, own) => {
    expect(toChatMessage(entry('hi', sender), patientId, new Map()).isSentByPatient).toBe(own);
  });

  it('gives each voice message its own waveform of 18 values up to 1', () => {
    const a = toChatMessage(entry('#AUDIO#--x'), '1', new Map()) as ChatVoiceMessage;
    const b = toChatMessage(entry('#AUDIO#--x'), '1', new Map()) as ChatVoiceMessage;
    expect(a.waveform).toHaveLength(18);
    expect(Math.max(...a.waveform)).toBe(1);
    expect(a.waveform[0]).toBeCloseTo(4 / 24);
    // This compares identity, not content: two equal arrays pass, one array shared by both
    // messages fails.
    expect(a.waveform).not.toBe(b.waveform);
  });
});
