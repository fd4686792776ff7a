import { describeFilesCases } from '../../../test/support/cases/files';
import * as files from './files';

const { fakeFiles } = files;

const under = (folder: string) => fakeFiles.paths().filter((p) => p.startsWith(`${folder}/`));

describe('the files fake', () => {
  describeFilesCases(() => ({
    files: files.conforms,
    put: fakeFiles.writeFile,
    read: fakeFiles.readFile,
    list: under,
  }));

  it('makes the operations a test names fail', async () => {
    fakeFiles.fail('removeFile');
    await expect(files.removeFile(`${files.temporaryPath()}/x`)).rejects.toThrow(
      'removeFile failed',
    );
  });
});
