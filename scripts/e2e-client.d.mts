/** Builds the journeys' client into `dir`; the build's exit status (0 when built). */
export function buildJourneyClient(dir: string): number;
