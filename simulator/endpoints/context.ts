/*
 * Sets the contract for endpoints: run takes one Ctx, holding the service and the call's fields,
 * and returns the answer synchronously.
 */
import type { Fields } from '../lib/fields';
import type { Lang } from '../lib/i18n';
import type { PresentOptions } from '../present';
import type { Service } from '../service';
import type { Rec } from '../types';

export interface Ctx {
  svc: Service;
  f: Fields;
  lang: Lang;
  now: Date;
  present: PresentOptions;
}

export interface Endpoint {
  /** Needs `kk` and `api_key` of a logged-in user. */
  auth: boolean;
  run(ctx: Ctx): Rec;
}
