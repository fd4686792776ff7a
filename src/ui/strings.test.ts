import { getLanguage, setLanguage, STRING_KEYS, Strings } from './strings';

afterEach(() => setLanguage('FR'));

describe('Strings', () => {
  it('has 66 keys, each with a text in both languages', () => {
    expect(STRING_KEYS).toHaveLength(66);
    for (const lang of ['EN', 'FR'] as const) {
      setLanguage(lang);
      for (const key of STRING_KEYS) expect(Strings[key]).toEqual(expect.any(String));
    }
  });

  it.each([
    ['DONE', 'Envoyer', 'Send'],
    ['LOGIN', 'Login', 'Login'],
    ['SIGN_UP', "S'inscrire", 'Sign up'],
    ['BY_CLICKING_LOG_IN', 'En cliquant sur «Connexion», vous acceptez nos', expect.any(String)],
  ] as const)('reads %s in the active language', (key, fr, en) => {
    Strings.setLanguage('FR');
    expect(Strings[key]).toBe(fr);
    expect(getLanguage()).toBe('FR');
    setLanguage('EN');
    expect(Strings[key]).toEqual(en);
  });
});
