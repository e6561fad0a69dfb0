import {
  type EncodedBody,
  type MultipartEncoder,
  type MultipartForm,
  OCTET_STREAM,
} from './multipart_form';

// React Native's FormData takes a file as { uri, name, type } and streams it from the device.
type NativeFile = { uri: string; type: string; name?: string };

const fileUri = (path: string) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`);

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** On a phone: the platform's FormData, which writes the body and its boundary itself. */
export const multipartEncoder: MultipartEncoder = {
  async encode(form: MultipartForm): Promise<EncodedBody> {
    const body = new FormData();
    for (const part of form.parts) {
      if (part.kind === 'text') {
        body.append(part.name, part.value);
        continue;
      }
      const file: NativeFile =
        part.kind === 'file'
          ? { uri: fileUri(part.path), type: OCTET_STREAM, name: part.fileName }
          : { uri: `data:${OCTET_STREAM};base64,${base64(part.data)}`, type: OCTET_STREAM };
      if (part.kind === 'bytes' && part.fileName !== null) file.name = part.fileName;
      body.append(part.name, file as unknown as Blob);
    }
    return { body, contentType: null };
  },
};
