import { nameColor, nameHue, nameInitial } from './nameColor';

describe('name colour', () => {
  it.each([
    ['abc', 234, 'hsl(234, 70%, 60%)'],
    ['Groupe', -290, 'hsl(70, 70%, 60%)'],
    ['', 0, 'hsl(0, 70%, 60%)'],
    [undefined, 0, 'hsl(0, 70%, 60%)'],
    [42, 0, 'hsl(0, 70%, 60%)'],
  ])('%j has hue %i', (name, hue, colour) => {
    expect(nameHue(name)).toBe(hue);
    expect(nameColor(name)).toBe(colour);
  });

  // Reference in exact integers: only the shifted term is cut to 32 bits.
  const referenceHue = (text: string): number => {
    let h = 0n;
    for (let i = 0; i < text.length; i += 1) {
      const shifted = BigInt.asIntN(32, BigInt.asIntN(32, h) << 5n);
      h = BigInt(text.charCodeAt(i)) + shifted - h;
    }
    return Number(h % 360n);
  };

  it.each([
    'Awa Diallo',
    'Association des habitants du quartier Saint-Michel',
    'Famille 👨‍👩‍👧 Ndiaye',
    'zzzzzzzzzzzzzzzzzzzzzzzz',
  ])('derives %j exactly, also past 32 bits', (name) => {
    expect(nameHue(name)).toBe(referenceHue(name));
    expect(nameColor(name)).toBe(nameColor(name.slice()));
  });

  it.each([
    ['élodie', 'É'],
    ['awa', 'A'],
    ['', '?'],
    [null, '?'],
    [42, '?'],
    [{ first: 'Awa' }, '?'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
