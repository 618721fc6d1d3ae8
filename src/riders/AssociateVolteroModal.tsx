import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { useAppSelector, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { failureTexts } from '../orders/parts/failure';
import {
  buildRiderChoices,
  initialPick,
  isPicked,
  pickChanged,
  type RiderChoice,
  type RiderPick,
} from './riderChoices';
import { RiderChoiceRow } from './RiderChoiceRow';
import { RIDER_COLORS } from './riderLook';

export default function AssociateVolteroModal({
  navigation,
  route,
}: RootScreenProps<'AssociateVolteroModal'>) {
  const params = route.params ?? ({} as Partial<typeof route.params>);
  const { racer_id, racer_type, id_ordine_testata, callback } = params;
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const restaurant = useAppSelector((s) => s.restaurant);

  // Built once: the counts are those of the order as the opener loaded it.
  const [choices] = useState(() =>
    buildRiderChoices(restaurant, params.voltero_racers, params.data_ora_consegna_ritiro, t.no_racer),
  );
  const [pick, setPick] = useState<RiderPick>(() =>
    initialPick(racer_id, racer_type, params.default_racer_type),
  );
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const answer = (chosen: RiderPick) => {
    // Closed meanwhile: the choice is stored all the same, so the opener still hears of it.
    if (mounted.current) navigation.goBack();
    if (typeof callback === 'function') callback(chosen);
  };

  const assign = async () => {
    if (busy.current) return;
    const chosen = pick;
    if (!pickChanged(chosen, racer_id, racer_type)) {
      answer(chosen);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await WebService.associaVoltero(
        language,
        withCredentials(user, {
          id_ordine_testata,
          id_racer: chosen.id_racer,
          tipo_racer: chosen.tipo_racer,
        }),
      );
      answer(chosen);
    } catch (error) {
      if (mounted.current)
        navigation.navigate('ErrorsModal', { title: 'ATTENZIONE', errors: failureTexts(error) });
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const choose = (choice: RiderChoice) => setPick({ id_racer: choice.id, tipo_racer: choice.type });

  return (
    <View style={styles.veil} testID="associateVolteroModal.screen">
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.scroll, { padding: sizes.mediumBig4 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, { padding: sizes.mediumBig4 }]}>
          <Pressable
            testID="associateVolteroModal.close"
            onPress={() => navigation.goBack()}
            style={styles.close}
            hitSlop={10}
          >
            <MaterialCommunityIcons name="close" size={sizes.big * 1.3} color={RIDER_COLORS.cross} />
          </Pressable>
          <Text style={[styles.title, { fontSize: sizes.big, marginBottom: sizes.mediumBig4 / 2 }]}>
            RACERS
          </Text>
          {choices.map((choice) => (
            <RiderChoiceRow
              key={choice.key}
              choice={choice}
              picked={isPicked(choice, pick)}
              onPress={choose}
              t={t}
              sizes={sizes}
            />
          ))}
          <Pressable
            testID="associateVolteroModal.assign"
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={assign}
            style={[
              styles.button,
              { marginTop: sizes.mediumBig4, padding: sizes.mediumBig4 / 1.5 },
              saving && styles.saving,
            ]}
          >
            <Text style={[styles.buttonText, { fontSize: sizes.mediumBig4 }]}>{t.assign_order}</Text>
            {saving ? (
              <ActivityIndicator
                testID="associateVolteroModal.saving"
                size="small"
                color="#ffffff"
                style={{ marginLeft: sizes.mediumBig4 / 2 }}
              />
            ) : null}
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 10 },
  close: { position: 'absolute', right: 10, top: 10, zIndex: 1 },
  title: { textAlign: 'center', fontWeight: 'bold', color: RIDER_COLORS.text },
  button: {
    backgroundColor: RIDER_COLORS.button,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
