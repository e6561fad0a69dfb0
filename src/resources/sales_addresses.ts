import { salesDocumentBase, salesPhotoBase } from '../settings';
import { fileAddress } from './http';

/**
 * The address of a photo named by the sales service. A name that would leave the folder (a "."
 * or ".." segment in any encoding) raises a TypeError: build addresses where the reply is read,
 * so it fails as a reply of the wrong shape rather than while drawing.
 */
export const salesPhotoAddress = (fileName: string): string =>
  fileAddress(salesPhotoBase, fileName);

/** The address of a catalogue document named by the sales service (refused as for photos). */
export const salesDocumentAddress = (fileName: string): string =>
  fileAddress(salesDocumentBase, fileName);
