/*
 * Renders the settings screen over a real test store and fake platform modules, then checks both
 * the store and what is on screen. The first group covers language, print mode and printer model;
 * the second covers the device switches and the readiness panel. The fakes for Bluetooth, push,
 * wake lock and device info are set before rendering, so that the screen sees them from its first
 * render, and some are changed later to imitate a repaired device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  setOnePrinter,
  setPrintPdf,
  setKeepAwake,
  setThermalPrinter,
  syncSucceeded,
} from '../core/store/actions';
import { ticketSettingsFor } from '../core/store/printers';
import { deviceInfoControls } from '../platform/deviceInfo/fake';
import { layoutProbe } from '../ui/layoutProbe';
import { makeTestStore, renderScreen } from '../../test/render';
import Settings from './Settings';
import { holdLanguageLoads } from '../../test/languageLoads';
import { translations } from '../localization/all';
import { bleControls } from '../platform/ble/fake';
import { keepAwakeControls } from '../platform/keepAwake/fake';
import { pushControls } from '../platform/push/fake';
import { soundControls } from '../platform/sound/fake';

/**
 * The spy goes on before the render, so it also records what the screen dispatches while mounting.
 * It still calls through, so the state really changes. A test that needs a prepared state passes
 * its own store.
 */
function renderSettings(store = makeTestStore()) {
  const dispatch = jest.spyOn(store, 'dispatch');
  renderScreen(Settings, { routeName: 'Settings', store });
  return { store, dispatch };
}

/**
 * Reads the state a screen reader gets rather than the colour. It throws when the choice is not on
 * screen, so a missing option cannot pass as unselected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;

/**
 * Nothing is laid out under test, so the measuring call is replaced by one that answers at once
 * with a fixed rectangle. The list is therefore open by the time the next line presses an item.
 */
function chooseModel(index: number) {
  jest
    .spyOn(layoutProbe, 'measureInWindow')
    .mockImplementation((_node, done) => done({ x: 0, y: 100, width: 300, height: 40 }));
  fireEvent.press(screen.getByTestId('settings.printer.model.row'));
  fireEvent.press(screen.getByTestId(`settings.printer.model.item.${index}`));
}

