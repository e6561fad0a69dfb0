/* eslint-disable @typescript-eslint/no-require-imports */
import { fileNameOf, MultipartForm } from './multipart';
import { multipartEncoder } from './multipart_encoder';

// Only a path with a scheme is decoded, so "IMG%201.jpg" becomes "IMG 1.jpg". The data URI is
// matched first and named after its subtype, jpeg shortened to jpg; its base64 holds slashes that
// would otherwise be taken for path separators.
test.each([
  ['/data/user/0/com.tolo.staff/cache/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
  ['file:///var/mobile/Containers/Data/tmp/IMG%201.jpg', 'IMG 1.jpg'],
  ['content://media/external/images/media/1234', '1234'],
  ['blob:http://localhost:8081/5e1f-42', '5e1f-42'],
  ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'file.jpg'],
])('a file part from %j is named %j', (path, name) => {
  expect(fileNameOf(path)).toBe(name);
});

test('on a phone, files travel as { uri, name, type } in the platform FormData', async () => {
  const NativeFormData = require('react-native/Libraries/Network/FormData').default;
  const nodeFormData = globalThis.FormData;
  // The encoder looks up the global FormData when `encode` runs, so the swap must come before that
  // call.
  globalThis.FormData = NativeFormData;
  try {
    const form = new MultipartForm()
      .text('deliveryId', 5)
      .file('unloadingPhotos', '/cache/a b.jpg')
      .file('unloadingPhotos', 'file:///cache/c.jpg')
      .bytes('image', new Uint8Array([1, 2, 3]));
    const { body, contentType } = await multipartEncoder.encode(form);
    expect(contentType).toBeNull();
    // `getParts` belongs to React Native's class and is absent from the `BodyInit` type, hence the
    // cast.
    const parts = (body as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    expect(
      parts.map(({ fieldName, uri, name, type, string }) => ({
        fieldName,
        uri,
        name,
        type,
        string,
      })),
    ).toEqual([
      { fieldName: 'deliveryId', string: '5' },
      {
        fieldName: 'unloadingPhotos',
        uri: 'file:///cache/a b.jpg',
        name: 'a b.jpg',
        type: 'application/octet-stream',
      },
      {
        fieldName: 'unloadingPhotos',
        uri: 'file:///cache/c.jpg',
        name: 'c.jpg',
        type: 'application/octet-stream',
      },
      {
        fieldName: 'image',
        uri: 'data:application/octet-stream;base64,AQID',
        type: 'application/octet-stream',
      },
    ]);
    // The part without a file name has none in its header.
    expect(parts[3].headers).toEqual({
      'content-disposition': 'form-data; name="image"',
      'content-type': 'application/octet-stream',
    });
  } finally {
    // Restored even when an expectation fails, since later tests in this process share the global.
    globalThis.FormData = nodeFormData;
  }
});
