import { act, renderHook } from '@testing-library/react-native';

import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeFilePicker } from '../../platform/fakes/filePicker';
import { fakeMediaPicker } from '../../platform/fakes/mediaPicker';
import { fakePhotoLibrary } from '../../platform/fakes/photoLibrary';
import { pickedPdf, pickedPhoto, pickedVideo } from '../../../test/support/pickedFiles';
import { DOCUMENT_TYPES } from './filePickers';
import { useFileUpload } from './useFileUpload';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const photo = pickedPhoto;
const video = pickedVideo;
const pdf = pickedPdf;

describe('pickers', () => {
  it('keeps the photos and videos picked, at most 50, replacing what was waiting', async () => {
    const { result } = renderHook(useFileUpload);
    fakeMediaPicker.willPick('library', [photo]);
    await act(() => result.current.pickImageOrVideo());
    fakeMediaPicker.willPick('library', [video, photo]);
    await act(() => result.current.pickImageOrVideo());
    expect(result.current.selectedFiles).toEqual([video, photo]);
    expect(fakeMediaPicker.openings()).toEqual([
      { source: 'library', selectionLimit: 50 },
      { source: 'library', selectionLimit: 50 },
    ]);
  });

  it.each([
    { name: 'cancelled', act: () => fakeMediaPicker.willCancel('library'), alert: [] },
    {
      name: 'an error with its message',
      act: () => fakeMediaPicker.willReportError('library', 'Stockage plein'),
      alert: ['Error: Stockage plein'],
    },
    {
      name: 'an error without message',
      act: () => fakeMediaPicker.willReportError('library'),
      alert: ['Error: Failed to pick media'],
    },
    { name: 'nothing picked', act: () => fakeMediaPicker.willPick('library', []), alert: [] },
    {
      // The adapter hands a rejected picker back as a failure with its message.
      name: 'the picker rejecting',
      act: () => fakeMediaPicker.willThrow('library', new Error('boom')),
      alert: ['Error: boom'],
    },
    {
      name: 'no picker in this build',
      act: () => fakeMediaPicker.setUnavailable('library'),
      alert: [
        'Feature Not Available: The photo library picker is not available in this build of the app.',
      ],
    },
  ])('photo library $name: files kept as they were', async ({ act: setup, alert }) => {
    const { result } = renderHook(useFileUpload);
    fakeMediaPicker.willPick('library', [photo]);
    await act(() => result.current.pickImageOrVideo());
    setup();
    await act(() => result.current.pickImageOrVideo());
    expect(result.current.selectedFiles).toEqual([photo]);
    expect(fakeAlert.texts()).toEqual(alert);
  });

  it('takes a photo after the camera permission, the shot also kept in the photo library', async () => {
    const { result } = renderHook(useFileUpload);
    fakeMediaPicker.willPick('camera', [photo]);
    await act(() => result.current.takePhoto());
    expect(result.current.selectedFiles).toEqual([photo]);
    expect(fakePhotoLibrary.saved()).toEqual([{ uri: photo.uri, type: 'photo' }]);
    expect(fakeAndroidPermissions.rationales()).toEqual([
      {
        title: 'Camera Permission',
        message: 'App needs access to your camera to take photos.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
  });

  it.each([
    {
      name: 'refused',
      answer: 'denied' as const,
      alert: 'Permission Denied: Camera permission is required',
    },
    {
      name: 'failing',
      answer: new Error('no activity'),
      alert: 'Permission Denied: Camera permission is required',
    },
  ])('does not open the camera when its permission is $name', async ({ answer, alert }) => {
    fakeAndroidPermissions.answer('CAMERA', answer);
    const { result } = renderHook(useFileUpload);
    await act(() => result.current.takePhoto());
    expect(fakeMediaPicker.openings()).toEqual([]);
    expect(fakeAlert.texts()).toEqual([alert]);
  });

  it.each([
    { name: 'a cancelled shot', setup: () => fakeMediaPicker.willCancel('camera'), alert: [] },
    {
      name: 'a camera error',
      setup: () => fakeMediaPicker.willReportError('camera'),
      alert: ['Error: Failed to take photo'],
    },
    {
      name: 'no camera',
      setup: () => fakeMediaPicker.setUnavailable('camera'),
      alert: ['Feature Not Available: The camera is not available in this build of the app.'],
    },
  ])('keeps nothing after $name', async ({ setup, alert }) => {
    setup();
    const { result } = renderHook(useFileUpload);
    await act(() => result.current.takePhoto());
    expect(result.current.selectedFiles).toBeNull();
    expect(fakeAlert.texts()).toEqual(alert);
  });

  it('picks several documents of the office and text types, as the picker gives them', async () => {
    fakeFilePicker.willPickDocuments([pdf, { uri: 'file:///c/notes.txt', name: 'notes.txt' }]);
    const { result } = renderHook(useFileUpload);
    await act(() => result.current.pickDocument());
    expect(result.current.selectedFiles).toEqual([
      pdf,
      { uri: 'file:///c/notes.txt', name: 'notes.txt' },
    ]);
    expect(fakeFilePicker.documentPicks()).toEqual([DOCUMENT_TYPES]);
  });

  it('only logs a cancelled, failing or doubly opened document pick', async () => {
    const { result } = renderHook(useFileUpload);
    await act(() => result.current.pickDocument());
    fakeFilePicker.willPickDocuments(new Error('picker crashed'));
    await act(() => result.current.pickDocument());
    fakeFilePicker.willPickDocuments([pdf]);
    await act(() => Promise.all([result.current.pickDocument(), result.current.pickDocument()]));
    expect(fakeAlert.texts()).toEqual([]);
    expect(result.current.selectedFiles).toEqual([pdf]);
    expect(console.warn).toHaveBeenCalledWith(
      'Document pick failed:',
      expect.stringMatching(/in progress/),
    );
  });

  it('removes files one by one, none left meaning none waiting', async () => {
    fakeMediaPicker.willPick('library', [photo, video]);
    const { result } = renderHook(useFileUpload);
    await act(() => result.current.pickImageOrVideo());
    act(() => result.current.removeFileAt(0));
    expect(result.current.selectedFiles).toEqual([video]);
    act(() => result.current.removeFileAt(0));
    expect(result.current.selectedFiles).toBeNull();
  });
});
