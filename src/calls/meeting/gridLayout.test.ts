import { gridLayout } from './gridLayout';

describe('gridLayout', () => {
  it.each([
    { n: 1, columns: 1, rows: 1, shown: 1, overflow: 0 },
    { n: 2, columns: 1, rows: 2, shown: 2, overflow: 0 },
    { n: 3, columns: 2, rows: 2, shown: 3, overflow: 0 },
    { n: 4, columns: 2, rows: 2, shown: 4, overflow: 0 },
    { n: 5, columns: 2, rows: 3, shown: 5, overflow: 0 },
    { n: 8, columns: 2, rows: 4, shown: 8, overflow: 0 },
    { n: 9, columns: 3, rows: 3, shown: 9, overflow: 0 },
    { n: 10, columns: 3, rows: 4, shown: 10, overflow: 0 },
    { n: 12, columns: 3, rows: 4, shown: 12, overflow: 0 },
    { n: 13, columns: 3, rows: 4, shown: 11, overflow: 2 },
    { n: 20, columns: 3, rows: 4, shown: 11, overflow: 9 },
  ])('$n people: $columns x $rows', ({ n, columns, rows, shown, overflow }) => {
    const layout = gridLayout(n, 360, 600);
    expect(layout).toEqual({
      columns,
      rows,
      shownPeople: shown,
      overflowCount: overflow,
      tileWidth: 360 / columns - 8,
      tileHeight: 600 / rows - 8,
    });
  });
});
