// zustand, with every store created remembering its initial state so that tests start clean.
import { trackStore } from './stores';

const actual = jest.requireActual('zustand');

function createTracked(creator?: unknown): unknown {
  if (!creator) return (c: unknown) => createTracked(c);
  const store = actual.create(creator);
  trackStore(store);
  return store;
}

module.exports = { ...actual, create: createTracked };
