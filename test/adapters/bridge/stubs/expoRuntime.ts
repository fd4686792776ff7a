import { expoSharedObject, provideExpoModule } from '../nativeModules';

// The `expo` package defines its fetch classes over these native ones when it loads
// (expo/src/winter/fetch); nothing here fetches through them.
const SharedObject = expoSharedObject();

provideExpoModule('ExpoFetchModule', {
  NativeRequest: class extends SharedObject {},
  NativeResponse: class extends SharedObject {},
});

// expo-asset looks its module up when it loads; no case downloads an asset.
provideExpoModule('ExpoAsset', {
  downloadAsync: async () => {
    throw new Error('no asset downloads on this phone');
  },
});
