import { createElement } from 'react';

/** Icons as plain host elements, for rendering in Node. */
function Icon(props: Record<string, unknown>) {
  return createElement('Icon', props);
}

export const Ionicons = Icon;
export const MaterialCommunityIcons = Icon;
