import type { UserRecord } from '../state';
import { formatAppUsage, formatDate } from './format';

export interface ProfileValues {
  email: string;
  joined: string;
  appActivity: string;
}

export const INITIAL_PROFILE_VALUES: ProfileValues = { email: '', joined: '', appActivity: '00h:00m' };

const GUEST = 'Guest';
const NO_DATE = '-';

/**
 * The Profile screen's values for a user record. Without a record the values shown stay; a record without usage
 * keeps the usage shown so far.
 */
export function profileValues(user: UserRecord | null, shown: ProfileValues): ProfileValues {
  if (!user) return shown;
  const creationTime = user.metadata?.creationTime;
  return {
    appActivity: user.appUsage ? formatAppUsage(user.appUsage) : shown.appActivity,
    joined: creationTime === undefined || creationTime === null ? NO_DATE : formatDate(Number(creationTime)),
    email: user.isAnonymous ? GUEST : (user.email ?? ''),
  };
}
