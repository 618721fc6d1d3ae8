/*
 * Tables for the two checks behind the update prompt: whether the service's version is newer, and
 * whether its store link may be opened. Both take unknown values, so malformed input is included
 * and must give false.
 */
import { isOutdated, isSafeStoreLink } from './versionCheck';

describe('isOutdated', () => {
  it.each([
    ['1.10.0', '1.9.3', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2.0.0', '1.9.9', true],
    ['1.9.9', '2.0.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.3.0', '1.2.9', true],
    ['1.2.3beta', '1.2.2', true],
    ['x.1.0', '1.0.0', false],
    ['2.0.0', 'dev', false],
    ['1.2.x', '1.2.0', false],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
  ])('service %p against app %p gives %p', (service, app, expected) => {
    // Parts compare as numbers: 10 beats 9. '1.2' has no patch, which becomes NaN and wins no
    // comparison.
    expect(isOutdated(service, app)).toBe(expected);
  });
});

describe('isSafeStoreLink', () => {
  it.each([
    ['https://play.example.com/store/apps/details?id=app', true],
    ['http://example.com/app', true],
    ['market://details?id=com.trevalo.ristorante', true],
    ['itms-apps://apps.example.com/app/id123', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.apk', false],
    ['intent://scan/#Intent;scheme=x;end', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p is safe: %p', (link, expected) => {
    expect(isSafeStoreLink(link)).toBe(expected);
  });
});
