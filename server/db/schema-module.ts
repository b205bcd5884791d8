/**
 * A schema module owns the tables of one area. Its steps are SQL scripts applied once each,
 * in order; a released step is never edited, a change is a new step appended at the end.
 */
export type SchemaModule = { name: string; steps: string[] };
