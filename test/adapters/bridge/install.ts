/**
 * Runs after React Native's own jest setup and before any test file: puts the stubbed native
 * side in place (the bridge first), so the libraries load over it.
 */
import './nativeModules';
import './platformConstants';
import './stubs';

// React Native's setup replaces these with bare jest.fn objects; here they run for real over
// their native modules.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Vibration/Vibration');

// The development server's socket: a built app has none, and it only asks the packager.
jest.mock('expo/src/async-require/messageSocket', () => ({}));

// Expo patches the global FormData for React Native's; under jest that global is Node's, shared
// by every test file the worker runs, so the patch would reach the app's tests too.
jest.mock('expo/src/winter/FormData', () => ({ installFormDataPatch: () => undefined }));
