// Choosing a picture from the phone's gallery. No Capacitor camera plugin is installed; the
// Android web view hands a file input to the system's own picker (Capacitor's web chrome
// client), so one path serves the app and the browser.

export interface ImagePickOptions {
  source: 'gallery' | 'camera';
  /** 0 to 100; below 100 the picture is re-encoded as JPEG at this quality, at its own size. */
  imageQuality?: number;
  /** The camera a camera source opens with. */
  preferredCamera?: 'rear' | 'front';
  /**
   * Asks for the picture's full metadata. The web path has no metadata to offer beyond the
   * file itself, and a re-encoded picture keeps none (its orientation is applied to the pixels).
   */
  requestFullMetadata?: boolean;
}

export interface PickedImage {
  name: string;
  mimeType: string;
  /** All bytes of the picked (possibly re-encoded) file. */
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** The picked picture, or null when the player cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

/** Throws for a quality the platform pickers do not take. */
export function checkImageQuality(quality: number | undefined): void {
  if (quality === undefined) return;
  if (!Number.isInteger(quality) || quality < 0 || quality > 100) throw new RangeError(`imageQuality must be between 0 and 100, not ${quality}`);
}

function blobImage(blob: Blob, name: string): PickedImage {
  return { name, mimeType: blob.type, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

/** How long after the page gets its focus back a chooser without a choice counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000;

/** Opens the system's file chooser for one picture; null when it is closed without one. */
function chooseImageFile(options: ImagePickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Web views without the input's cancel event: the page regains focus when the chooser
    // closes, and a choice arrives shortly after that if there was one.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_AFTER_FOCUS_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem || 'image'}.jpg`;
}

/**
 * The picture re-encoded as JPEG at `quality` (0 to 100), not scaled. A picture the page
 * cannot decode (a format the web view lacks) is passed on unchanged.
 */
export async function reencodeAsJpeg(file: Blob, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const encoded = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return encoded ?? file;
  } catch {
    return file;
  }
}

const webImagePicker: ImagePicker = {
  async pickImage(options) {
    checkImageQuality(options.imageQuality);
    const file = await chooseImageFile(options);
    if (!file) return null;
    if (options.imageQuality === undefined || options.imageQuality >= 100) return blobImage(file, file.name);
    const encoded = await reencodeAsJpeg(file, options.imageQuality);
    return blobImage(encoded, encoded === file ? file.name : jpegName(file.name));
  },
};

let picker: ImagePicker = webImagePicker;

export function imagePicker(): ImagePicker {
  return picker;
}

/** Tests: answers each pick with the next queued result (a picture, null for a cancel, or an error). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  private readonly queue: Array<PickedImage | null | Error | Promise<PickedImage | null>> = [];

  /** A picture with these bytes. */
  static image(bytes: Uint8Array, name = 'photo.jpg', mimeType = 'image/jpeg'): PickedImage {
    return { name, mimeType, readBytes: async () => bytes };
  }

  enqueue(...results: Array<PickedImage | null | Error | Promise<PickedImage | null>>): this {
    this.queue.push(...results);
    return this;
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    checkImageQuality(options.imageQuality);
    this.requests.push(options);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export function setImagePickerForTests(fake: ImagePicker | undefined): void {
  picker = fake ?? webImagePicker;
}
