import { resetNativeModules } from './nativeModules';

beforeEach(() => {
  resetNativeModules();
});
