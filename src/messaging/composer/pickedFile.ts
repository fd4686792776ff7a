/** A file chosen with one of the pickers, in the form the picker delivers it. */
export interface PickedFile {
  /** Address of the file on the phone. */
  uri: string;
  /** The copy the document picker made in the app's cache; used instead of `uri`. */
  fileCopyUri?: string;
  /** MIME type; may be missing. */
  type?: string;
  /** File name, from the photo and video pickers. */
  fileName?: string;
  /** File name, from the document picker. */
  name?: string;
  /** Bytes, from the photo and video pickers. */
  fileSize?: number;
  /** Bytes, from the document picker. */
  size?: number;
}

/** A finished voice note. */
export interface VoiceRecording {
  /** Always begins with "file://". */
  uri: string;
  type: 'audio/mp4';
  name: string;
  /** Whole seconds shown while recording, times 1000. */
  duration: number;
}
