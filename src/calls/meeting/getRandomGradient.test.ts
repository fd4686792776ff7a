import { getRandomGradient } from './getRandomGradient';

describe('getRandomGradient', () => {
  it.each([
    { text: 'abc', dark: false, pair: ['hsl(234, 55%, 80%)', 'hsl(274, 55%, 70%)'] },
    { text: 'abc', dark: true, pair: ['hsl(234, 70%, 20%)', 'hsl(274, 70%, 30%)'] },
    { text: '', dark: false, pair: ['hsl(0, 55%, 80%)', 'hsl(40, 55%, 70%)'] },
    // A negative hash: the hue is made positive, not wrapped.
    { text: 'zzzzzzzz', dark: false, pair: ['hsl(72, 55%, 80%)', 'hsl(112, 55%, 70%)'] },
  ])('$text (dark $dark) gives $pair', ({ text, dark, pair }) => {
    expect(getRandomGradient(text, dark)).toEqual(pair);
  });
});
