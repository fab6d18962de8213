// Row types of every table, one interface per table; each subsystem adds its own here
// together with the migration that creates it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Tables {}
