import { addressOf, fileUri, pathInFolder, pathOfFileUri } from './fileUri';

const DIR = '/data/user/0/app/files/chat_files';

describe('file addresses', () => {
  it.each([
    { path: `${DIR}/a.pdf`, uri: `file://${DIR}/a.pdf` },
    { path: `${DIR}/scan#1.pdf`, uri: `file://${DIR}/scan%231.pdf` },
    { path: `${DIR}/remise 100%.pdf`, uri: `file://${DIR}/remise%20100%25.pdf` },
    { path: `${DIR}/a?b`, uri: `file://${DIR}/a%3Fb` },
    { path: `${DIR}/..%2Fx`, uri: `file://${DIR}/..%252Fx` },
    { path: `${DIR}/été`, uri: `file://${DIR}/%C3%A9t%C3%A9` },
    { path: `${DIR}/bad\ud800`, uri: `file://${DIR}/bad%EF%BF%BD` },
  ])('$path is addressed as $uri and read back as itself', ({ path, uri }) => {
    expect(fileUri(path)).toBe(uri);
    if (!path.includes('\ud800')) expect(pathOfFileUri(uri)).toBe(path);
  });

  it.each([
    { given: '/cache/a b.m4a', address: 'file:///cache/a%20b.m4a' },
    { given: 'file:///cache/a%20b.m4a', address: 'file:///cache/a%20b.m4a' },
    { given: 'content://media/external/images/1', address: 'content://media/external/images/1' },
  ])('$given is handed over as $address', ({ given, address }) => {
    expect(addressOf(given)).toBe(address);
  });

  it.each([
    { name: 'scan#1.pdf', path: `${DIR}/scan#1.pdf` },
    { name: 'remise 100%.pdf', path: `${DIR}/remise 100%.pdf` },
    { name: '#1?.txt', path: `${DIR}/#1?.txt` },
    { name: '%252e%252e', path: `${DIR}/%252e%252e` },
    { name: '..%2F..%2Fcache%2Fx', path: null },
    { name: '%2e%2e', path: null },
    { name: 'a%2fb', path: null },
    { name: '', path: null },
    { name: '.', path: null },
    { name: '..', path: null },
    { name: '../cache/x', path: null },
    { name: 'sub/x', path: null },
  ])('the name "$name" in its folder: $path', ({ name, path }) => {
    expect(pathInFolder(DIR, name)).toBe(path);
  });
});
