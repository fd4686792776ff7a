/** Each fake registers its reset here when first loaded; the jest setup resets them all before each test. */

const resets = new Map<string, () => void>();

export function registerFake(name: string, reset: () => void): void {
  resets.set(name, reset);
  reset();
}

export function resetAllFakes(): void {
  resets.forEach((reset) => reset());
}
