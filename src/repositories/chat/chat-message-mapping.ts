/*
 * Turns one Communication entry into a chat message object. The start of the payload text picks
 * the class: an image or audio marker gives a picture or voice message, and everything else
 * becomes a text message with the sender's photo, name and initials from the practitioners map.
 * Nothing is fetched here, so the caller must fill that map first.
 */
import { StringExtension } from '../../extensions/string-extension';
import type { CommunicationsFHIRResponseEntry } from '../../services/chat/chat-fhir-response';
import type { PractitionersFHIRResponseResource } from '../../services/practitioners/practitioners-fhir-response';
import {
  AUDIO_MARKER,
  ChatImageMessage,
  ChatTextMessage,
  ChatVoiceMessage,
  fixedWaveform,
  IMAGE_MARKER,
  type ChatMessage,
} from './chat/models/chat-message';

// One Communication as the message a conversation shows.

const firstChar = (text: string): string => Array.from(text)[0] ?? '';

/** The first given-name piece made of letters only (any script). */
function givenWord(given: readonly string[] | undefined): string | undefined {
  for (const name of given ?? []) {
    for (const piece of name.split(' ')) {
      // "A.B." fails on its dots, so ["A.B.", "Jan Piet"] yields "Jan". The empty pieces that
      // double spaces leave are passed over.
      if (piece !== '' && /^\p{L}+$/u.test(piece)) return piece;
    }
  }
  return undefined;
}

export function toChatMessage(
  entry: CommunicationsFHIRResponseEntry,
  patientId: string | undefined,
  practitioners: ReadonlyMap<string, PractitionersFHIRResponseResource>,
): ChatMessage {
  const sender = entry.resource?.sender?.reference;
  const text = entry.resource?.payload?.[0]?.contentString;
  // Without a patient id no message counts as the patient's own; the explicit check keeps
  // undefined from being compared as "Patient/undefined".
  const isSentByPatient = patientId !== undefined && sender === `Patient/${patientId}`;
  // An entry without text passes neither marker test and ends as a text message whose text is
  // undefined.
  if (text?.startsWith(IMAGE_MARKER)) {
    return new ChatImageMessage(isSentByPatient, text.slice(IMAGE_MARKER.length));
  }
  if (text?.startsWith(AUDIO_MARKER)) {
    return new ChatVoiceMessage(isSentByPatient, text.slice(AUDIO_MARKER.length), fixedWaveform());
  }
  const practitioner = sender === undefined ? undefined : practitioners.get(sender);
  const name = practitioner?.name?.[0];
  const given = givenWord(name?.given);
  const familyText = name?.family?.trim();
  const family =
    familyText === undefined || familyText === ''
      ? undefined
      : StringExtension.moveLowercaseWordsToFront(familyText);
  const photo = practitioner?.photo?.[0]?.url;
  // Given "Jan" and family "Bakker" make the initials "JB" and the name "J. Bakker"; with the
  // family alone they are "B" and "Bakker". With neither, both stay undefined, not empty strings.
  const initials =
    given === undefined && family === undefined
      ? undefined
      : `${given ? firstChar(given) : ''}${family ? firstChar(family) : ''}`;
  const parts = [given ? `${firstChar(given)}.` : undefined, family].filter(
    (p): p is string => p !== undefined,
  );
  const senderName = parts.length === 0 ? undefined : parts.join(' ');
  return new ChatTextMessage(isSentByPatient, text, photo, senderName, initials);
}
