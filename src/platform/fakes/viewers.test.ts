import { runCases } from '../../../test/support/cases/runCases';
import { viewerCases, type ViewerPhone } from '../../../test/support/cases/viewers';
import { fakeFiles } from './files';
import { fakeOpener } from './opener';
import { fakeShareSheet } from './shareSheet';

const phone = (): ViewerPhone => ({
  put: fakeFiles.writeFile,
  handedOver: () => [
    ...fakeOpener.opened().flatMap((o) => (o.kind === 'file' ? [o.path] : [])),
    ...fakeShareSheet.sharedFiles(),
  ],
  comeBack: () => {
    fakeOpener.closeViewer();
    fakeShareSheet.closeSheet();
  },
  noApp: () => fakeOpener.fail('file'),
});

runCases('the opener and share sheet fakes', viewerCases, phone);
