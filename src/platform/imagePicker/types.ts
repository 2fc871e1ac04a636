/** Codes of a failed pick. Screens react to the first three; any other goes to crash reporting. */
export type ImagePickerErrorCode =
  'E_PICKER_CANCELLED' | 'E_NO_IMAGE_DATA_FOUND' | 'E_NO_CAMERA_PERMISSION' | 'E_PICKER_FAILED';

export class ImagePickerError extends Error {
  constructor(
    readonly code: ImagePickerErrorCode,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface CropperColors {
  /** Active widgets and toolbar. */
  active: string;
  toolbarWidget: string;
  statusBar: string;
}

export interface CroppedImageOptions {
  /** Size of the delivered picture; its ratio is also the crop frame's. */
  width: number;
  height: number;
  /** JPEG quality of the result, 0..1. */
  quality: number;
  /** Where the system cropper lets the app colour it. */
  colors?: CropperColors;
}

export interface PickedImage {
  /** Address of the cropped JPEG: a file on the device, a blob or data address in a browser. */
  path: string;
  width: number;
  height: number;
  mime: 'image/jpeg';
}

export interface ImagePicker {
  /**
   * Lets the user pick one photo from the library, crops it to the options'
   * ratio and size and compresses it. Rejects with an `ImagePickerError`.
   */
  openCroppedImage(options: CroppedImageOptions): Promise<PickedImage>;
  /** The same with a photo taken by the camera (a browser offers its camera or file picker). */
  openCroppedCamera(options: CroppedImageOptions): Promise<PickedImage>;
}
