import { type FilesPhone, filesCases } from '../support/cases/files';
import { runCases } from '../support/cases/runCases';
import { withTestServer } from '../support/withTestServer';
import { phoneStorage } from './bridge/stubs/phoneStorage';

const server = withTestServer();

const phone = (): FilesPhone => ({
  server,
  put: (path, content) => void phoneStorage.write(path, Buffer.from(content)),
  read: (path) => phoneStorage.read(path)?.toString('utf8'),
  list: phoneStorage.list,
});

runCases('the files over expo-file-system', filesCases, phone);
