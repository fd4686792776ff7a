import { StyleSheet } from 'react-native';

/** Fills the space available and centres its content both ways. */
export const center = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
