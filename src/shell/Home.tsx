/*
 * Lays out the logged-in start screen: logo and tiles above, block switches below, and floating
 * bars over both. Counters come from the store, while hooks called here run the start-up work, the
 * screen lock, the page alerts and the pauses for as long as the screen is mounted. homeLayout
 * turns the free space into sizes, and the absolutely placed parts reuse those sizes to stay clear
 * of the lower panel. Tiles, chart and loyalty button push further screens on top, so this one
 * stays mounted.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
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
import { EveningChart } from '../ui/EveningChart';

export default function Home({ navigation }: MainScreenProps<'Home'>) {
  const t = useTranslator();
  const s = useSizes();
  const insets = useSafeAreaInsets();
  const { width, height } = useOrientation();
  // Fixed at the first render, so rotation does not change it. If either size is 0 the fallback
  // 0.5625 is used, which also avoids a division by zero; 360 by 640 gives the same value.
  const [ratio] = useState(() => (s.fullWidth && s.fullHeight ? s.fullWidth / s.fullHeight : 0.5625));
  const ordiniNuovi = useAppSelector((st) => st.restaurant.ordiniNuovi);
  const ordini = useAppSelector((st) => st.restaurant.ordini);
  const prenotazioniNuove = useAppSelector((st) => st.restaurant.prenotazioniNuove);
  const messaggiNonLetti = useAppSelector((st) => st.restaurant.messaggiNonLetti);
  useHomeStartup();
  // the home screen lives as long as the logged-in area
  useKeepAwakeWhileLoggedIn();
  // These hooks act on the device or page and return nothing the layout uses. They must stay above
  // any conditional return, because React relies on the same hook order in each render.
  usePageAttention();
  usePauseKeeper();

  const loyalty = loyaltyButtonBox(width, height, s.mediumBig2);
  // Room kept free on the right for the round trip of button and margins: side 60 and margin 10
  // reserve 80, a hidden button 0. The hook sits in the condition, so it runs on every render
  // whichever branch is taken.
  const keepRight = useLoyaltyButtonShown() ? loyalty.side + 2 * loyalty.margin : 0;
  // Gets the height without the insets: 800 with 40 above and 20 below leaves 740. The insets are
  // added back by hand wherever something is positioned from the screen's edge.
  const layout = homeLayout(width, height - insets.top - insets.bottom, ratio, keepRight);
  const { portrait } = layout;
  // a tablet on its side, not a phone on its side
  const wide = !portrait && width >= 900 && height >= 600;
  // as const keeps each route as a literal type, so navigation.push can check it against the known
  // routes; as plain strings they would not fit. The key also ends up in the tile's testID.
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

  // Floating parts use box-none so that their empty areas let touches through to the tiles and
  // switches below. Their bottom is counted from the screen's edge: a lower panel of 200, an inset
  // of 20 and a gap of 12 put the pause bar at 232.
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
      {wide ? (
        // a tablet on its side has room for the evening's chart under the tiles, the pause under it
        <View
          style={[
            styles.chart,
            {
              top: insets.top + layout.upperHeight * 0.47,
              bottom: layout.lowerHeight + insets.bottom + s.mediumBig4,
              gap: s.mediumBig4,
            },
          ]}
          pointerEvents="box-none"
        >
          <ScrollView style={styles.chartScroll}>
            <EveningChart
              testID="home.chart"
              short
              orders={ordini}
              onOpenOrder={(order) => navigation.push('DetailOrder', { id: order.id })}
            />
          </ScrollView>
          <PauseBar />
        </View>
      ) : (
        <View
          style={[styles.pause, { bottom: layout.lowerHeight + insets.bottom + s.mediumBig4 }]}
          pointerEvents="box-none"
        >
          <PauseBar />
        </View>
      )}
      <LoyaltyButton onOpen={() => navigation.push('QrCode')} />
      <View style={[styles.strip, { top: insets.top }]} pointerEvents="box-none">
        <SyncStrip />
        <PrinterStrip />
        <OutboxBar />
      </View>
    </Background>
  );
}

/**
 * chartScroll may shrink but not grow, so a tall chart scrolls inside its area instead of pushing
 * the pause bar out, and a short one sits at the bottom through flex-end. The strip's zIndex keeps
 * its notices above the other layers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  strip: { position: 'absolute', left: 0, right: 0, zIndex: 20 },
  pause: { position: 'absolute', left: 0, right: 0, paddingHorizontal: '4%' },
  chart: { position: 'absolute', left: '3%', right: '3%', justifyContent: 'flex-end' },
  chartScroll: { flexGrow: 0, flexShrink: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
});
