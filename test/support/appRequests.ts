import { act } from '@testing-library/react-native';
import axios, { type AxiosAdapter, getAdapter } from 'axios';

/*
 * Every REST request the app has sent and not yet seen answered, as "METHOD path". Installed
 * from the jest setup, before the app's REST client is created, so that client inherits it.
 */
const open: string[] = [];

const send: AxiosAdapter = getAdapter(axios.defaults.adapter);

axios.defaults.adapter = async (config) => {
  const label = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
  open.push(label);
  try {
    return await send(config);
  } finally {
    open.splice(open.indexOf(label), 1);
  }
};

// Captured before any test can fake the timers.
const realSetTimeout = setTimeout;
const sleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** The app's requests still waiting for their reply. */
export function requestsInFlight(): readonly string[] {
  return open;
}

/**
 * Waits until every request the app has sent so far has had its reply applied. Requests are
 * dispatched a few microtasks after they are made, and a reply may lead to the next request
 * (the unread counts after the list): so this first lets the current task finish, then waits
 * for a moment with nothing in flight. It all runs in one act scope, so that what the replies
 * (and the screens' own timers meanwhile) change lands as React expects.
 */
export async function requestsSettled(timeoutMs = 3000): Promise<void> {
  let stuck: string[] = [];
  await act(async () => {
    const end = Date.now() + timeoutMs;
    await sleep(0);
    while (open.length > 0) {
      if (Date.now() > end) {
        stuck = [...open];
        return;
      }
      await sleep(10);
    }
  });
  if (stuck.length > 0) {
    throw new Error(`REST requests still waiting for their reply: ${stuck.join(', ')}`);
  }
}
