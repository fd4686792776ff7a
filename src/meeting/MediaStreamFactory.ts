import { errorText } from '../lib/errorText';
import {
  enumerateDevices,
  getDisplayMedia,
  getUserMedia,
  setDeviceChangeHandler,
  type LocalMediaStream,
  type MediaDeviceEntry,
} from '../platform/mediaDevices';
import { serviceConfig } from './config';
import { Emitter } from './emitter';
import { timeoutCallback } from './timeoutCallback';

const DEVICE_UPDATED = 'localDeviceUpdated';

/** Knows the phone's capture devices and opens the local streams a meeting sends. */
export class MediaStreamFactory {
  camEnvDeviceId: string | null = null;
  camFrontDeviceId: string | null = null;
  micDeviceId: string | null = null;
  speakerDeviceId: string | null = null;
  updated = false;
  private readonly emitter = new Emitter();
  private enumerations = 0;

  constructor() {
    void this.updateLocalDeviceInfos();
    setDeviceChangeHandler(() => void this.updateLocalDeviceInfos());
  }

  waitForUpdate(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = timeoutCallback(() => {
        this.emitter.off(DEVICE_UPDATED, settle);
        if (this.updated) resolve();
        else reject('Device info update failed');
      }, serviceConfig.mediaTimeout);
      this.emitter.once(DEVICE_UPDATED, settle);
      if (this.updated) settle();
    });
  }

  async updateLocalDeviceInfos(): Promise<void> {
    const run = ++this.enumerations;
    this.camEnvDeviceId = null;
    this.camFrontDeviceId = null;
    this.micDeviceId = null;
    let devices: MediaDeviceEntry[];
    try {
      devices = await enumerateDevices();
    } catch (e) {
      console.warn('Could not list the media devices:', errorText(e));
      return;
    }
    // A later change started its own listing; this older list must not overwrite it.
    if (run !== this.enumerations) return;
    for (const d of devices) {
      if (d.kind === 'videoinput') {
        if (d.facing === 'environment' && this.camEnvDeviceId === null) {
          this.camEnvDeviceId = d.deviceId;
        } else if (this.camFrontDeviceId === null) {
          this.camFrontDeviceId = d.deviceId;
        }
      } else if (d.kind === 'audioinput') {
        if (this.micDeviceId === null) this.micDeviceId = d.deviceId;
      } else if (d.kind === 'audiooutput') {
        if (this.speakerDeviceId === null) this.speakerDeviceId = d.deviceId;
      }
    }
    this.updated = true;
    this.emitter.emit(DEVICE_UPDATED);
  }

  getCamEnvDeviceId(): string | null {
    return this.camEnvDeviceId;
  }
  getCamFrontDeviceId(): string | null {
    return this.camFrontDeviceId;
  }
  getMicDeviceId(): string | null {
    return this.micDeviceId;
  }
  getSpeakerDeviceId(): string | null {
    return this.speakerDeviceId;
  }

  getCamEnvStream(width: number, height: number, frameRate: number): Promise<LocalMediaStream> {
    return this.camera(
      this.camEnvDeviceId,
      width,
      height,
      frameRate,
      'Fail to get camera env stream.',
    );
  }

  getCamFrontStream(width: number, height: number, frameRate: number): Promise<LocalMediaStream> {
    return this.camera(
      this.camFrontDeviceId,
      width,
      height,
      frameRate,
      'Fail to get camera front stream.',
    );
  }

  private async camera(
    deviceId: string | null,
    width: number,
    height: number,
    frameRate: number,
    failure: string,
  ): Promise<LocalMediaStream> {
    try {
      return await getUserMedia({
        audio: false,
        video: {
          width,
          height,
          frameRate,
          aspectRatio: width / height,
          ...(deviceId ? { deviceId } : {}),
        },
      });
    } catch (e) {
      console.warn(failure, errorText(e));
      throw failure;
    }
  }

  async getMicStream(): Promise<LocalMediaStream> {
    try {
      return await getUserMedia({
        audio: {
          ...(this.micDeviceId ? { deviceId: this.micDeviceId } : {}),
          autoGainControl: true,
          echoCancellation: true,
          noiseSuppression: true,
        },
        video: false,
      });
    } catch (e) {
      console.warn('Fail to get microphone stream.', errorText(e));
      throw 'Fail to get microphone stream.';
    }
  }

  async getDisplayStream(width: number, height: number, frameRate: number) {
    try {
      return await getDisplayMedia({
        audio: true,
        video: { width, height, frameRate, aspectRatio: width / height },
      });
    } catch (e) {
      console.warn('Fail to get display stream.', errorText(e));
      throw 'Fail to get display stream.';
    }
  }
}
