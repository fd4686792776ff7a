import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

/** The window's shorter side, read once: it does not follow rotation. */
export const windowWidth = Math.min(width, height);

/** The window's longer side, read once. */
export const windowHeight = Math.max(width, height);
