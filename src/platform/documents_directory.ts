import { File, Paths } from 'expo-file-system';

/** The app's documents directory, where the shared cookie store keeps its cookies. */
export interface DocumentsDirectory {
  /** The directory's path; fails when the platform has none. */
  path(): Promise<string>;
  /** A file's text, or null when there is no such file. */
  readText(fileName: string): Promise<string | null>;
  writeText(fileName: string, text: string): Promise<void>;
}

/**
 * Phones keep the app's cookies themselves, in the documents directory; only in a browser does
 * the browser keep them (see the `.web` twin).
 */
export const cookiesKeptByBrowser = false;

function fileUriToPath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

export const documentsDirectory: DocumentsDirectory = {
  async path() {
    const uri = Paths.document?.uri;
    if (!uri) throw new Error('The platform gave no documents directory');
    return fileUriToPath(uri);
  },
  async readText(fileName) {
    const file = new File(Paths.document, fileName);
    return file.exists ? file.text() : null;
  },
  async writeText(fileName, text) {
    const file = new File(Paths.document, fileName);
    if (!file.exists) file.create();
    await file.write(text);
  },
};
