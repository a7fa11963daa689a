import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoCodeOutcome, PhotoCodeReader } from './photo_code.types';

export type { PhotoCodeOutcome, PhotoCodeReader } from './photo_code.types';

/**
 * The system's photo picker (no photo permission on iOS 14+ and Android 13+), then the camera
 * library's decoder for still images: Core Image's QR detector on iOS, the bundled ML Kit model on
 * Android. Neither needs the network, and the picture never leaves the device.
 */
export const photoCodeReader: PhotoCodeReader = {
  async readFromPhoto(): Promise<PhotoCodeOutcome> {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false, base64: false });
    const uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (!uri) return { kind: 'cancelled' };
    const codes = await scanFromURLAsync(uri, ['qr']);
    const text = codes.find((code) => code.data !== '')?.data;
    return text === undefined ? { kind: 'noCode' } : { kind: 'read', text };
  },
};
