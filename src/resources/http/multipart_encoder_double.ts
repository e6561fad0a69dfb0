import { readFile } from 'node:fs/promises';

import type { MultipartEncoder } from './multipart_form';
import { multipartBlob } from './multipart_body';

/** For tests in Node: files are paths on disk, read whole into the body. */
export const nodeMultipartEncoder: MultipartEncoder = {
  encode: (form) => multipartBlob(form, async (path) => new Blob([await readFile(path)])),
};
