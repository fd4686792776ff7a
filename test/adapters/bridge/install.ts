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
