import { salesDocumentAddress, salesPhotoAddress } from '../../../resources/sales_addresses';
import { debugLog } from '../../../platform/debug_log';

function addressOrNull(build: (fileName: string) => string, fileName: string): string | null {
  try {
    return build(fileName);
  } catch (error) {
    // A name that would leave its folder is never requested: the picture shows its placeholder.
    debugLog('Catalogue: a file name was refused', error);
    return null;
  }
}

/** A catalogue picture's address, or null when the service named no usable file. */
export const photoAddressOf = (fileName: string | null): string | null =>
  fileName === null || fileName === '' ? null : addressOrNull(salesPhotoAddress, fileName);

/** A catalogue document's address, or null when its name is refused. */
export const documentAddressOf = (fileName: string): string | null =>
  fileName === '' ? null : addressOrNull(salesDocumentAddress, fileName);
