/*
 * Shows a scanned customer's card and lets staff use a reward or open the add-points modal. The
 * card comes from the route parameters when they hold a readable one, otherwise from a lookup by
 * unique code at opening. A reward goes from tap to question to redemption to reload, so the
 * balance on screen is the service's, never one computed here. A failed first load shows in place
 * with a retry, whereas later failures open the errors modal and leave the card alone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useLanguage, useTranslator, useUser } from '../core/store/hooks';
import { Background } from '../ui/Background';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadState } from '../ui/LoadFailure';
import { dialogs } from '../platform/dialog';
import { readCard, rewardQuestion } from './cardRules';
import { CustomerBox } from './CustomerBox';
import { lookupCard, redeemReward } from './loyaltyApi';
import { RewardList } from './RewardList';
import type { LoyaltyCard, LoyaltyReward } from '../records/loyalty';

/** The scanned customer's loyalty card: data, balance, usable rewards; reloaded after every change. */
export default function QrCodeCustomer({ navigation, route }: MainScreenProps<'QrCodeCustomer'>) {
  const params = route.params;
  // Anything but a text becomes empty, and an empty code means no lookup at opening and no loading
  // state.
  const uniqueCode = typeof params?.uniqueCode === 'string' ? params.uniqueCode : '';
  const t = useTranslator();
  const language = useLanguage();
  const user = useUser();
  // The reader runs on the first render only, so later parameter changes do not touch the card. A
  // missing balance reads as 0, but a customer without a usable id gives null.
  const [card, setCard] = useState<LoyaltyCard | null>(() => readCard(params));
  const [busy, setBusy] = useState(false);
  // Without a card from the scanner the screen loads it; a failed load offers a retry.
  const [failure, setFailure] = useState<string[] | null>(null);
  // The handlers need the current value at once, while the busy state changes only with the next
  // render. The ref guards the calls; the state dims the rows.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const showErrors = useCallback(
    (errors: string[]) => {
      // An answer may arrive after staff have left, and the modal would then open over another
      // screen.
      if (mounted.current) navigation.navigate('ErrorsModal', { title: t.qr_code_scanner, errors });
    },
    [navigation, t],
  );

  // On failure the card keeps what it showed.
  const reload = useCallback(
    () =>
      lookupCard(language, user, uniqueCode).then((fresh) => {
        if (mounted.current) setCard(fresh);
      }, showErrors),
    [language, user, uniqueCode, showErrors],
  );

  // Unlike reload, this keeps the errors in state, because there is no card yet to stay on screen
  // behind a modal.
  const loadCard = useCallback(() => {
    lookupCard(language, user, uniqueCode).then(
      (fresh) => {
        if (mounted.current) setCard(fresh);
      },
      (errors: string[]) => {
        if (mounted.current) setFailure(errors);
      },
    );
  }, [language, user, uniqueCode]);

  useEffect(() => {
    if (!card && uniqueCode) loadCard();
    // only at opening: later loads follow the changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Points spent cannot be given back: staff see the cost and the balance after, and say yes first.
  const onRewardPress = (reward: LoyaltyReward) => {
    if (busyRef.current) return;
    dialogs.alert(
      t.reward_confirm_title,
      rewardQuestion(t, reward, card?.punteggio ?? null),
      [
        { text: t.cancel, style: 'cancel' },
        { text: t.reward_use, onPress: () => redeem(reward) },
      ],
      { cancelable: true },
    );
  };

  // One redemption at a time: a double tap must not take the points twice.
  const redeem = (reward: LoyaltyReward) => {
    // Checked again because two questions can be opened before either is answered; the check at
    // the tap cannot catch that.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The card passed as before lets a lost answer be judged: 120 before and 70 read back means
    // used. A failed redemption goes to showErrors and skips the reload. The reload handles its
    // own errors, so one failure opens one modal, and busy lasts until the reload settles.
    redeemReward(language, user, reward, { uniqueCode, before: card })
      .then(reload, showErrors)
      .finally(() => {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  return (
    <Background testID="customer.screen">
      <HeaderBar navigation={navigation} title={t.qr_code_scanner} icon={images.qrcode} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {card ? (
          <CustomerBox
            cliente={card.cliente}
            punteggio={card.punteggio}
            onAddPoints={() =>
              navigation.navigate('AddPointsModal', {
                id_cliente: card.cliente.id,
                unique_code: uniqueCode,
                callback: () => void reload(),
              })
            }
          />
        ) : uniqueCode ? (
          <LoadState
            failure={failure}
            onRetry={() => {
              // Cleared first because loadCard sets a failure but does not remove an old one.
              setFailure(null);
              loadCard();
            }}
            spinnerTestID="customer.loading"
          />
        ) : null}
        <RewardList premi={card?.premi ?? []} busy={busy} onUse={onRewardPress} />
      </ScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#dad9df' },
  content: { flexGrow: 1 },
});
