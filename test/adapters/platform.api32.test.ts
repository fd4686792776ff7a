/** @jest-environment-options {"androidApiLevel": 32} */
import { Platform } from 'react-native';

it('runs at the API level its docblock asks for', () => {
  expect(Platform.Version).toBe(32);
});
