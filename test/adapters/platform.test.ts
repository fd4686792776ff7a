import { Platform } from 'react-native';

it('runs as an Android phone at API level 35 unless a file asks for another', () => {
  expect({ os: Platform.OS, version: Platform.Version }).toEqual({ os: 'android', version: 35 });
});
