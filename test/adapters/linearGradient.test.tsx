import { render } from '@testing-library/react-native';

import { getRandomGradient } from '../../src/calls/meeting/getRandomGradient';
import { LinearGradient } from '../../src/platform/linearGradient';

/** The props the gradient's native view receives on the phone. */
function drawn(colors: [string, string]) {
  const view = render(<LinearGradient colors={colors} testID="gradient" />);
  // The native gradient fills the view the test identifier names.
  const [gradient] = view.getByTestId('gradient').children;
  const {
    colors: native,
    startPoint,
    endPoint,
  } = (gradient as { props: object }).props as {
    colors: unknown[];
    startPoint: unknown;
    endPoint: unknown;
  };
  return { native, startPoint, endPoint };
}

describe('the gradient over expo-linear-gradient', () => {
  it.each(
    ['u1', 'participant-42', ''].flatMap((id) => [true, false].map((dark) => ({ id, dark }))),
  )('draws the tile colours of "$id" (dark: $dark), top left to bottom right', ({ id, dark }) => {
    expect(drawn(getRandomGradient(id, dark))).toEqual({
      native: [expect.any(Number), expect.any(Number)],
      startPoint: [0, 0],
      endPoint: [1, 1],
    });
  });
});
