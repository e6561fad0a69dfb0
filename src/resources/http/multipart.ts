import type { EncodedBody, MultipartEncoder, MultipartForm } from './multipart_form';
import { multipartEncoder as platformEncoder } from './multipart_encoder';

export { fileNameOf, MultipartForm, OCTET_STREAM } from './multipart_form';
export type { EncodedBody, MultipartEncoder, MultipartPart } from './multipart_form';

let encoder: MultipartEncoder = platformEncoder;

/** Tests in Node swap in an encoder that reads files from disk; null restores the platform's. */
export function setMultipartEncoder(next: MultipartEncoder | null): void {
  encoder = next ?? platformEncoder;
}

export function encodeMultipart(form: MultipartForm): Promise<EncodedBody> {
  return encoder.encode(form);
}
