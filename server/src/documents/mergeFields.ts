export type JsonObject = { [field: string]: unknown };

export function isMap(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A merge-write: written fields replace stored ones, a map written over a map merges into
// it field by field, and fields not written stay as they are. Lists are values, not maps.
export function mergeFields(stored: JsonObject, written: JsonObject): JsonObject {
  const merged: JsonObject = { ...stored };
  for (const [field, value] of Object.entries(written)) {
    const before = merged[field];
    merged[field] = isMap(before) && isMap(value) ? mergeFields(before, value) : value;
  }
  return merged;
}

/** How deeply maps and lists nest, counted without recursion so that no input can exhaust the stack. */
export function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth + 1);
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}
