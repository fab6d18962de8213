/**
 * Renders a failure or an event as JSON text for the learner's error messages. Errors keep their name, message and
 * code (plain JSON would turn them into "{}"); values JSON cannot write fall back to their text form.
 */
export function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? describeError(value) : value) ?? String(value);
  } catch {
    return String(value);
  }
}

function describeError(error: Error): Record<string, unknown> {
  const { code } = error as Error & { code?: unknown };
  return { name: error.name, message: error.message, ...(code === undefined ? {} : { code }) };
}
