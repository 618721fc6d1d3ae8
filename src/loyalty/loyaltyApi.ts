import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { User } from '../core/store/types';
import { asErrorList, CONNECTION_ERROR } from '../lib/failure';
import { readCard } from './cardRules';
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

export async function redeemReward(
  language: string,
  user: User | null,
  reward: LoyaltyReward,
): Promise<void> {
  try {
    await WebService.fidelityCardUseReward(language, withCredentials(user, { id: reward.id, reward }));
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

export async function addPoints(
  language: string,
  user: User | null,
  request: AddPointsRequest,
): Promise<void> {
  try {
    await WebService.fidelityCardAddPoints(language, withCredentials(user, request));
  } catch (reason) {
    throw asErrorList(reason);
  }
}
