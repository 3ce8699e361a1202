// Unit and component tests run on the in-memory stand-ins of the phone facilities.
import { beforeEach } from 'vitest';
import { setStorage } from '../platform/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import { setKeychain } from '../platform/keychain';
import { createMemoryKeychain } from '../platform/keychain/keychain.memory';
import { setDeviceInfo } from '../platform/deviceInfo';
import { createMemoryDeviceInfo } from '../platform/deviceInfo/deviceInfo.memory';
import { setBackHandler } from '../platform/backHandler';
import { createMemoryBackHandler } from '../platform/backHandler/backHandler.memory';
import { setKeyboard } from '../platform/keyboard';
import { createMemoryKeyboard } from '../platform/keyboard/keyboard.memory';
import { setSplashScreen } from '../platform/splash';
import { createMemorySplashScreen } from '../platform/splash/splash.memory';
import { setConnectivity } from '../platform/connectivity';
import { createMemoryConnectivity } from '../platform/connectivity/connectivity.memory';
import { setStatusBar } from '../platform/statusBar';
import { createMemoryStatusBar } from '../platform/statusBar/statusBar.memory';
import { setAppState } from '../platform/appState';
import { createMemoryAppState } from '../platform/appState/appState.memory';
import { setFileStorage } from '../platform/fileStorage';
import { createMemoryFileStorage } from '../platform/fileStorage/fileStorage.memory';
import { setClipboard } from '../platform/clipboard';
import { createMemoryClipboard } from '../platform/clipboard/clipboard.memory';
import { setQrCamera } from '../platform/camera';
import { createMemoryQrCamera } from '../platform/camera/qrCamera.memory';
import { setOtherTabs } from '../platform/tabs';
import { createMemoryTabs } from '../platform/tabs/tabs.memory';

// A build names its loan service; the tests' one listens nowhere (every loan request is stubbed).
process.env.VITE_LOAN_SERVICE_URL ??= 'http://127.0.0.1:9';

// Gives each test newly created facilities, so what one test writes through them does not reach
// the next. Hooks of a setup file are registered before those of the test file, so a test's own
// `beforeEach` runs later and can replace or fill what is installed here. A `beforeAll` runs
// earlier than this hook: a facility it installs is replaced before the first test starts.
beforeEach(() => {
  setSplashScreen(createMemorySplashScreen());
  setConnectivity(createMemoryConnectivity());
  setStatusBar(createMemoryStatusBar());
  setAppState(createMemoryAppState());
  setClipboard(createMemoryClipboard());
  setFileStorage(createMemoryFileStorage());
  setStorage(createMemoryStorage());
  setKeychain(createMemoryKeychain());
  setDeviceInfo(createMemoryDeviceInfo());
  setBackHandler(createMemoryBackHandler());
  setKeyboard(createMemoryKeyboard());
  // Only the `Camera` member is installed and the object around it is dropped, so a test that
  // needs the rest of that object has to create and install its own.
  setQrCamera(createMemoryQrCamera().Camera);
  // `tab()` is taken from a new tabs object each time, so handles installed for different tests do
  // not come from the same one.
  setOtherTabs(createMemoryTabs().tab());
});
