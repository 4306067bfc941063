// The messages a conversation shows. The bubble is chosen by the concrete class.

export abstract class ChatMessage {
  constructor(readonly isSentByPatient: boolean) {}
}

export class ChatTextMessage extends ChatMessage {
  constructor(
    isSentByPatient: boolean,
    readonly text?: string,
    readonly senderPhotoUrl?: string,
    readonly senderName?: string,
    readonly senderInitials?: string,
  ) {
    super(isSentByPatient);
  }
}

export class ChatImageMessage extends ChatMessage {
  constructor(
    isSentByPatient: boolean,
    readonly imageUrl: string,
  ) {
    super(isSentByPatient);
  }
}

export class ChatVoiceMessage extends ChatMessage {
  constructor(
    isSentByPatient: boolean,
    readonly audioUrl: string,
    /** 18 bar heights between 0 and 1. */
    readonly waveform: readonly number[],
  ) {
    super(isSentByPatient);
  }
}

/** A photo the patient has picked for sending; both parts present means picked. */
export class ChatMessagePickedImage {
  constructor(
    readonly bytes?: Uint8Array,
    readonly fileName?: string,
  ) {}

  get isPicked(): boolean {
    return this.bytes !== undefined && this.fileName !== undefined;
  }

  static readonly none = new ChatMessagePickedImage();
}

export const IMAGE_MARKER = '#IMAGE#--';
export const AUDIO_MARKER = '#AUDIO#--';

const BARS = [4, 8, 16, 8, 24, 12, 8, 6, 12, 24, 20, 12, 8, 4, 8, 12, 8, 4];

/** The bar heights every voice message gets; the recording itself is not analysed. */
export function fixedWaveform(): number[] {
  const max = Math.max(...BARS);
  return BARS.map((v) => v / max);
}
