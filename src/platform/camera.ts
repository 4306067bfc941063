// Picking one photo from the camera or the photo library. On the web both are a file input;
// the camera one asks the browser for its camera where it has one.

export type ImageSource = 'camera' | 'gallery';

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface CameraPort {
  /** Undefined when the patient cancels. */
  pickImage(source: ImageSource): Promise<PickedFile | undefined>;
}

export class WebCamera implements CameraPort {
  pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Only the picture formats the app shows (no SVG); what arrives is checked again anyway.
      input.accept = 'image/jpeg,image/png,image/gif,image/webp';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.picker = source;
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(undefined);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      document.body.append(input);
      input.click();
    });
  }
}
