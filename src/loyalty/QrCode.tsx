import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useLanguage, useTranslator, useUser } from '../core/store/hooks';
import { QrScanner } from '../platform/camera';
import { Background } from '../ui/Background';
import { HeaderBar } from '../ui/HeaderBar';
import { lookupCard } from './loyaltyApi';
import { ScanFrame } from './ScanFrame';

/** Reads a customer's QR code and opens the customer's loyalty card in its place. */
export default function QrCode({ navigation }: MainScreenProps<'QrCode'>) {
  const t = useTranslator();
  const language = useLanguage();
  const user = useUser();
  // A ref, not state: the camera reports the same code many times before a redraw.
  const blocked = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Back from the error modal (or from anywhere) the camera reads again.
  useFocusEffect(
    useCallback(() => {
      blocked.current = false;
    }, []),
  );

  const onCode = (text: string) => {
    if (!text || blocked.current) return;
    blocked.current = true;
    lookupCard(language, user, text).then(
      (card) => {
        if (!mounted.current) return;
        navigation.replace('QrCodeCustomer', {
          cliente: card.cliente,
          punteggio: card.punteggio,
          premi: card.premi,
          simboloMoneta: card.simboloMoneta,
          uniqueCode: text,
        });
      },
      (errors: string[]) => {
        if (!mounted.current) return;
        // Stays blocked until the modal is closed, so a code left in front of the camera
        // does not ask the service again and again.
        navigation.navigate('ErrorsModal', { title: t.qr_code_scanner, errors });
      },
    );
  };

  return (
    <Background testID="qrCode.screen">
      <HeaderBar navigation={navigation} title={t.qr_code_scanner} icon={images.qrcode} />
      <View style={styles.body}>
        <QrScanner
          testID="qrCode.camera"
          onCode={onCode}
          overlay={<ScanFrame />}
          deniedText={t.permissions_camera_message}
          submitLabel={t.confirm}
          inputLabel={t.qr_code_field}
        />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
