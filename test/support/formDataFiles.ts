// React Native's FormData sends a {uri, type, name} value as a file read from `uri`; Node's
// would send the text "[object Object]". Under jest such a value becomes a real file part with
// the bytes the files fake holds at that address (none: an empty file).
import { Blob as NodeBlob } from 'node:buffer';

import { fakeFiles } from '../../src/platform/fakes/files';

interface FilePart {
  uri: string;
  type?: string;
  name?: string;
}

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof NodeBlob) &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

const append = FormData.prototype.append as (
  this: FormData,
  name: string,
  value: string | Blob,
  fileName?: string,
) => void;

FormData.prototype.append = function appendLikeReactNative(
  this: FormData,
  name: string,
  value: string | Blob,
  fileName?: string,
) {
  if (!isFilePart(value)) {
    // Node's FormData counts its arguments: a third one, even undefined, asks for a file.
    if (fileName === undefined) append.call(this, name, value);
    else append.call(this, name, value, fileName);
    return;
  }
  const path = value.uri.replace(/^file:\/\//, '');
  const content = fakeFiles.readFile(path) ?? '';
  // The test environment's own Blob is React Native's, which Node's FormData cannot read.
  const file = new NodeBlob([content], { type: value.type ?? '' }) as unknown as Blob;
  append.call(this, name, file, value.name ?? 'file');
};