// Removes the dispatch spy and the faked measuring, which would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('Settings', () => {
  it('offers the printer’s own settings only while printing is by Bluetooth', () => {
    const { store } = renderSettings();
    expect(screen.getByTestId('settings.printer.auto')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.printer.test')).toBeOnTheScreen();
    // The dispatch comes from outside a press, so act is needed for the re-render to be done
    // before the next queries.
    act(() => {
      store.dispatch(setPrintPdf());
    });
    expect(screen.queryByTestId('settings.printer.auto')).toBeNull();
    expect(screen.queryByTestId('settings.printer.test')).toBeNull();
  });

  it('shows the defaults: Italian, Bluetooth printing, the standard model', () => {
    renderSettings();
    expect(screen.getByTestId('header.title')).toHaveTextContent('IMPOSTAZIONI');
    expect(selected('settings.language.it')).toBe(true);
    expect(selected('settings.language.en')).toBe(false);
    // Language names are not translated: the Russian option keeps its own name, in capitals, under
    // the Italian interface.
    expect(screen.getByText('РУССКИЙ')).toBeOnTheScreen();
    expect(selected('settings.print.bluetooth')).toBe(true);
    expect(selected('settings.print.pdf')).toBe(false);
    // Matches part of the text, since the row may show more than the model name.
    expect(screen.getByTestId('settings.printer.model.row')).toHaveTextContent('Standard ESC/POS', {
      exact: false,
    });
  });

  it('switches the whole screen to English at once', () => {
    const { store } = renderSettings();
    fireEvent.press(screen.getByTestId('settings.language.en'));
    expect(store.getState().localization.localization).toBe('en');
    expect(screen.getByTestId('header.title')).toHaveTextContent('SETTINGS');
    expect(screen.getByText('LANGUAGE')).toBeOnTheScreen();
    expect(selected('settings.language.en')).toBe(true);
  });

  // The request is still dispatched for the language already in use; what matters is that it ends
  // with nothing left pending.
  it('choosing the current language keeps it', () => {
    const { store, dispatch } = renderSettings();
    fireEvent.press(screen.getByTestId('settings.language.it'));
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REQUEST_LOCALIZATION', payload: { localization: 'it' } }),
    );
    expect(store.getState().localization).toMatchObject({ localization: 'it', pending: null });
  });

  it('a language still loading leaves the screen as it is, and switches it once in', async () => {
    // Holds the language texts back until arrive() is called, so the state between the press and
    // the arrival can be inspected. Until then the title and the selected flag both stay Italian.
    const held = holdLanguageLoads();
    const { store } = renderSettings();
    fireEvent.press(screen.getByTestId('settings.language.ru'));
    expect(screen.getByTestId('header.title')).toHaveTextContent('IMPOSTAZIONI');
    expect(selected('settings.language.it')).toBe(true);
    await act(() => held.last('ru').arrive());
    expect(store.getState().localization.localization).toBe('ru');
    expect(screen.getByTestId('header.title')).toHaveTextContent(translations.ru.settings);
    expect(selected('settings.language.ru')).toBe(true);
  });

  // The asserted values give the stored modes: 1 is PDF, 2 is Bluetooth. Hiding the model row must
  // not clear the model, hence the check for MUNBYN after switching back.
  it('PDF hides the printer model; Bluetooth brings it back with the model stored before', () => {
    const { store } = renderSettings();
    chooseModel(1);
    fireEvent.press(screen.getByTestId('settings.print.pdf'));
    expect(store.getState().enviroment.print_mode).toBe(1);
    expect(screen.queryByTestId('settings.printer.model.row')).toBeNull();

    fireEvent.press(screen.getByTestId('settings.print.bluetooth'));
    expect(store.getState().enviroment.print_mode).toBe(2);
    expect(screen.getByTestId('settings.printer.model.row')).toHaveTextContent('MUNBYN', { exact: false });
  });

  // Columns are model, expected code page number and position in the model list.
  it.each([
    ['MUNBYN', 14, 1],
    ['STANDARD', 19, 0],
  ])('choosing %s stores code page %p with "858"', (model, number, index) => {
    const { store } = renderSettings();
    // STANDARD is the default, so another model is chosen first; otherwise the test would pass
    // even if choosing did nothing.
    if (model === 'STANDARD') chooseModel(1);
    chooseModel(index);
    expect(store.getState().enviroment.printers.kitchen.model).toBe(model);
    expect(ticketSettingsFor(store.getState(), 'kitchen')).toMatchObject({
      code_page_number: number,
      code_page_string: '858',
    });
  });

  // PDF is stored first because it is not the default: finding mode 1 afterwards shows that
  // rendering on iOS did not reset it.
  it('on iOS shows neither the print section nor the model, and keeps the stored mode', () => {
    deviceInfoControls.set({ platform: 'ios' });
    const store = makeTestStore();
    store.dispatch(setPrintPdf());
    renderSettings(store);
    expect(screen.queryByTestId('settings.print.pdf')).toBeNull();
    expect(screen.queryByTestId('settings.printer.model.row')).toBeNull();
    expect(store.getState().enviroment.print_mode).toBe(1);
  });
});

