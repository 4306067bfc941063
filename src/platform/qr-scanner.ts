// The camera QR scanner: the back camera in a video element, decoded by the browser's
// BarcodeDetector where it has one, else by a JS decoder on camera frames.

export type CameraPermission = 'granted' | 'denied';

/**
 * Pausing only holds back decoding while the camera stays on; disposing stops the camera and ends
 * the scan for good.
 */
export interface QrScannerController {
  pause(): void;
  resume(): void;
  dispose(): void;
}

export interface QrScanner {
  /** Starts the camera in `video`; each decoded code goes to `onCode`. */
  start(
    video: HTMLVideoElement,
    onCode: (code: string) => void,
    onPermission: (permission: CameraPermission) => void,
  ): Promise<QrScannerController>;
}

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new (options: { formats: string[] }) => BarcodeDetectorLike;

/**
 * Chooses the decoder once per start. Either way the result is a function giving the text of one
 * code, or undefined when the frame holds none.
 */
async function makeDecoder(): Promise<(video: HTMLVideoElement) => Promise<string | undefined>> {
  const Native = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  if (Native) {
    const detector = new Native({ formats: ['qr_code'] });
    // With several codes in view only the first is used; an empty result gives undefined.
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  }
  // Loaded here so that browsers with their own detector never fetch it.
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    // The width is 0 until the video's metadata is there, and getImageData throws on an empty
    // area.
    if (!context || video.videoWidth === 0) return undefined;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(image.data, image.width, image.height)?.data;
  };
}

export class WebQrScanner implements QrScanner {
  async start(
    video: HTMLVideoElement,
    onCode: (code: string) => void,
    onPermission: (permission: CameraPermission) => void,
  ): Promise<QrScannerController> {
    let stream: MediaStream | undefined;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      onPermission('granted');
    } catch {
      // Any failure to open the camera lands here, a missing camera included, not just a refusal.
      // The caller still gets a controller, whose methods do nothing.
      onPermission('denied');
      return { pause() {}, resume() {}, dispose() {} };
    }
    video.srcObject = stream;
    // Without this, Safari on iPhones may play the video full screen.
    video.setAttribute('playsinline', 'true');
    await video.play().catch(() => {});
    const decode = await makeDecoder();
    let paused = false;
    let disposed = false;
    const tick = async () => {
      // The only way out of the loop: after dispose, a timer still pending fires once and
      // schedules nothing more.
      if (disposed) return;
      if (!paused) {
        try {
          const code = await decode(video);
          // Checked again because pause or dispose may have come while the frame was being
          // decoded. A code that stays in view is reported on each round until the caller pauses.
          if (code !== undefined && !paused && !disposed) onCode(code);
        } catch {
          // A frame that cannot be read; try the next one.
        }
      }
      // Set only after decoding ends, so two decodes never overlap: one that takes 50 ms makes
      // rounds about 250 ms apart. It also runs while paused, which is how resume takes effect.
      setTimeout(() => void tick(), 200);
    };
    void tick();
    return {
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
      },
      dispose: () => {
        disposed = true;
        stream?.getTracks().forEach((t) => t.stop());
        video.srcObject = null;
      },
    };
  }
}
