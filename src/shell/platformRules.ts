import { deviceInfo } from '../platform/deviceInfo';

/**
 * Printing is offered on Android; the web build offers it too, since it prints to the
 * simulator's virtual printer.
 */
export function offersPrinting(platform: string = deviceInfo.platformName()): boolean {
  return platform === 'android' || platform === 'web';
}
