/** The value of a JSON text, or undefined for anything that is not one (pushes and storage carry texts). */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
