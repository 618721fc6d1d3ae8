// Every device facility runs on its in-memory fake under Jest.
import 'react-native-gesture-handler/jestSetup';

const fs = require('fs');
const path = require('path');

jest.mock('../src/platform/storage', () => require('../src/platform/storage/fake'));
jest.mock('../src/platform/secureStorage', () => require('../src/platform/secureStorage/fake'));
jest.mock('../src/platform/push', () => require('../src/platform/push/fake'));
jest.mock('../src/platform/sound', () => require('../src/platform/sound/fake'));
jest.mock('../src/platform/appState', () => require('../src/platform/appState/fake'));
jest.mock('../src/platform/deviceInfo', () => require('../src/platform/deviceInfo/fake'));
// Icon fonts count as loaded, so icons do not re-render after a test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Ports added by feature areas: mapped the same way once they exist.
for (const port of [
  'ble',
  'pdfPrint',
  'dayPicker',
  'map',
  'dialog',
  'camera',
  'linking',
  'permissions',
  'keepAwake',
  'pageAlert',
]) {
  if (fs.existsSync(path.join(__dirname, '../src/platform', port, 'fake.ts'))) {
    jest.doMock(`../src/platform/${port}`, () => require(`../src/platform/${port}/fake`));
  }
}

// A matcher that fails on an element prints it, and the renderer's element holds its whole fiber tree,
// which Jest's printer walks field by field: about a second for each try of a waitFor, ending on
// navigation's default context, whose fields throw (so the message named the wrong fault). Elements
// print as their type and test id instead.
{
  const { act, create } = require('react-test-renderer');
  const { View } = require('react-native');
  let probe: { root: object; unmount(): void } | undefined;
  act(() => {
    probe = create(require('react').createElement(View));
  });
  const element = Object.getPrototypeOf(probe!.root);
  probe!.unmount();
  element.toJSON = function (this: { type: unknown; props: { testID?: string } }) {
    const type = this.type;
    const name =
      typeof type === 'string'
        ? type
        : ((type as { displayName?: string; name?: string })?.displayName ??
          (type as { name?: string })?.name ??
          'Unknown');
    return `<${name}${this.props?.testID ? ` testID="${this.props.testID}"` : ''}>`;
  };
}

process.env.SERVICE_URL = 'https://service.test';

// Two warnings the suite cannot act on, dropped so that what matters shows:
// - the stack navigator's own module reads InteractionManager off react-native (a library we do not change);
// - functions in route params, which stay on purpose (routes.ts says why).
const QUIET = [
  /^InteractionManager has been deprecated/,
  /^Non-serializable values were found in the navigation state/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && QUIET.some((quiet) => quiet.test(args[0] as string))) return;
  warn(...args);
};

require('./fakeApi').installFakeApi();

// Every language is at hand from the start, as on a device that loaded them before; the loading itself
// has tests of its own.
beforeAll(async () => {
  const { loadTranslator } = require('../src/localization');
  await Promise.all(['en', 'ru'].map((code) => loadTranslator(code).catch(() => undefined)));
});

beforeEach(() => {
  require('../src/platform/storage/fake').storageControls.reset();
  require('../src/platform/secureStorage/fake').secureStorageControls.reset();
  require('../src/platform/push/fake').pushControls.reset();
  require('../src/platform/sound/fake').soundControls.reset();
  require('../src/platform/deviceInfo/fake').deviceInfoControls.reset();
  require('../src/platform/ble/fake').bleControls.reset();
  require('../src/platform/pdfPrint/fake').pdfPrintControls.reset();
  require('../src/platform/camera/fake').cameraControls.reset();
  require('../src/platform/keepAwake/fake').keepAwakeControls.reset();
  require('../src/platform/pageAlert/fake').pageAlertControls.reset();
  require('../src/platform/dialog/fake').dialogControls.reset();
  require('../src/printing/linkInstance').setPrinterLink(null);
  require('../src/lib/printLog').printLog.reset();
  require('../src/printing/held/heldQueue').heldQueue.reset();
  require('../src/printing/watch/printerWatcher').printerWatcher.stop();
  require('../src/backend/outbox').outbox.reset();
});
