import { copyText } from '../../../src/platform/clipboard';
import type { Case } from './runCases';

export interface ClipboardPhone {
  /** The text on the clipboard, or null. */
  text(): string | null;
}

export const clipboardCases: Case<ClipboardPhone>[] = [
  {
    name: 'puts the text on the clipboard, the last copy winning',
    run: async (phone) => {
      await copyText('tavermonde://join/a');
      await copyText('tavermonde://join/b');
      return phone.text();
    },
    outcome: 'tavermonde://join/b',
  },
];
