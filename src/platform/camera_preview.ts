import { CameraPreview } from '@capacitor-community/camera-preview';
import { port } from './port';

/** One camera of the phone, as the camera page is handed it. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: 'back' | 'front';
}

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/**
 * The in-app camera: a live preview laid over a frame of the page, a still
 * taken from it, and the torch. One preview runs at a time.
 */
export interface CameraPreviewPlatform {
  /** The phone's cameras, the back one first; empty on a phone without one. */
  cameras(): Promise<readonly CameraDescription[]>;
  /** The camera permission as it stands; never asks. */
  cameraPermission(): Promise<CameraPermission>;
  /** Starts the preview of the camera inside the frame; gives the preview's width over its height. */
  start(camera: CameraDescription, frame: HTMLElement): Promise<{ readonly aspectRatio: number }>;
  /** A still at the medium preset, as an image file. */
  takePicture(): Promise<Blob>;
  setTorch(on: boolean): Promise<void>;
  stop(): Promise<void>;
}

const BACK: CameraDescription = { name: 'back', lensDirection: 'back' };

async function fromBase64Jpeg(value: string): Promise<Blob> {
  return (await fetch(`data:image/jpeg;base64,${value}`)).blob();
}

export const cameraPreviewPort = port<CameraPreviewPlatform>(() => ({
  async cameras() {
    return [BACK];
  },
  async cameraPermission() {
    const { Camera } = await import('@capacitor/camera');
    const { camera } = await Camera.checkPermissions();
    return camera === 'granted' || camera === 'limited' ? 'granted' : camera === 'denied' ? 'permanentlyDenied' : 'prompt';
  },
  async start(camera, frame) {
    const box = frame.getBoundingClientRect();
    await CameraPreview.start({
      position: camera.lensDirection === 'front' ? 'front' : 'rear',
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
      disableAudio: true,
      lockAndroidOrientation: true,
    });
    return { aspectRatio: box.width / box.height };
  },
  async takePicture() {
    // Quality 85 is the plugin's medium preset; the still keeps the sensor's size.
    const { value } = await CameraPreview.capture({ quality: 85 });
    return fromBase64Jpeg(value);
  },
  async setTorch(on) {
    await CameraPreview.setFlashMode({ flashMode: on ? 'torch' : 'off' });
  },
  async stop() {
    await CameraPreview.stop();
  },
}));
