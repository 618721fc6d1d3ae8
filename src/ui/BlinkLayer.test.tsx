/*
 * Checks the shared blink from two sides: how many layers hold the loop, and how the clock places
 * a moment within its cycle. The holder count lives in the module and outlasts a single render, so
 * each mounting case ends by seeing it back at zero.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BlinkLayer, blinkUsers } from './BlinkLayer';
import { BLINK_CYCLE_MS, blinkPhaseMs } from './blinkClock';

describe('the shared blink', () => {
  it('holds one loop while layers show and lets it go with the last one', () => {
    const first = render(<BlinkLayer testID="a" style={null} />);
    const second = render(<BlinkLayer testID="b" style={null} />);
    expect(blinkUsers()).toBe(2);
    first.unmount();
    expect(blinkUsers()).toBe(1);
    second.unmount();
    expect(blinkUsers()).toBe(0);
  });

  it('rests while its screen is behind another one', async () => {
    const Stack = createStackNavigator();
    const Under = () => <BlinkLayer testID="under.blink" style={null} />;
    const Over = () => <Text>over</Text>;
    // Filled while the first screen renders, so the test can navigate from outside the tree.
    let navigate: ((name: string) => void) | null = null;
    const Capture = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => {
      navigate = navigation.navigate;
      return <Under />;
    };
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Under" component={Capture} />
          <Stack.Screen name="Over" component={Over} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('under.blink')).toBeOnTheScreen();
    await act(async () => navigate?.('Over'));
    expect(await screen.findByText('over')).toBeOnTheScreen();
    // The stack keeps the covered screen mounted, so the layer has to remove itself; its cleanup
    // is what brings the count to zero.
    expect(screen.queryByTestId('under.blink')).toBeNull();
    expect(blinkUsers()).toBe(0);
  });

  it.each([0, 1, BLINK_CYCLE_MS - 1, BLINK_CYCLE_MS, 5 * BLINK_CYCLE_MS + 250])(
    'places %d ms later within one cycle',
    (later) => {
      // Both calls get explicit times from one base, so time passing during the test cannot shift
      // the result. Whole cycles drop out: five cycles and 250 ms later lands where 250 ms later
      // does.
      const base = Date.now();
      const phase = (blinkPhaseMs(base) + later) % BLINK_CYCLE_MS;
      expect(blinkPhaseMs(base + later)).toBe(phase);
    },
  );
});
