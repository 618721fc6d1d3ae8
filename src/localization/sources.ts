// Phones keep every table in the bundle, but evaluate one only when it is first asked for, through the
// same asynchronous path as the web's chunks.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs the table's module on first use */
export const sources = {
  en: async () => require('./en') as typeof import('./en'),
  ru: async () => require('./ru') as typeof import('./ru'),
};