describe('device settings and the ready-for-service panel', () => {
  // The state of a line is part of its testID, so finding the ID is the assertion. It waits up to
  // 3 seconds because checks finish asynchronously, and it must be awaited or a failure would go
  // unnoticed.
  const mark = async (key: string, state: 'pass' | 'fail' | 'unknown') =>
    expect(await screen.findByTestId(`settings.ready.${key}.${state}`, {}, { timeout: 3000 })).toBeTruthy();

  it('keeps the screen on by default; the switch turns it off and on', () => {
    const { store } = renderSettings();
    expect(screen.getByTestId('settings.keepAwake').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('settings.keepAwake'));
    expect(store.getState().enviroment.keep_awake).toBe(false);
    fireEvent.press(screen.getByTestId('settings.keepAwake'));
    expect(store.getState().enviroment.keep_awake).toBe(true);
  });

  // The push line of the panel fails as well, but it must not repeat the notice, hence exactly one
  // match.
  it('says once that pushes are off when the build has no push messaging', async () => {
    pushControls.set({ available: false });
    renderSettings();
    expect(screen.getAllByText(/Notifiche push non disponibili/)).toHaveLength(1);
    expect(screen.getByTestId('settings.pushesOff')).toBeTruthy();
    await mark('push', 'fail');
  });

  it('no notice while pushes work', () => {
    renderSettings();
    expect(screen.queryByTestId('settings.pushesOff')).toBeNull();
  });

  it('checks each line: a reachable printer, a refresh, the sound once played, the wake lock', async () => {
    // Everything a passing panel needs is prepared before the render: a refresh dated now, a
    // stored printer whose id matches a device the fake can reach, and a held wake lock. An id
    // without a matching device could not be connected.
    const store = makeTestStore();
    store.dispatch(syncSucceeded(Date.now()));
    store.dispatch(setThermalPrinter('P1', 'MPT-II'));
    bleControls.addDevice({ id: 'P1', name: 'MPT-II' });
    keepAwakeControls.state.held = true;
    renderSettings(store);
    // the printer is tried only on CHECK, so that opening the settings never crosses a print
    await mark('printer', 'unknown');
    expect(bleControls.calls).not.toContain('connect');
    fireEvent.press(screen.getByTestId('settings.ready.check'));
    await mark('printer', 'pass');
    // a reachable printer offers the test ticket
    fireEvent.press(screen.getByTestId('settings.ready.printer.test'));
    // The ticket is sent asynchronously, so the test waits for bytes to reach the printer instead
    // of looking once.
    await waitFor(() => expect(bleControls.received('P1').length).toBeGreaterThan(0));
    await mark('refresh', 'pass');
    await mark('permission', 'pass');
    await mark('push', 'pass');
    await mark('wake', 'pass');
    // The sound cannot be judged without playing it: CHECK leaves the line unknown, and the play
    // button turns it to pass.
    await mark('sound', 'unknown');
    fireEvent.press(screen.getByTestId('settings.ready.sound.play'));
    await mark('sound', 'pass');
    expect(soundControls.played).toEqual(['notification.mp3']);
  });

  // Breaks three things at once: the printer refuses to connect, the push permission is missing
  // and keep-awake is switched off.
  it('failing lines say what to do; CHECK again picks up the change', async () => {
    const store = makeTestStore();
    store.dispatch(setThermalPrinter('P1', 'MPT-II'));
    store.dispatch(setKeepAwake(false));
    bleControls.addDevice({ id: 'P1', name: 'MPT-II', connectError: 'Timeout' });
    pushControls.set({ permission: false });
    renderSettings(store);
    fireEvent.press(screen.getByTestId('settings.ready.check'));
    await mark('printer', 'fail');
    await mark('permission', 'fail');
    await mark('wake', 'fail');
    expect(screen.getByText('Accendi la stampante e il Bluetooth, poi premi VERIFICA.')).toBeTruthy();
    expect(
      screen.getByText('Consenti le notifiche nelle impostazioni del dispositivo o del browser.'),
    ).toBeTruthy();
    // Repairs the printer and the permission without touching the screen; the lines turn to pass
    // after a second CHECK.
    bleControls.updateDevice('P1', { connectError: undefined });
    pushControls.set({ permission: true });
    fireEvent.press(screen.getByTestId('settings.ready.check'));
    await mark('printer', 'pass');
    await mark('permission', 'pass');
  });

  it('checks each printer when the tickets have two', async () => {
    const store = makeTestStore();
    // Stored without a role, this printer gets the kitchen line, as the 'Stampante cucina' label
    // below confirms; the counter has to be named explicitly. One printer works and the other
    // times out, so a result shared between the two lines would show.
    store.dispatch(setThermalPrinter('P1', 'Cucina'));
    store.dispatch(setOnePrinter(false));
    store.dispatch(setThermalPrinter('P2', 'Banco', 'counter'));
    bleControls.addDevice({ id: 'P1', name: 'Cucina' });
    bleControls.addDevice({ id: 'P2', name: 'Banco', connectError: 'Timeout' });
    renderSettings(store);
    fireEvent.press(screen.getByTestId('settings.ready.check'));
    await mark('printer', 'pass');
    await mark('printer.counter', 'fail');
    expect(screen.getByTestId('settings.ready.printer')).toHaveTextContent('Stampante cucina', {
      exact: false,
    });
    expect(screen.getByTestId('settings.ready.printer.counter')).toHaveTextContent('Stampante cassa', {
      exact: false,
    });
    // A printer that failed offers no test ticket, while the reachable one beside it still does.
    expect(screen.queryByTestId('settings.ready.printer.counter.test')).toBeNull();
    fireEvent.press(screen.getByTestId('settings.ready.printer.test'));
    await waitFor(() => expect(bleControls.received('P1').length).toBeGreaterThan(0));
  });

  // This line fails without a press on CHECK, unlike a stored printer, which stays unknown until
  // it is tried.
  it('without a stored printer it says to choose one', async () => {
    renderSettings();
    await mark('printer', 'fail');
    expect(screen.getByText('Nessuna stampante scelta: sceglila stampando un ordine.')).toBeTruthy();
  });
});
