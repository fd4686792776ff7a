import { AUTH_ROUTES, MAIN_ROUTES, ONBOARDING_ROUTES, ROUTES, TAB_ROUTES } from './routes';

describe('route names', () => {
  it.each([
    ['AUTH_ROUTES', AUTH_ROUTES, 7],
    ['ONBOARDING_ROUTES', ONBOARDING_ROUTES, 3],
    ['MAIN_ROUTES', MAIN_ROUTES, 31],
    ['ROUTES', ROUTES, 41],
    ['TAB_ROUTES', TAB_ROUTES, 4],
  ])('%s holds %i names, each equal to its key', (_group, routes, size) => {
    const entries = Object.entries(routes);
    expect(entries).toHaveLength(size);
    entries.forEach(([key, value]) => expect(value).toBe(key));
  });

  it('keeps the tab names outside the stacks', () => {
    Object.keys(TAB_ROUTES).forEach((tab) => expect(Object.keys(ROUTES)).not.toContain(tab));
  });
});
