/*
 * Serves the camera port from a canvas instead of a video stream. Starting creates the canvas,
 * draws the card and places it in the caller's frame; the torch redraws that same canvas, a still
 * encodes it, and stopping drops it. The module-level canvas therefore doubles as the "is running"
 * flag. The controls change the permission and camera count that later calls read.
 */
import { cameraPreviewPort, type CameraPermission, type CameraPreviewPlatform } from '@/platform/camera_preview';
import { registerControl } from '../control';

/**
 * The phone's camera in the sandbox: the preview is a drawn test card (a
 * licence-like card with a photo box and lines of text), and a still is that
 * card as a PNG.
 * - setCameraPermission('granted' | 'denied'): the camera permission as read;
 * - setCameras(0): a phone without a camera; torchCalls(): the torch changes.
 */
const WIDTH = 1280;
const HEIGHT = 960;

let permission: CameraPermission = 'granted';
let cameraCount = 1;
let canvas: HTMLCanvasElement | null = null;
const torch: boolean[] = [];

/**
 * Repaints the full canvas, so it can be called again on a card already shown. Without a 2D
 * context it leaves the canvas as it was.
 */
function drawCard(target: HTMLCanvasElement, torchOn: boolean): void {
  const g = target.getContext('2d');
  if (!g) return;
  g.fillStyle = torchOn ? '#f4f1e8' : '#d9d4c7';
  g.fillRect(0, 0, WIDTH, HEIGHT);
  g.fillStyle = '#ffffff';
  g.strokeStyle = '#2f80ed';
  g.lineWidth = 8;
  g.beginPath();
  g.roundRect(140, 200, 1000, 600, 36);
  g.fill();
  g.stroke();
  g.fillStyle = '#2f80ed';
  g.fillRect(140, 200, 1000, 90);
  g.fillStyle = '#ffffff';
  g.font = 'bold 48px sans-serif';
  g.fillText('SANDBOX TEST CARD', 190, 262);
  g.fillStyle = '#c9d6ea';
  g.fillRect(190, 340, 240, 300);
  g.fillStyle = '#263040';
  g.font = '40px sans-serif';
  // Baselines are 70 pixels apart: 400, 470, 540 and 610.
  ['NAME  A. OWNER', 'NO.  KA01 2026 0001234', 'VALID  2036-12-31', 'CLASS  MCWG'].forEach((line, i) =>
    g.fillText(line, 480, 400 + i * 70),
  );
}

export const sandboxCamera = {
  async cameras() {
    return cameraCount > 0 ? [{ name: 'sandbox-back', lensDirection: 'back' as const }] : [];
  },
  async cameraPermission() {
    return permission;
  },
  async start(_camera, frame) {
    // Checked only here, so a permission denied later doesn't end a running preview.
    if (permission !== 'granted') throw new Error('Camera permission not granted');
    canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    canvas.setAttribute('aria-label', 'Camera preview');
    canvas.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    drawCard(canvas, false);
    // Replaces whatever the frame held, so a repeated start leaves one canvas in it.
    frame.replaceChildren(canvas);
    return { aspectRatio: WIDTH / HEIGHT };
  },
  async takePicture() {
    const shown = canvas;
    if (!shown) throw new Error('The camera is not running');
    // toBlob reports failure by passing null, which becomes a rejection here.
    return new Promise<Blob>((resolve, reject) =>
      shown.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/png'),
    );
  },
  async setTorch(on) {
    // Recorded even when no preview is running; only the redraw needs a canvas.
    torch.push(on);
    if (canvas) drawCard(canvas, on);
  },
  async stop() {
    canvas?.remove();
    // Makes takePicture reject until the next start, and a second stop harmless.
    canvas = null;
  },
} satisfies CameraPreviewPlatform;

export function install(): void {
  cameraPreviewPort.set(sandboxCamera);
  registerControl('setCameraPermission', ((state: 'granted' | 'denied') => {
    permission = state;
  }) as never);
  registerControl('setCameras', ((count: number) => {
    cameraCount = count;
  }) as never);
  registerControl('torchCalls', () => torch.slice());
}
