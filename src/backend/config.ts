const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|::1)$/i;

/** Only HTTPS leaves the device; plain HTTP is allowed to this machine only (simulator, dev). */
export function isAllowedBaseUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname);
  } catch {
    return false;
  }
}

function buildSetting(): string | undefined {
  try {
    // The build setting SERVICE_URL, carried by app.config.ts into the app's config.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Constants = require('expo-constants').default;
    return (Constants?.expoConfig?.extra as { serviceUrl?: string } | undefined)?.serviceUrl || undefined;
  } catch {
    return undefined;
  }
}

function configuredUrl(): string {
  const fromEnv = typeof process !== 'undefined' ? process.env?.SERVICE_URL : undefined;
  if (fromEnv) return fromEnv;
  const fromBuild = buildSetting();
  if (fromBuild) return fromBuild;
  // The web build talks to the origin that served it.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return '';
}

/** The web service's base address without a trailing slash, or null when none usable is set. */
export function serviceBaseUrl(): string | null {
  const url = configuredUrl().replace(/\/+$/, '');
  return url && isAllowedBaseUrl(url) ? url : null;
}
