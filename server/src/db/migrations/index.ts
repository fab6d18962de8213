import type { Migration } from 'kysely';
import * as accounts from './001-accounts.js';
import * as tutor from './002-tutor.js';

// Applied in the order of their names; never rename or edit one that has shipped.
export const migrations: Record<string, Migration> = {
  '001-accounts': accounts,
  '002-tutor': tutor,
};
