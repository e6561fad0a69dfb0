import type { PhotoSaver } from './photo_saver';

export const PHOTO_PERMISSION_REFUSED = 'Permission to save photos was refused.';

/** A browser has no gallery: the photo is fetched and handed to the user as a file download. */
export const photoSaver: PhotoSaver = {
  async saveFromAddress(address) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The photo could not be fetched (${response.status})`);
    const link = URL.createObjectURL(await response.blob());
    try {
      const anchor = document.createElement('a');
      anchor.href = link;
      anchor.download = downloadName(address);
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // After the click has started the download.
      setTimeout(() => URL.revokeObjectURL(link), 0);
    }
    return true;
  },
};

/** The last segment of the address's path, or "photo.jpg". */
export function downloadName(address: string): string {
  try {
    const segment = new URL(address).pathname.split('/').filter(Boolean).pop();
    return segment ? decodeURIComponent(segment) : 'photo.jpg';
  } catch {
    return 'photo.jpg';
  }
}
