import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/support/render';
import { TabBadge } from './TabBadge';
import { unreadTotalOf } from './useTabBadgeCounts';

describe('TabBadge', () => {
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('with count %p reads %p', (count, text) => {
    renderWithProviders(<TabBadge count={count} />);
    if (text === null) expect(screen.queryByTestId('tab-badge')).toBeNull();
    else expect(screen.getByTestId('tab-badge')).toHaveTextContent(text, { exact: true });
  });
});

describe('unreadTotalOf', () => {
  it.each<[Record<string, unknown> | undefined, number]>([
    [undefined, 0],
    [{}, 0],
    [{ a: 2, b: 97 }, 99],
    [{ a: 60, b: undefined, c: 'x', d: null, e: 40 }, 100],
  ])('sums %p to %i, ignoring what is not a count', (counts, total) => {
    expect(unreadTotalOf(counts)).toBe(total);
  });
});
