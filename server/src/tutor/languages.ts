// The languages the tutor serves, by the app's `lang_id`: its content folder and display name.
export interface TutorLanguage {
  langId: string;
  folder: string;
  name: string;
}

export const LANGUAGES: readonly TutorLanguage[] = [{ langId: '12', folder: 'japanese', name: 'Japanese' }];

// The follow-up questions request carries no language; it is asked in the app's one language.
export const DEFAULT_LANGUAGE = LANGUAGES[0]!;

export function languageById(langId: string): TutorLanguage | undefined {
  return LANGUAGES.find((language) => language.langId === langId);
}
