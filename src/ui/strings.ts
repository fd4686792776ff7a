export type Language = 'EN' | 'FR';

let language: Language = 'FR';

/** Pending: the two-language string table; only the language choice exists so far. */
export function setLanguage(next: Language): void {
  language = next;
}

export function getLanguage(): Language {
  return language;
}
