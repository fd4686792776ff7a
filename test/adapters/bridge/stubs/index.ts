// Every stubbed native module, installed before the libraries load.
import './expoRuntime';
import './secureStore';
import './notifee';
import './firebaseMessaging';
import './callkeep';
import './asyncStorage';
import './screenOrientation';
import './dialogManager';
import './reactNativeCore';
import './expoSmall';
import './pickers';
import './mediaLibrary';
import './callForegroundService';
import './phoneStorage';
import './fileSystem';
import './permissions';
import './audio';
