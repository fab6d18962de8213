export type Gender = 'male' | 'female';
export type SpeechLanguage = 'ja' | 'en';

/** A run of text in one language, spoken with that language's voice. */
export interface SpeechSegment {
  language: SpeechLanguage;
  text: string;
}

// eSpeak NG voice variants: the same two variants over both languages keep one speaker per gender.
export const ESPEAK_VOICES: Record<Gender, Record<SpeechLanguage, string>> = {
  male: { ja: 'ja+m3', en: 'en-us+m3' },
  female: { ja: 'ja+f3', en: 'en-us+f3' },
};
