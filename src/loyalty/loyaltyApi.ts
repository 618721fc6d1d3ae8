import { changeWithReadBack } from '../backend/changeWithReadBack';
import { withCredentials } from '../backend/credentials';
import { isNoAnswer } from '../backend/doApi';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
import type { User } from '../core/store/types';
import { asErrorList, CONNECTION_ERROR } from '../lib/failure';
import { pointsCredited, readCard, rewardTaken } from './cardRules';
import { LOYALTY_POINTS } from './outboxKinds';
import type { LoyaltyCard, LoyaltyReward } from '../records/loyalty';

/**
 * The customer, balance and rewards behind a scanned code. Fails with the texts to show;
 * an answer that names no customer fails like one that could not be read.
 */
export async function lookupCard(
  language: string,
  user: User | null,
  uniqueCode: string,
): Promise<LoyaltyCard> {
  let data: unknown;
  try {
    data = await WebService.getCustomerFromUniqueCode(
      language,
      withCredentials(user, { unique_code: uniqueCode }),
    );
  } catch (reason) {
    throw asErrorList(reason);
  }
  const card = readCard(data);
  if (!card) throw [CONNECTION_ERROR];
  return card;
}

/** The card read back after a change without an answer; null when it cannot be read. */
function readBack(language: string, user: User | null, uniqueCode: string | undefined) {
  return uniqueCode ? lookupCard(language, user, uniqueCode).catch(() => null) : Promise.resolve(null);
}

/**
 * Uses a reward. Without an answer, the card is read back: a balance below the one shown
 * (`before`), or the reward gone from the list, means it was used.
 */
export async function redeemReward(
  language: string,
  user: User | null,
  reward: LoyaltyReward,
  card?: { uniqueCode: string; before: LoyaltyCard | null },
): Promise<void> {
  try {
    await changeWithReadBack(
      () => WebService.fidelityCardUseReward(language, withCredentials(user, { id: reward.id, reward })),
      async () => rewardTaken(card?.before ?? null, await readBack(language, user, card?.uniqueCode), reward),
    );
  } catch (reason) {
    throw asErrorList(reason);
  }
}

export type AddPointsRequest = {
  points: number | null;
  id_cliente: number | null;
  id_locale: number | null;
  id_fidelity_card_promozione: number | null;
};

export type AddPointsOutcome =
  | { outcome: 'credited' }
  /** Kept in the outbox: sent when the service answers again. */
  | { outcome: 'waiting' }
  /** No answer and nothing to judge it by: the card's balance now, when it could be read. */
  | { outcome: 'unknown'; balance: number | null };

/**
 * Credits points. With the card's code the balance is read just before the call, so that a call
 * without an answer can be judged by the balance read after it: grown by exactly these points, they
 * are in; unmoved, the credit waits in the outbox. Without a balance read before (or with one that
 * moved by something else) the outcome is unknown, never a failure to try again blindly.
 */
export async function addPoints(
  language: string,
  user: User | null,
  request: AddPointsRequest,
  uniqueCode?: string,
): Promise<AddPointsOutcome> {
  const before = uniqueCode ? await readBack(language, user, uniqueCode) : null;
  try {
    await WebService.fidelityCardAddPoints(language, withCredentials(user, request));
    return { outcome: 'credited' };
  } catch (reason) {
    if (!isNoAnswer(reason)) throw asErrorList(reason);
  }
  const after = await readBack(language, user, uniqueCode);
  if (pointsCredited(before, after, request.points ?? null)) return { outcome: 'credited' };
  if (before && uniqueCode && (!after || after.punteggio === before.punteggio)) {
    await outbox.add(LOYALTY_POINTS, outboxRecord.card(uniqueCode), {
      ...request,
      unique_code: uniqueCode,
      before: before.punteggio,
    });
    return { outcome: 'waiting' };
  }
  return { outcome: 'unknown', balance: after?.punteggio ?? null };
}
