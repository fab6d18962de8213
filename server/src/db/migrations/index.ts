import type { Migration } from 'kysely';

// Applied in the order of their names; never rename or edit one that has shipped.
export const migrations: Record<string, Migration> = {};
