/*
 * Draws the rewards as touchable rows under a heading, or a single text when there are none. It
 * holds no state: a tap passes the reward up through onUse, and the parent asks, redeems and hands
 * down a new list. Names, dates and costs are turned into text by the card rules at render time,
 * so the reward objects stay unchanged.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSizes, useTranslator } from '../core/store/hooks';
import { Touchable } from '../ui/Touchable';
import { rewardCost, rewardName, rewardValidity } from './cardRules';
import type { LoyaltyReward } from '../records/loyalty';

/**
 * busy disables and dims every row together. onUse receives the very object from premi, which
 * matters because it is sent back to the service as it came.
 */
type Props = { premi: LoyaltyReward[]; busy: boolean; onUse: (reward: LoyaltyReward) => void };

/** The rewards the customer can use now, each with its cost; tapping one asks before using it. */
export function RewardList({ premi, busy, onUse }: Props) {
  const t = useTranslator();
  const s = useSizes();
  // The key adds the index so that two rewards with the same id still get distinct keys. The cost
  // row depends on rewardCost: '50' shows as 50 and 0 is shown too, while a missing or negative
  // value gives null and no row.
  return (
    <View style={{ padding: s.mediumBig4 }}>
      <Text
        testID="customer.rewards.heading"
        style={[styles.heading, { fontSize: s.mediumBig4, marginBottom: s.mediumBig4 }]}
      >
        {t.select_reward}
      </Text>
      {premi.length === 0 ? (
        <Text testID="customer.rewards.empty" style={[styles.empty, { fontSize: s.mediumBig4 }]}>
          {t.no_reward_found}
        </Text>
      ) : (
        premi.map((reward, index) => (
          <Touchable
            key={`${reward.id}-${index}`}
            testID={`customer.reward.${reward.id}`}
            disabled={busy}
            onPress={() => onUse(reward)}
            style={[styles.card, { padding: s.mediumBig4, marginBottom: s.mediumBig2 }, busy && styles.busy]}
          >
            <Text
              testID={`customer.reward.${reward.id}.name`}
              style={[styles.name, { fontSize: s.mediumBig4 }]}
            >
              {rewardName(reward)}
            </Text>
            <Text
              testID={`customer.reward.${reward.id}.validity`}
              style={[styles.validity, { fontSize: s.mediumBig3, marginTop: 4 }]}
            >
              {rewardValidity(t, reward)}
            </Text>
            {rewardCost(reward) !== null ? (
              <Text
                testID={`customer.reward.${reward.id}.cost`}
                style={[styles.name, { fontSize: s.mediumBig4, marginTop: 4 }]}
              >
                {t.reward_cost.replace('{points}', String(rewardCost(reward)))}
              </Text>
            ) : null}
          </Touchable>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: '#40434b', fontWeight: 'bold', textAlign: 'center' },
  empty: { color: '#5a5a62', textAlign: 'center', fontStyle: 'italic' },
  card: { backgroundColor: '#ffffff', borderRadius: 8 },
  busy: { opacity: 0.5 },
  name: { color: '#40434b', fontWeight: 'bold' },
  validity: { color: '#0fb7b7' },
});
