// A part counts by its leading digits; without any it is NaN, which is neither greater nor equal.
function part(text: string | undefined): number {
  const match = /^\d+/.exec(text ?? '');
  return match ? Number(match[0]) : NaN;
}

/** True when the service's version (major.minor.patch) is newer than the app's. */
export function isOutdated(serviceVersion: unknown, appVersion: unknown): boolean {
  const s = String(serviceVersion ?? '').split('.');
  const a = String(appVersion ?? '').split('.');
  const [sMajor, sMinor, sPatch] = [part(s[0]), part(s[1]), part(s[2])];
  const [aMajor, aMinor, aPatch] = [part(a[0]), part(a[1]), part(a[2])];
  if (sMajor > aMajor) return true;
  if (sMajor === aMajor && sMinor > aMinor) return true;
  return sMajor === aMajor && sMinor === aMinor && sPatch > aPatch;
}

/** Only web addresses and the platforms' own store links are handed to the system. */
export function isSafeStoreLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const text = link.trim();
  if (/\s/.test(text)) return false;
  return /^https?:\/\/[^/]/i.test(text) || /^market:\/\/\S+/i.test(text) || /^itms-apps?:\/\/\S+/i.test(text);
}
