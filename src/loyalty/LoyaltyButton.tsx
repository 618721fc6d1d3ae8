import React, { useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import { isFlag } from '../lib/flags';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { camera } from '../platform/camera';
import { Touchable } from '../ui/Touchable';

type Props = { onOpen: () => void };

/** The button's side and its margin from the window's top-right corner, for a window. */
export function loyaltyButtonBox(width: number, height: number, margin: number) {
  // by the short side, so that a window on its side does not grow it over the tiles
  const short = Math.min(width, height);
  return { icon: short * 0.09, padding: short * 0.02, side: short * 0.13, margin };
}

/** Whether the home screen shows the button (the restaurant runs a loyalty promotion). */
export function useLoyaltyButtonShown(): boolean {
  return isFlag(useAppSelector((st) => st.restaurant.id_fidelity_card_promozione));
}

/** The home screen's way to the QR scanner, offered while the restaurant runs a loyalty promotion. */
export function LoyaltyButton({ onOpen }: Props) {
  const t = useTranslator();
  const s = useSizes();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const shown = useLoyaltyButtonShown();
  const asking = useRef(false);

  if (!shown) return null;

  const press = () => {
    if (asking.current) return;
    asking.current = true;
    camera
      .requestPermission({
        title: t.permissions_camera_title,
        message: t.permissions_camera_message,
        buttonNeutral: t.permissions_button_neutral,
        buttonNegative: t.permissions_button_negative,
        buttonPositive: t.permissions_button_positive,
      })
      .catch(() => false)
      .then((granted) => {
        asking.current = false;
        if (granted) onOpen();
      });
  };

  const { icon, padding, margin } = loyaltyButtonBox(width, height, s.mediumBig2);
  return (
    <Touchable
      testID="home.loyalty.button"
      accessibilityLabel={t.qr_code_scanner}
      onPress={press}
      style={[styles.button, { top: insets.top + margin, right: margin, padding }]}
    >
      <Image source={images.qrcode} resizeMode="contain" style={{ width: icon, height: icon }} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', backgroundColor: '#ffffff', borderRadius: 10, zIndex: 5, elevation: 5 },
});
