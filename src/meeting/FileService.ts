import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { pickDocument } from '../platform/filePicker';
import {
  contentUriToPath,
  documentsPath,
  downloadFile,
  downloadsPath,
  statFile,
  uploadFile,
} from '../platform/files';
import { config_key, fileUploadURL, serviceConfig } from './config';
import { FileJobStatus, type FileJobStatusValue } from './types';

/** A file chosen by the user, ready for upload. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
  type: string;
  uri: string;
}

const isCancel = (e: unknown) => errorText(e) === 'cancelled';

/** The engine's file transfer: pick, upload to the server, download with progress. */
export class FileService {
  getDefaultDownloadPath(): string {
    return downloadsPath();
  }

  getBundlePath(): string {
    return documentsPath();
  }

  async getPathByURI(uri: string): Promise<string> {
    const path = await contentUriToPath(uri);
    console.log(`Content address converted to path ${path}`);
    return path;
  }

  async fileExists(path: unknown): Promise<boolean> {
    if (typeof path !== 'string' || !path) {
      console.warn('fileExists: no path given');
      return false;
    }
    try {
      const stat = await statFile(path);
      if (!stat.exists) return false;
      console.log(`fileExists: ${path} size=${stat.size} modified=${stat.modificationTime}`);
      return stat.isFile;
    } catch (e) {
      console.warn('fileExists failed:', errorText(e));
      return false;
    }
  }

  async pickFile(): Promise<PickedFile> {
    const doc = await pickDocument();
    let path: string;
    try {
      path = await this.getPathByURI(doc.uri);
    } catch (e) {
      console.warn('Path conversion failed:', errorText(e));
      throw new Error('Fail to convert URI to realPath');
    }
    return { name: doc.name, size: doc.size, type: doc.type, uri: doc.uri, path };
  }

  /** Resolves with the uploaded file's address, or nothing when the user cancelled. */
  async uploadFile(
    file: PickedFile,
    onProgress: (sent: number, total: number) => void,
  ): Promise<string | undefined> {
    let body: unknown;
    try {
      const reply = await uploadFile(
        fileUploadURL(config_key.token),
        {
          fieldName: 'file',
          fileName: file.name,
          filePath: file.path,
          mimeType: 'multipart/form-data',
        },
        onProgress,
      );
      body = JSON.parse(reply.body);
    } catch (e) {
      if (isCancel(e)) {
        console.warn('Upload cancelled');
        return undefined;
      }
      console.warn('Upload failed:', errorText(e));
      throw new Error('Fail to upload file');
    }
    const reply = isRecord(body) ? body : {};
    const data = isRecord(reply.data) && isRecord(reply.data.data) ? reply.data.data : {};
    const filename = data.filename;
    if (reply.success !== true || typeof filename !== 'string' || !filename) {
      throw new Error('Fail to upload file');
    }
    return `${serviceConfig.serverURL}/file/${encodeURIComponent(filename)}`;
  }

  async download(
    fromUrl: string,
    toFile: string,
    onProgress: (written: number, total: number) => void,
    onStatus: (status: FileJobStatusValue) => void,
  ): Promise<void> {
    let statusCode: number;
    try {
      ({ statusCode } = await downloadFile(fromUrl, toFile, {
        progressIntervalMs: 800,
        onBegin: (code, length) => {
          onProgress(0, length);
          onStatus(code === 200 ? FileJobStatus.progressing : FileJobStatus.failed);
        },
        onProgress,
      }));
    } catch (e) {
      if (isCancel(e)) {
        console.warn('Download cancelled');
        return;
      }
      console.warn('Download failed:', errorText(e));
      throw new Error('Fail to download file');
    }
    if (statusCode !== 200) {
      onStatus(FileJobStatus.failed);
      throw new Error('Fail to download file');
    }
    onStatus(FileJobStatus.completed);
  }
}
