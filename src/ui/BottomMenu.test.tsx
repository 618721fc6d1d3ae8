/*
 * Drives the menu in two settings. With hand-made navigation handles it checks which action is
 * dispatched and on which handle; inside a real stack it checks that screens do open and that the
 * panel follows focus. The cases also cover the logout questions, the closing slide and the tile
 * size after rotation. Dialogs are answered through the fake dialog controls.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { makeTestStore, renderScreen, renderWithProviders } from '../../test/render';
import { outbox } from '../backend/outbox';
import { dialogControls } from '../platform/dialog/fake';
import { BottomMenu, MENU_CLOSE_MS, type MenuNavigation } from './BottomMenu';

/**
 * Has neither isFocused nor addListener, so the menu counts its screen as focused throughout.
 * Passing a parent builds a chain of nested navigators.
 */
function fakeNavigation(parent?: MenuNavigation): MenuNavigation & { dispatch: jest.Mock } {
  return { dispatch: jest.fn(), getParent: () => parent };
}

/**
 * Leaves the menu open, since the tiles exist in the tree just while the panel is visible.
 */
function renderMenu(navigation: MenuNavigation = fakeNavigation()) {
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <BottomMenu navigation={navigation} />
    </View>,
  );
  fireEvent.press(screen.getByTestId('menu.bar.open'));
  return navigation;
}

/**
 * Read at load time, before a case changes the dimensions, so it holds the original size to put
 * back.
 */
const window = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window, screen: window }));
});

