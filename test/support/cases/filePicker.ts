import { pickDocument, pickDocuments } from '../../../src/platform/filePicker';
import { type Case, rejected, settled } from './runCases';

/** A document on the phone, as its content provider tells it. */
export interface PhoneDocument {
  contentUri: string;
  name: string;
  mimeType?: string;
  size?: number;
}

export interface FilePickerPhone {
  /** The user picks these in the next picker opened. */
  willPick(documents: PhoneDocument[]): void;
}

const pdf: PhoneDocument = {
  contentUri: 'content://com.android.providers.downloads.documents/document/31',
  name: 'Rapport final.pdf',
  mimeType: 'application/pdf',
  size: 99,
};
const unknown: PhoneDocument = { contentUri: 'content://drive/doc/7', name: 'notes' };
const copy = expect.stringMatching(/^file:\/\/\/.+\/DocumentPicker\/[^/]+\.pdf$/);

export const filePickerCases: Case<FilePickerPhone>[] = [
  {
    name: 'hands over each document at the address of its copy in the cache',
    run: (phone) => {
      phone.willPick([pdf]);
      return pickDocuments(['application/pdf']);
    },
    outcome: {
      outcome: 'picked',
      files: [
        {
          uri: copy,
          fileCopyUri: copy,
          name: 'Rapport final.pdf',
          size: 99,
          type: 'application/pdf',
        },
      ],
    },
  },
  {
    name: 'leaves out the size and type the phone does not know',
    run: async (phone) => {
      phone.willPick([unknown]);
      const result = await pickDocuments(['*/*']);
      return result.outcome === 'picked' ? Object.keys(result.files[0] ?? {}).sort() : result;
    },
    outcome: ['fileCopyUri', 'name', 'uri'],
  },
  {
    name: 'tells a cancellation',
    run: () => pickDocuments(['application/pdf']),
    outcome: { outcome: 'cancelled' },
  },
  {
    name: 'hands over one document at its own address, with an unknown size as 0',
    run: (phone) => {
      phone.willPick([unknown]);
      return pickDocument();
    },
    outcome: { name: 'notes', size: 0, type: '', uri: 'content://drive/doc/7' },
  },
  {
    name: 'rejects a cancelled single pick',
    run: () => settled(() => pickDocument()),
    outcome: rejected(/^cancelled$/),
  },
  {
    name: 'refuses a second picking while one is open',
    run: async (phone) => {
      phone.willPick([pdf]);
      const first = pickDocuments(['application/pdf']);
      const second = await settled(() => pickDocument());
      return { first: (await first).outcome, second };
    },
    outcome: { first: 'picked', second: rejected(/Different document picking in progress/) },
  },
  {
    name: 'refuses an empty list of types',
    run: () => settled(() => pickDocuments([])),
    outcome: rejected(/must be a non-empty array/),
  },
];
