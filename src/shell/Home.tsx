import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { PauseBar } from '../blocking/PauseBar';
import { usePauseKeeper } from '../blocking/usePauseKeeper';
import { LoyaltyButton, loyaltyButtonBox, useLoyaltyButtonShown } from '../loyalty/LoyaltyButton';
import { Background } from '../ui/Background';
import { useOrientation } from '../ui/useOrientation';
import { BlockPanel } from './BlockPanel';
import { HomeTile } from './HomeTile';
import { homeLayout } from './layoutRules';
import { useHomeStartup } from './useHomeStartup';
import { useKeepAwakeWhileLoggedIn, usePageAttention } from './useLoggedInDevice';
import { PrinterStrip } from '../ui/PrinterStrip';
import { SyncStrip } from '../ui/SyncStatus';
import { OutboxBar } from '../ui/OutboxBar';

export default function Home({ navigation }: MainScreenProps<'Home'>) {
  const t = useTranslator();
  const s = useSizes();
  const insets = useSafeAreaInsets();
  const { width, height } = useOrientation();
  const [ratio] = useState(() => (s.fullWidth && s.fullHeight ? s.fullWidth / s.fullHeight : 0.5625));
  const ordiniNuovi = useAppSelector((st) => st.restaurant.ordiniNuovi);
  const prenotazioniNuove = useAppSelector((st) => st.restaurant.prenotazioniNuove);
  const messaggiNonLetti = useAppSelector((st) => st.restaurant.messaggiNonLetti);
  useHomeStartup();
  // the home screen lives as long as the logged-in area
  useKeepAwakeWhileLoggedIn();
  usePageAttention();
  usePauseKeeper();

  const loyalty = loyaltyButtonBox(width, height, s.mediumBig2);
  const keepRight = useLoyaltyButtonShown() ? loyalty.side + 2 * loyalty.margin : 0;
  const layout = homeLayout(width, height - insets.top - insets.bottom, ratio, keepRight);
  const { portrait } = layout;
  const tiles = [
    {
      key: 'orders',
      icon: images.ordini,
      label: t.orders,
      count: ordiniNuovi,
      blinks: true,
      route: 'Orders',
    },
    {
      key: 'reservations',
      icon: images.prenotazioni,
      label: t.reservations,
      count: prenotazioniNuove,
      blinks: true,
      route: 'Reservations',
    },
    {
      key: 'messaging',
      icon: images.messaggi,
      label: t.messaging,
      count: messaggiNonLetti,
      blinks: false,
      route: 'MessagingActiveList',
    },
  ] as const;

  return (
    <Background testID="home.root">
      <View style={styles.screen}>
        <View
          style={{
            marginTop: insets.top,
            height: layout.upperHeight,
            flexDirection: portrait ? 'column' : 'row',
          }}
        >
          <View style={[styles.centre, layout.logo]}>
            <Image
              testID="home.logo"
              source={images.logoTrevalo}
              resizeMode="contain"
              style={{ width: '80%', height: '80%' }}
            />
          </View>
          <View style={[styles.tileRow, layout.row]}>
            {tiles.map((tile) => (
              <View key={tile.key} style={[styles.column, layout.column]}>
                <HomeTile
                  testID={`home.tile.${tile.key}`}
                  icon={tile.icon}
                  label={tile.label}
                  count={tile.count}
                  blinks={tile.blinks}
                  side={layout.tileSide}
                  onPress={() => navigation.push(tile.route)}
                />
              </View>
            ))}
          </View>
        </View>
        <BlockPanel portrait={portrait} height={layout.lowerHeight} />
      </View>
      <View
        style={[styles.pause, { bottom: layout.lowerHeight + insets.bottom + s.mediumBig4 }]}
        pointerEvents="box-none"
      >
        <PauseBar />
      </View>
      <LoyaltyButton onOpen={() => navigation.push('QrCode')} />
      <View style={[styles.strip, { top: insets.top }]} pointerEvents="box-none">
        <SyncStrip />
        <PrinterStrip />
        <OutboxBar />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  strip: { position: 'absolute', left: 0, right: 0, zIndex: 20 },
  pause: { position: 'absolute', left: 0, right: 0, paddingHorizontal: '4%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
});
