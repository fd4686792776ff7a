import { errorText } from './errorText';
import { isRecord, recordsOf } from './isRecord';
import { textOf } from './textOf';

describe('errorText', () => {
  it.each([
    { thrown: new Error('boom'), text: 'boom' },
    { thrown: 'plain text', text: 'plain text' },
    { thrown: { code: 7 }, text: '{"code":7}' },
    { thrown: undefined, text: 'undefined' },
  ])('$thrown gives "$text"', ({ thrown, text }) => {
    expect(errorText(thrown)).toBe(text);
  });

  it('never throws on a value JSON cannot write', () => {
    const loop: { self?: unknown } = {};
    loop.self = loop;
    expect(errorText(loop)).toBe('[object Object]');
  });
});

describe('isRecord', () => {
  it.each([
    { value: {}, record: true },
    { value: { a: 1 }, record: true },
    { value: null, record: false },
    { value: [], record: false },
    { value: 'text', record: false },
    { value: 3, record: false },
  ])('$value → $record', ({ value, record }) => {
    expect(isRecord(value)).toBe(record);
  });
});

describe('recordsOf', () => {
  it.each([
    {
      list: [null, { _id: 'a' }, 42, 'b', [{ _id: 'c' }], undefined, { _id: 'd' }],
      kept: [{ _id: 'a' }, { _id: 'd' }],
    },
    { list: [], kept: [] },
    { list: null, kept: [] },
    { list: { 0: { _id: 'a' } }, kept: [] },
    { list: 'a,b', kept: [] },
  ])('$list keeps $kept', ({ list, kept }) => {
    expect(recordsOf(list)).toEqual(kept);
  });
});

describe('textOf', () => {
  it.each([
    { value: 'Awa', text: 'Awa' },
    { value: '', text: '' },
    { value: 42, text: '' },
    { value: null, text: '' },
    { value: { name: 'x' }, text: '' },
  ])('$value gives "$text"', ({ value, text }) => {
    expect(textOf(value)).toBe(text);
  });
});
