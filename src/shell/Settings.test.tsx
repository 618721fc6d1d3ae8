import { act, fireEvent, screen } from '@testing-library/react-native';

import { setPrintPdf } from '../core/store/actions';
import { deviceInfoControls } from '../platform/deviceInfo/fake';
import { layoutProbe } from '../ui/layoutProbe';
import { makeTestStore, renderScreen } from '../../test/render';
import Settings from './Settings';

function renderSettings(store = makeTestStore()) {
  const dispatch = jest.spyOn(store, 'dispatch');
  renderScreen(Settings, { routeName: 'Settings', store });
  return { store, dispatch };
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;

function chooseModel(index: number) {
  jest
    .spyOn(layoutProbe, 'measureInWindow')
    .mockImplementation((_node, done) => done({ x: 0, y: 100, width: 300, height: 40 }));
  fireEvent.press(screen.getByTestId('settings.printer.model.row'));
  fireEvent.press(screen.getByTestId(`settings.printer.model.item.${index}`));
}

afterEach(() => jest.restoreAllMocks());

describe('Settings', () => {
  it('offers the printer’s own settings only while printing is by Bluetooth', () => {
    const { store } = renderSettings();
    expect(screen.getByTestId('settings.printer.auto')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.printer.test')).toBeOnTheScreen();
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
    expect(screen.getByText('PУССКИЙ')).toBeOnTheScreen();
    expect(selected('settings.print.bluetooth')).toBe(true);
    expect(selected('settings.print.pdf')).toBe(false);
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

  it('choosing the current language dispatches it again', () => {
    const { dispatch } = renderSettings();
    fireEvent.press(screen.getByTestId('settings.language.it'));
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'SET_LOCALIZATION', payload: { localization: 'it' } }),
    );
  });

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

  it.each([
    ['MUNBYN', 14, 1],
    ['STANDARD', 19, 0],
  ])('choosing %s stores code page %p with "858"', (model, number, index) => {
    const { store } = renderSettings();
    if (model === 'STANDARD') chooseModel(1);
    chooseModel(index);
    expect(store.getState().enviroment).toMatchObject({
      printer_model: model,
      printer_code_page_number: number,
      printer_code_page_string: '858',
    });
  });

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