describe('BottomMenu', () => {
  it('is closed at first and opens with seven tiles', () => {
    renderWithProviders(<BottomMenu navigation={fakeNavigation()} />, { store: makeTestStore() });
    expect(screen.queryByTestId('menu.panel')).toBeNull();
    fireEvent.press(screen.getByTestId('menu.bar.open'));
    for (const label of ['HOME', 'ORDINI', 'PRENOTAZIONI', 'BLOCCO', 'RIEPILOGO', 'IMPOSTAZIONI', 'LOGOUT']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it.each([
    ['home', StackActions.popToTop()],
    ['orders', StackActions.push('Orders')],
    ['reservations', StackActions.push('Reservations')],
    ['block', StackActions.push('Block')],
    ['summary', StackActions.push('DaySummary')],
    ['settings', StackActions.push('Settings')],
  ])('tile %s acts on the screen’s stack and leaves the menu open', (tile, action) => {
    // The cast brings back the mock type of dispatch; this is the default handle made by
    // renderMenu.
    const navigation = renderMenu() as ReturnType<typeof fakeNavigation>;
    fireEvent.press(screen.getByTestId(`menu.tile.${tile}`));
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
    expect(screen.getByTestId('menu.panel')).toBeOnTheScreen();
  });

  it('logout asks first; "ANNULLA" stays logged in', () => {
    const root = fakeNavigation();
    // Three levels deep: the menu gets the innermost handle, and root is two parents up.
    renderMenu(fakeNavigation(fakeNavigation(root)));
    fireEvent.press(screen.getByTestId('menu.tile.logout'));
    expect(dialogControls.current()).toMatchObject({ title: "Uscire dall'area ristorante?" });
    act(() => dialogControls.press('ANNULLA'));
    expect(root.dispatch).not.toHaveBeenCalled();
  });

  it('logout, once confirmed, resets the outermost stack to Boss', () => {
    const root = fakeNavigation();
    const middle = fakeNavigation(root);
    const inner = fakeNavigation(middle);
    renderMenu(inner);
    fireEvent.press(screen.getByTestId('menu.tile.logout'));
    act(() => dialogControls.press('LOGOUT'));
    expect(root.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Boss', params: { logout: true, keepOutbox: true } }],
      }),
    );
    // A reset on the inner stack would leave the outer navigators where they are, so the inner
    // handle must stay untouched.
    expect(inner.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['Tienile', true],
    ['Perdile', false],
  ])('with changes waiting, logout asks what becomes of them: "%s"', async (button, keepOutbox) => {
    // One queued change is enough to switch to the other question, and its count shows up as "(1)"
    // in the message.
    await outbox.add('order.save', 'order:1', { id: 1, status: 'CONFERMATO' });
    const root = fakeNavigation();
    renderMenu(fakeNavigation(root));
    fireEvent.press(screen.getByTestId('menu.tile.logout'));
    expect(dialogControls.current()).toMatchObject({
      title: 'Modifiche non inviate',
      message: expect.stringContaining('(1)'),
    });
    act(() => dialogControls.press(button));
    // The button pressed decides the flag handed to Boss: keeping passes true, dropping passes
    // false.
    expect(root.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: 'Boss', params: { logout: true, keepOutbox } }] }),
    );
  });

  it.each(['menu.free', 'menu.bar.close'])('touching %s closes the menu after the slide', (target) => {
    // Faked before the menu renders, so the animations run on the clock that the test moves.
    jest.useFakeTimers();
    renderMenu();
    fireEvent.press(screen.getByTestId(target));
    // The panel must outlive the press, or the slide would have nothing to move.
    expect(screen.getByTestId('menu.panel')).toBeOnTheScreen();
    act(() => {
      // The extra 50 ms let the last animation frame and its callback run after the 800 ms slide.
      jest.advanceTimersByTime(MENU_CLOSE_MS + 50);
    });
    expect(screen.queryByTestId('menu.panel')).toBeNull();
    jest.useRealTimers();
  });

  it('tiles follow rotation: 26 % of the width in portrait, 13 % in landscape', () => {
    act(() => Dimensions.set({ window: { ...window, width: 400, height: 800 } }));
    renderMenu();
    // Portrait: 26 % of 400 is 104.
    expect(StyleSheet.flatten(screen.getByTestId('menu.tile.home').props.style).width).toBeCloseTo(104);
    act(() => Dimensions.set({ window: { ...window, width: 800, height: 400 } }));
    // Landscape: 13 % of 800 is 104 again, so turning the same screen keeps the tile size.
    expect(StyleSheet.flatten(screen.getByTestId('menu.tile.home').props.style).width).toBeCloseTo(104);
    act(() => Dimensions.set({ window: { ...window, width: 1000, height: 500 } }));
    // 13 % of 1000 is 130; the portrait share would give 260, so this size tells the two rules
    // apart.
    expect(StyleSheet.flatten(screen.getByTestId('menu.tile.home').props.style).width).toBeCloseTo(130);
  });

  describe('inside a stack', () => {
    function Screen({ navigation }: { navigation: MenuNavigation }) {
      return (
        <View style={{ flex: 1 }}>
          <BottomMenu navigation={navigation} />
        </View>
      );
    }

    it('a tile pushes a second screen', async () => {
      const { opened } = renderScreen(Screen, { routeName: 'Settings' });
      fireEvent.press(screen.getByTestId('menu.bar.open'));
      fireEvent.press(screen.getByTestId('menu.tile.orders'));
      // The real navigator opens the screen after the press, hence the wait.
      await waitFor(() => expect(opened.some((o) => o.name === 'Orders')).toBe(true));
    });

    it('hides the open menu under a pushed screen and shows it again on return', async () => {
      function Pushed({ navigation }: { navigation: { goBack: () => void } }) {
        return <Text onPress={() => navigation.goBack()}>pushed</Text>;
      }
      renderScreen(Screen, { routeName: 'Settings', extraScreens: { Orders: Pushed } });
      fireEvent.press(screen.getByTestId('menu.bar.open'));
      fireEvent.press(screen.getByTestId('menu.tile.orders'));
      const pushed = await screen.findByText('pushed');
      await waitFor(() => expect(screen.queryByTestId('menu.panel')).toBeNull());
      fireEvent.press(pushed);
      await waitFor(() => expect(screen.queryByText('pushed')).toBeNull());
      // Nobody pressed the bar again: the menu kept its open state and was merely hidden.
      expect(screen.getByTestId('menu.panel')).toBeOnTheScreen();
    });

    it('logout reaches Boss with logout set', async () => {
      const { opened } = renderScreen(Screen, { routeName: 'Settings' });
      fireEvent.press(screen.getByTestId('menu.bar.open'));
      fireEvent.press(screen.getByTestId('menu.tile.logout'));
      act(() => dialogControls.press('LOGOUT'));
      // Follows the whole path through the real stack: tile, question, confirmation, reset and the
      // params Boss receives.
      await waitFor(() =>
        expect(opened.find((o) => o.name === 'Boss')?.params).toEqual({ logout: true, keepOutbox: true }),
      );
    });
  });
});
