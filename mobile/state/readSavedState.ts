import type { ChatsState, GeneralState, UserState } from './types';

type SliceName = 'user' | 'chats' | 'general';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isUserState = (slice: Record<string, unknown>): slice is Record<string, unknown> & UserState =>
  slice.user === null || (isObject(slice.user) && typeof slice.user.uid === 'string' && slice.user.uid !== '');

const isChatsState = (slice: Record<string, unknown>): slice is Record<string, unknown> & ChatsState =>
  Array.isArray(slice.chat) &&
  slice.chat.every(
    (entry) => isObject(entry) && typeof entry.message === 'string' && typeof entry.sender === 'boolean',
  );

const isGeneralState = (slice: Record<string, unknown>): slice is Record<string, unknown> & GeneralState =>
  typeof slice.isMute === 'boolean' && typeof slice.isFemale === 'boolean';

const READERS: Record<SliceName, (slice: Record<string, unknown>) => boolean> = {
  user: isUserState,
  chats: isChatsState,
  general: isGeneralState,
};

/**
 * Keeps the slices of a saved state that have the form the app expects. A slice that cannot be read
 * is left out, so it starts from its initial value instead of breaking the screens that read it.
 */
export function readSavedState<T>(saved: T): T | undefined {
  if (!isObject(saved)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(saved)) {
    const read = READERS[key as SliceName] as ((slice: Record<string, unknown>) => boolean) | undefined;
    if (key === '_persist' || (read && isObject(slice) && read(slice))) kept[key] = slice;
  }
  return kept as T;
}
