import { useState } from 'react';

import { Strings } from '../../ui/strings';

/**
 * A password entry hidden at first, and the `Input` props of its switch: "Montrer" while the
 * entry is hidden, "Cacher" while it is shown.
 */
export function useHiddenEntry() {
  const [hidden, setHidden] = useState(true);
  return {
    hidden,
    switchProps: {
      secureTextEntry: hidden,
      secureText: hidden ? Strings.SHOW : Strings.HIDE,
      onPressSecure: () => setHidden((h) => !h),
    },
  };
}
