/*
 * Runs NavigationService against a real container with two nested stacks: the outer one holds the
 * logged-in area and a modal, the inner one three blank screens. The container hands itself to the
 * service through onReady, so a test must mount before it navigates. The outcome is then read back
 * from the service or from the container's root state.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from './NavigationService';

const Outer = createStackNavigator();
const Inner = createStackNavigator();
const Blank = () => null;
const none = { headerShown: false, animation: 'none' } as const;

function Main() {
  return (
    <Inner.Navigator initialRouteName="Home" screenOptions={none}>
      <Inner.Screen name="Home" component={Blank} />
      <Inner.Screen name="Orders" component={Blank} />
      <Inner.Screen name="MessagingChat" component={Blank} />
    </Inner.Navigator>
  );
}

const container = createNavigationContainerRef();

function Root() {
  return (
    <NavigationContainer
      ref={container}
      onReady={() => NavigationService.setTopLevelNavigator(container as never)}
    >
      <Outer.Navigator initialRouteName="MainStack" screenOptions={none}>
        <Outer.Screen name="MainStack" component={Main} />
        <Outer.Screen name="ErrorsModal" component={Blank} />
      </Outer.Navigator>
    </NavigationContainer>
  );
}

async function mount() {
  const utils = render(<Root />);
  // Running the timers inside act lets the mounting work finish before the first navigation; the
  // service silently drops a request made while the container is not ready.
  await act(async () => {
    jest.runAllTimers();
  });
  return utils;
}

function go(name: string, params?: Record<string, unknown>) {
  act(() => {
    NavigationService.navigate(name as never, params);
    jest.runAllTimers(); // let the card transitions finish
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The service holds its navigator at module level, so without this a later test would start with
  // the container of an earlier one.
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('NavigationService with real stacks', () => {
  it('reaches an inner route from the outer stack and reports it as the current route', async () => {
    await mount();
    go('Orders');
    go('MessagingChat', { chatable_id: 7, chatable_type: 'ORDINE' });
    expect(NavigationService.getCurrentRoute()).toEqual({
      name: 'MessagingChat',
      params: { chatable_id: 7, chatable_type: 'ORDINE' },
    });
  });

  it("a chat for another order replaces the one on display with that order's", async () => {
    await mount();
    go('MessagingChat', { chatable_id: 7, chatable_type: 'ORDINE' });
    // The inner stack here gives MessagingChat no getId, so navigating to the name already on
    // display swaps its params, 7 for 8, rather than adding a card.
    go('MessagingChat', { chatable_id: 8, chatable_type: 'ORDINE' });
    expect(NavigationService.getCurrentRoute()?.params).toEqual({ chatable_id: 8, chatable_type: 'ORDINE' });
  });

  it('opens a modal above everything', async () => {
    await mount();
    go('Orders');
    go('ErrorsModal', { title: 'X', errors: ['a'] });
    expect(NavigationService.getCurrentRoute()?.name).toBe('ErrorsModal');
  });

  it('goes back to the logged-in area under an open modal instead of starting a second one', async () => {
    await mount();
    go('Orders');
    go('ErrorsModal', { title: 'X' });
    go('MessagingChat', { chatable_id: 7, chatable_type: 'ORDINE' });
    const root = container.getRootState();
    // The pop option returns to the MainStack already there, which removes ErrorsModal. The inner
    // stack keeps Home and Orders, and the chat lands on top of them.
    expect(root?.routes.map((r) => r.name)).toEqual(['MainStack']);
    expect(root?.routes[0].state?.routes.map((r) => r.name)).toEqual(['Home', 'Orders', 'MessagingChat']);
  });
});
