export const SUPPORTED_LANGUAGES = ['it', 'en', 'ru'] as const;

/**
 * The language to set when the app starts: the stored choice once one was made; otherwise the
 * device's first language when the app speaks it, else the stored default.
 */
export function settleLanguage(
  initialized: boolean,
  stored: string,
  deviceLanguages: readonly unknown[],
): string {
  if (initialized) return stored;
  const first = deviceLanguages[0];
  const code = typeof first === 'string' ? first.slice(0, 2).toLowerCase() : '';
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? code : stored;
}
