/*
 * On the web the table encoder itself serves as the code page.
 */
import { sbcsEncoder } from './sbcs';
import type { CodePageEncoder } from './types';

export type { CodePageEncoder, PageEncoder } from './types';

export const codePage = sbcsEncoder satisfies CodePageEncoder;
