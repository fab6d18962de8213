import { log } from '../common/log';
import { callFunction, mergeUserDocument, readUserDocument, type FunctionReply } from '../platform/auth';
import { updateUser, type AppDispatch, type RootState, type UserRecord } from '../state';

type Fields = Record<string, unknown>;

function hasUid(record: Fields | null | undefined): record is UserRecord {
  return typeof record?.uid === 'string' && record.uid !== '';
}

/** Makes the record the local user record; a record without a uid is never stored. */
export function saveLocalData(record: Fields | null | undefined, dispatch: AppDispatch): void {
  if (hasUid(record)) dispatch(updateUser(record));
}

/**
 * Stores the record locally at once, then merge-writes all its fields into its users document. A guest turned into an
 * account keeps its uid; its usage total stays in the local copy too, since a refresh that reads the document before
 * this write lands would not bring it back and the next usage flush would then write a total without it.
 */
export async function saveDataToDatabase(record: Fields | null | undefined, dispatch: AppDispatch): Promise<void> {
  if (!hasUid(record)) return;
  dispatch((put, getState: () => RootState) => {
    const previous = getState().user.user;
    const keepsUsage = previous?.uid === record.uid && previous.appUsage !== undefined && !('appUsage' in record);
    put(updateUser(keepsUsage ? { ...record, appUsage: previous.appUsage } : record));
  });
  await mergeUserDocument(record.uid, { ...record });
}

/**
 * Reads the users document of `uid` and makes its content the local record when it holds a uid (a guest's document
 * holds only `appUsage`). Returns the content, or undefined when there is no document; a failed read is raised.
 */
export async function refreshUserRecord(uid: string, dispatch: AppDispatch): Promise<Fields | undefined> {
  const content = await readUserDocument(uid);
  saveLocalData(content, dispatch);
  return content;
}

/** Asks the server to delete everything it holds for the account; undefined when the call failed. */
export async function deleteUser(uid: string): Promise<FunctionReply | undefined> {
  try {
    return await callFunction('clearData', { uid });
  } catch (error) {
    log.error('Error calling clearData function:', error);
    return undefined;
  }
}
