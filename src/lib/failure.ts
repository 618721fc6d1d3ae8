/** The texts of a failed call: the service's messages, or the client's own connection error. */
export function failureTexts(error: unknown): string[] {
  if (Array.isArray(error) && error.length > 0)
    return error.map((e) => (typeof e === 'string' ? e : String(e)));
  return ['Connection error'];
}
