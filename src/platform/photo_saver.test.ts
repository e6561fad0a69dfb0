/*
 * Runs the photo saver against a fake gallery and file system, from the permission request through
 * download and gallery entry to the removal of the temporary file. The fake `File` records
 * downloads and deletions in static members that outlive a test, so they are reset before each
 * one.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { File } from 'expo-file-system';

import { PHOTO_PERMISSION_REFUSED, photoSaver } from './photo_saver';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

jest.mock('expo-file-system', () => {
  // Declared inside the factory because Jest hoists the mock above the rest of the module, where
  // an outer class would not exist yet.
  class FakeFile {
    /**
     * Resolves to the target it was given, so the file deleted later carries the same uri as the
     * one downloaded to.
     */
    static downloadFileAsync = jest.fn(async (_address: string, target: FakeFile) => target);
    static deleted: string[] = [];
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    delete() {
      FakeFile.deleted.push(this.uri);
    }
  }
  class FakeDirectory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    create() {}
  }
  return { File: FakeFile, Directory: FakeDirectory, Paths: { cache: { uri: 'file:///cache' } } };
});

const FakeFile = File as unknown as {
  downloadFileAsync: jest.Mock;
  deleted: string[];
};

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets recorded calls but keeps the download's implementation, and it does
  // not touch this plain array.
  FakeFile.deleted.length = 0;
});

test('a refused gallery permission is a failure with its reason, and nothing is fetched', async () => {
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: false } as never);
  await expect(photoSaver.saveFromAddress('https://s.example/a.jpg')).rejects.toThrow(
    PHOTO_PERMISSION_REFUSED,
  );
  expect(FakeFile.downloadFileAsync).not.toHaveBeenCalled();
  // Adding photos only.
  expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
});

test('two downloads of one photo use files of their own, each removed once saved or not', async () => {
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
  // The first save reaches the gallery and the second is rejected there, which covers both ways
  // out of the saver's `try`/`finally`.
  jest
    .mocked(Asset.create)
    .mockResolvedValueOnce({} as never)
    .mockRejectedValueOnce(new Error('gallery full'));
  await expect(photoSaver.saveFromAddress('https://s.example/a.jpg')).resolves.toBe(true);
  await expect(photoSaver.saveFromAddress('https://s.example/a.jpg')).rejects.toThrow(
    'gallery full',
  );
  const targets = FakeFile.downloadFileAsync.mock.calls.map(([, target]) => target.uri);
  // A counter in the file name keeps the targets distinct even when both downloads start in the
  // same millisecond.
  expect(new Set(targets).size).toBe(2);
  // Equal lists mean each file was removed once, in download order, including the one whose save
  // failed.
  expect(FakeFile.deleted).toEqual(targets);
});
