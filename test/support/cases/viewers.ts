import { temporaryPath } from '../../../src/platform/files';
import { openFile } from '../../../src/platform/opener';
import { shareFile } from '../../../src/platform/shareSheet';
import { type Case, rejected, resolved, settled } from './runCases';

/** The other apps a file is handed to: a viewer or the share sheet's choice. */
export interface ViewerPhone {
  put(path: string, content: string): void;
  /** The files handed to another app, as paths of the phone. */
  handedOver(): string[];
  /** The user comes back to the app. */
  comeBack(): void;
  /** No app on the phone can take the next file. */
  noApp(): void;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

/** Hands `name` over twice before the user comes back, then once more after. */
async function handOver(phone: ViewerPhone, give: (path: string) => Promise<void>, name: string) {
  const path = `${temporaryPath()}/${name}`;
  phone.put(path, 'data');
  let ended = false;
  const first = give(path).finally(() => {
    ended = true;
  });
  await tick();
  const waitedForTheUser = !ended;
  const meanwhile = await settled(() => give(path));
  phone.comeBack();
  const firstEnded = await settled(() => first);
  const again = settled(() => give(path));
  await tick();
  phone.comeBack();
  return { waitedForTheUser, meanwhile, firstEnded, again: await again, got: phone.handedOver() };
}

const open = (path: string) => openFile(path, 'application/pdf');
const share = (path: string) => shareFile(path, { title: 'x' });

export const viewerCases: Case<ViewerPhone>[] = [
  ...['scan#1.pdf', 'remise 100%.pdf'].flatMap((name) => [
    {
      name: `opens ${JSON.stringify(name)} under its own name, waiting for the user, one at a time`,
      run: (phone: ViewerPhone) => handOver(phone, open, name),
      outcome: {
        waitedForTheUser: true,
        meanwhile: rejected(/already started/),
        firstEnded: resolved(),
        again: resolved(),
        got: [`${temporaryPath()}/${name}`, `${temporaryPath()}/${name}`],
      },
    },
    {
      name: `shares ${JSON.stringify(name)} under its own name, waiting for the user, one at a time`,
      run: (phone: ViewerPhone) => handOver(phone, share, name),
      outcome: {
        waitedForTheUser: true,
        meanwhile: rejected(/Another share request/),
        firstEnded: resolved(),
        again: resolved(),
        got: [`${temporaryPath()}/${name}`, `${temporaryPath()}/${name}`],
      },
    },
  ]),
  {
    name: 'opens a file while a share still waits: each module waits on its own',
    run: async (phone) => {
      const path = `${temporaryPath()}/a.pdf`;
      phone.put(path, 'data');
      const shared = settled(() => share(path));
      await tick();
      const opened = settled(() => open(path));
      await tick();
      phone.comeBack();
      return { shared: await shared, opened: await opened, got: phone.handedOver() };
    },
    outcome: {
      shared: resolved(),
      opened: resolved(),
      got: [`${temporaryPath()}/a.pdf`, `${temporaryPath()}/a.pdf`],
    },
  },
  {
    name: 'refuses to open a file no app can show',
    run: async (phone) => {
      phone.noApp();
      return settled(() => open(`${temporaryPath()}/a.pdf`));
    },
    outcome: rejected(/./),
  },
];
