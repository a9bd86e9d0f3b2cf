/** How a picture is taken: the output size, the crop and the crop screen's look. */
export type PhotoPickerOptions = {
  /** Output size in pixels. */
  width: number;
  height: number;
  /** Let the user crop the picture before it is returned. */
  cropping: boolean;
  mediaType: 'photo';
  /** Return the picture as Base64 text. */
  includeBase64: boolean;
  /** Colour of the crop frame's active handles. */
  cropperActiveWidgetColor: string;
  /** Draw a circular guide over the (square) crop. */
  cropperCircleOverlay: boolean;
  /** Title of the crop screen's toolbar. */
  cropperToolbarTitle: string;
};

/**
 * The camera and the photo library. Each call answers the picture's Base64
 * text (JPEG, no data-URL prefix), or null when the user cancelled or access
 * was refused; it fails when the platform's picker fails. Access to the
 * camera or the library is asked for when needed.
 */
export interface PhotoPicker {
  openCamera(options: PhotoPickerOptions): Promise<string | null>;
  openGallery(options: PhotoPickerOptions): Promise<string | null>;
}
