// On the web every table but the default one is its own chunk, fetched the first time it is asked for.
export const sources = {
  en: () => import('./en'),
  ru: () => import('./ru'),
};
