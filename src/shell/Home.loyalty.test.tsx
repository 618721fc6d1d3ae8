/*
 * Checks when the home screen offers the loyalty button and what a press does. The button depends
 * on the promotion id in the live info, and the press goes through the camera permission before
 * the scanner opens. The camera fake decides the answer and records each request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setInfo } from '../core/store/actions';
import { cameraControls } from '../platform/camera/fake';
import { makeCurrentInfo } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import Home from './Home';

/**
 * The info goes into the store before rendering, so the first render already sees the promotion.
 */
function renderHome(id_fidelity_card_promozione: number | null) {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo({ id_fidelity_card_promozione })));
  return renderScreen(Home, { routeName: 'Home', store });
}

// The fake keeps its permission and request list between tests; without a reset, the refusal below
// would carry over.
beforeEach(() => cameraControls.reset());

describe('Home loyalty button', () => {
  // Both null and 0 mean that there is no promotion.
  it.each([
    [null, false],
    [0, false],
    [3, true],
  ])('with promotion %p is shown: %p', (promotion, shown) => {
    renderHome(promotion);
    if (shown) expect(screen.getByTestId('home.loyalty.button')).toBeOnTheScreen();
    else expect(screen.queryByTestId('home.loyalty.button')).toBeNull();
  });

  it('asks for the camera with its explanation, then opens the scanner', async () => {
    const { opened } = renderHome(3);
    fireEvent.press(screen.getByTestId('home.loyalty.button'));
    await waitFor(() => expect(opened.map((o) => o.name)).toContain('QrCode'));
    expect(cameraControls.permissionRequests()).toEqual([
      {
        title: 'Permessi camera',
        message: 'Sono necessari i permessi della fotocamera per continuare',
        buttonNeutral: 'Chiedimelo più tardi',
        buttonNegative: 'Annulla',
        buttonPositive: 'Ok',
      },
    ]);
  });

  it('stays put when the camera is refused', async () => {
    cameraControls.setPermission(false);
    const { opened } = renderHome(3);
    fireEvent.press(screen.getByTestId('home.loyalty.button'));
    // Lets pending promises finish, so a scanner opened late would be caught by the negative check
    // below.
    await act(async () => {});
    expect(cameraControls.permissionRequests()).toHaveLength(1);
    expect(opened.map((o) => o.name)).not.toContain('QrCode');
    expect(screen.getByTestId('home.loyalty.button')).toBeOnTheScreen();
  });

  // Here the screen is mounted first, which proves that the button follows later updates too.
  it('appears once the live info brings a promotion', () => {
    const store = makeTestStore();
    renderScreen(Home, { routeName: 'Home', store });
    expect(screen.queryByTestId('home.loyalty.button')).toBeNull();
    act(() => {
      store.dispatch(setInfo(makeCurrentInfo({ id_fidelity_card_promozione: 5 })));
    });
    expect(screen.getByTestId('home.loyalty.button')).toBeOnTheScreen();
  });
});
