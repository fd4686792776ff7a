import { swipeDirection } from './SwipeArea';

describe('swipeDirection', () => {
  it.each([
    { vx: -0.5, dy: 10, direction: 'left' },
    { vx: 0.5, dy: -10, direction: 'right' },
    { vx: -0.2, dy: 0, direction: null },
    { vx: 0.3, dy: 0, direction: null },
    { vx: 0.5, dy: 100, direction: null },
    { vx: -0.5, dy: -80, direction: null },
  ])('speed $vx with drift $dy: $direction', ({ vx, dy, direction }) => {
    expect(swipeDirection({ vx, dy })).toBe(direction);
  });
});
