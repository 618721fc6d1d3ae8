/*
 * Shows the settings in one scrolling panel: language, print mode where the platform offers
 * printing, then the device settings and the readiness panel. Choices keep no selection of their
 * own; a press changes the store, and the selectors bring the new value back as the highlighted
 * choice. Languages take a longer way, since their texts may have to be loaded, so the highlight
 * moves once the language is applied. The only local state is the code of a language that failed
 * to load.
 */
import React, { useState } from 'react';
import { useStore } from 'react-redux';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import type { RootState } from '../core/store/types';
import { setPrintDirect, setPrintPdf } from '../core/store/actions';
import {
  useAppDispatch,
  useAppSelector,
  useLanguage,
  useSizes,
  useTablet,
  useTranslator,
} from '../core/store/hooks';
import { changeLanguage } from '../core/store/localization';
import { Background } from '../ui/Background';
import { Touchable } from '../ui/Touchable';
import { useOrientation } from '../ui/useOrientation';
import { BottomMenu } from '../ui/BottomMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { PrinterSettings } from '../printing/PrinterSettings';
import { offersPrinting } from './platformRules';
import { DeviceSettings } from './settings/DeviceSettings';
import { LanguageNotice } from './settings/LanguageNotice';
import { ReadyPanel } from './settings/ReadyPanel';
import { LANGUAGE_OPTIONS, PRINT_DIRECT, PRINT_PDF } from './settingsOptions';

/**
 * Pill colours of the selected choice and of the others.
 */
const CURRENT = '#0b7d7d';
const OTHER = '#6e6d75';

type ChoiceProps = {
  testID: string;
  image: ImageSourcePropType;
  label: string;
  /**
   * Sets the pill colour and also the selected state announced to screen readers, so the choice is
   * not told by colour alone.
   */
  current: boolean;
  /** Width of the picture: 70 % of the choice, which is half the panel held upright. */
  imageSide: number;
  onPress: () => void;
};

/**
 * Used for languages and print modes alike. It only reports the press; the parent decides what is
 * current.
 */
function Choice({ testID, image, label, current, imageSide, onPress }: ChoiceProps) {
  const s = useSizes();
  return (
    <Touchable
      testID={testID}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={[styles.choice, { paddingVertical: s.mediumBig4 }]}
    >
      <Image source={image} resizeMode="contain" style={{ width: imageSide, height: imageSide }} />
      <View
        style={[
          styles.pill,
          {
            backgroundColor: current ? CURRENT : OTHER,
            paddingVertical: s.extraSmall,
            marginTop: s.mediumBig4,
          },
        ]}
      >
        <Text style={[styles.pillText, { fontSize: s.mediumBig2 }]} numberOfLines={1}>
          {label.toUpperCase()}
        </Text>
      </View>
    </Touchable>
  );
}

export default function Settings({ navigation }: MainScreenProps<'Settings'>) {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  // The store itself is needed, not just a selector: changeLanguage takes it, and the callback
  // below must read the state as it is when loading ends, not as it was at render.
  const store = useStore<RootState>();
  const language = useLanguage();
  // the language whose texts could not be fetched (they are tried again on their own)
  const [languageFailed, setLanguageFailed] = useState<string | null>(null);
  const chooseLanguage = (code: string) => {
    // A new choice drops the notice about an earlier failure.
    setLanguageFailed(null);
    void changeLanguage(store, code).then((applied) => {
      // The failure counts only if this language is still the one waited for. When ru is pressed
      // and then en, a late failure of ru finds en pending, or nothing, and shows no notice.
      if (!applied && store.getState().localization.pending === code) setLanguageFailed(code);
    });
  };
  const printMode = useAppSelector((st) => st.enviroment.print_mode);
  // False on iOS, where the whole print section is left out; the stored print mode is not touched.
  const printing = offersPrinting();
  const { width, height } = useOrientation();
  const tablet = useTablet();
  // sized by the shorter side: on a wide window a choice sized by the width grows taller than the panel;
  // a tablet's from its compact scale, so the settings fit its screen
  const imageSide = tablet ? s.extreme6 : (Math.min(width, height) / 2) * 0.7;

  const heading = [styles.heading, { fontSize: s.mediumBig4, marginTop: s.mediumBig2 }];

  // Header and bottom menu sit outside the ScrollView, so they stay in place while the panel
  // scrolls. The printer's own settings are mounted in direct mode only; switching to PDF unmounts
  // them, and any state local to them is lost.
  return (
    <Background testID="settings.root">
      <HeaderBar navigation={navigation} title={t.settings} icon={images.impostazioni} />
      <ScrollView style={styles.panel} contentContainerStyle={{ paddingBottom: s.mediumBig2 }}>
        <Text style={heading}>{t.language}</Text>
        <View style={styles.wrapRow}>
          {LANGUAGE_OPTIONS.map((option) => (
            <Choice
              key={option.code}
              testID={`settings.language.${option.code}`}
              image={images[language === option.code ? option.flagSelected : option.flag]}
              label={option.name}
              current={language === option.code}
              imageSide={imageSide}
              onPress={() => chooseLanguage(option.code)}
            />
          ))}
        </View>
        <LanguageNotice failed={languageFailed} />
        {printing ? (
          <>
            <Text style={heading}>{t.print}</Text>
            <View style={styles.wrapRow}>
              <Choice
                testID="settings.print.pdf"
                image={images.pdf}
                label="PDF"
                current={printMode === PRINT_PDF}
                imageSide={imageSide}
                onPress={() => dispatch(setPrintPdf())}
              />
              <Choice
                testID="settings.print.bluetooth"
                image={images.bluetooth}
                label="BLUETOOTH"
                current={printMode === PRINT_DIRECT}
                imageSide={imageSide}
                onPress={() => dispatch(setPrintDirect())}
              />
            </View>
            {printMode === PRINT_DIRECT ? <PrinterSettings /> : null}
          </>
        ) : null}
        <DeviceSettings />
        <ReadyPanel />
      </ScrollView>
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

/**
 * Each choice is half the row wide and the row wraps, so choices stand two by two and a third
 * starts a new line. Long labels stay on one line inside the pill, which takes 80 % of its choice.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff' },
  heading: { textAlign: 'center', color: '#40434c', fontWeight: 'bold' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { width: '50%', alignItems: 'center' },
  pill: { width: '80%', borderRadius: 999, alignItems: 'center' },
  pillText: { color: '#ffffff', fontWeight: 'bold' },
});
