import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';

// The device's photo library. expo-image-picker and expo-image-manipulator run on phones
// and in the browser alike, so one implementation serves every platform.

export interface PhotoPickerOptions {
  /** Several photos in one go. */
  multiple: boolean;
  /** The most photos to return. */
  maxFiles: number;
  /** The box every photo is scaled down to fit. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  compressImageQuality: number;
}

export interface PickedPhoto {
  fileName: string;
  mimeType: string;
  /** The JPEG bytes, base64-encoded. */
  base64: string;
}

export interface PhotoPicker {
  /** The chosen photos as JPEG, in the order chosen; empty when the person cancels. */
  pickPhotos(options: PhotoPickerOptions): Promise<PickedPhoto[]>;
}

export const photoPicker: PhotoPicker = {
  async pickPhotos(options) {
    const result = await launchImageLibraryAsync({
      mediaTypes: 'images',
      allowsMultipleSelection: options.multiple,
      selectionLimit: options.maxFiles,
      orderedSelection: true,
      allowsEditing: false,
    });
    if (result.canceled) return [];
    // The browser's file chooser has no limit of its own.
    const assets = result.assets.slice(0, Math.max(options.maxFiles, 0));
    return Promise.all(assets.map((asset, index) => toJpeg(asset, index, options)));
  },
};

async function toJpeg(
  asset: ImagePickerAsset,
  index: number,
  options: PhotoPickerOptions,
): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(asset.uri);
  const fit = fitInside(asset.width, asset.height, options.width, options.height);
  if (fit) context.resize(fit);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: options.compressImageQuality,
      base64: true,
    });
    if (!saved.base64) throw new Error('The photo could not be encoded');
    return { fileName: fileNameOf(asset, index), mimeType: 'image/jpeg', base64: saved.base64 };
  } finally {
    image.release();
    context.release();
  }
}

/** The size that fits the box keeping the photo's proportions; null when it already fits. */
export function fitInside(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { width?: number; height?: number } | null {
  if (!(width > 0) || !(height > 0)) return { width: boxWidth };
  const ratio = Math.min(boxWidth / width, boxHeight / height);
  if (ratio >= 1) return null;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

function fileNameOf(asset: ImagePickerAsset, index: number): string {
  if (asset.fileName) return asset.fileName;
  const fromUri = /^(data|blob):/.test(asset.uri)
    ? undefined
    : asset.uri.split(/[?#]/)[0].split('/').pop();
  return fromUri || `photo-${Date.now()}-${index}.jpg`;
}
