import { type FilesPhone, filesCases } from '../../../test/support/cases/files';
import { runCases } from '../../../test/support/cases/runCases';
import { withTestServer } from '../../../test/support/withTestServer';
import { fakeFiles, removeFile, temporaryPath } from './files';

const server = withTestServer();

function phone(): FilesPhone {
  return {
    server,
    put: fakeFiles.writeFile,
    read: fakeFiles.readFile,
    list: (folder) => fakeFiles.paths().filter((p) => p.startsWith(`${folder}/`)),
  };
}

runCases('the files fake', filesCases, phone);

it('makes the operations a test names fail', async () => {
  fakeFiles.fail('removeFile');
  await expect(removeFile(`${temporaryPath()}/x`)).rejects.toThrow('removeFile failed');
});
