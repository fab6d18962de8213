// Streamed replies go out in small pieces, as a model's tokens would, so the app shows text
// while the rest is still being made.
export const PIECE_UNITS = 32;

/** Splits text into pieces of about PIECE_UNITS UTF-16 units, after a blank where there is one. */
export function* inPieces(text: string, size = PIECE_UNITS): Generator<string> {
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    if (end < text.length) {
      const blank = text.lastIndexOf(' ', end);
      if (blank > start + size / 2) end = blank + 1;
      // Never cut a surrogate pair in two.
      else if (/[\uD800-\uDBFF]/.test(text[end - 1]!)) end -= 1;
    }
    yield text.slice(start, end);
    start = end;
  }
}

/** The pieces of a reply made of blocks, which are separated by an empty line. */
export function* blocksInPieces(blocks: Iterable<string>): Generator<string> {
  let first = true;
  for (const block of blocks) {
    yield* inPieces(first ? block : `\n\n${block}`);
    first = false;
  }
}
