import { recordText, type StreamEventRecord } from '../../ai/service';

/** The address of the spoken answer in each voice; the empty text means none. */
export interface CachedAddresses {
  male: string;
  female: string;
}

export const noAddresses = (): CachedAddresses => ({ male: '', female: '' });

export function addressOf(addresses: CachedAddresses, isFemale: boolean): string {
  return isFemale ? addresses.female : addresses.male;
}

/** The addresses with one voice's replaced and the other's kept. */
export function withAddress(addresses: CachedAddresses, isFemale: boolean, address: string): CachedAddresses {
  return isFemale ? { ...addresses, female: address } : { ...addresses, male: address };
}

/** What one streamed answer request was made for, as it stood when the request started. */
export interface AnswerRequest {
  /** Only the spoken version of the current answer is wanted; the text is known already. */
  audioOnly: boolean;
  isFemale: boolean;
  /** The request asked for audio (the sound was on). */
  wantsAudio: boolean;
}

/** What one stream record changes of the answer. */
export interface RecordEffect {
  /** The addresses to assign, when the record brings audio. */
  addresses?: CachedAddresses;
  /** The text to append. */
  piece?: string;
}

export function readRecord(
  record: StreamEventRecord,
  request: AnswerRequest,
  addresses: CachedAddresses,
): RecordEffect {
  const audio = typeof record.audio === 'string' && record.audio !== '' ? record.audio : undefined;
  if (request.audioOnly) return audio ? { addresses: withAddress(addresses, request.isFemale, audio) } : {};
  const piece = recordText(record);
  // A full answer is new: an address remembered for the other voice belongs to the answer before.
  return {
    ...(audio ? { addresses: withAddress(noAddresses(), request.isFemale, audio) } : {}),
    ...(piece !== undefined ? { piece } : {}),
  };
}
