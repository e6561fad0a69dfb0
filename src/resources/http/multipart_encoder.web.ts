import type { MultipartEncoder } from './multipart_form';
import { multipartBlob } from './multipart_body';

/**
 * In a browser a picked or captured file is a blob: or data: URI (or an address); the browser
 * reads it into a Blob.
 */
export const multipartEncoder: MultipartEncoder = {
  encode: (form) =>
    multipartBlob(form, async (path) => {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`Could not read the file to send (${response.status})`);
      return response.blob();
    }),
};
