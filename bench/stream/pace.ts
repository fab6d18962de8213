// Held streams: a model writes one piece every quarter second. Streams are opened at a steady
// rate and each lasts until all are open and a few seconds more, when the delays are measured.
export const PACE = { intervalMs: 250, openPerSecond: 500, measuredSeconds: 5 };

/** How many pieces each of `streams` streams carries; the count travels in the question. */
export function piecesFor(streams: number): number {
  const seconds = streams / PACE.openPerSecond + PACE.measuredSeconds + 1;
  return Math.ceil((seconds * 1000) / PACE.intervalMs);
}

export function piecesAsked(text: string): number {
  return Number(/\(pieces (\d+)\)/.exec(text)?.[1] ?? 1);
}
