import type { DocumentsDirectory } from './documents_directory';

export type { DocumentsDirectory } from './documents_directory';

/**
 * In a browser the browser keeps the cookies of every reply and sends them itself (requests ask
 * for that with `credentials: 'include'`); scripts may neither read nor set them. The app then
 * has no cookie file, and deleting "all cookies" at sign-out cannot reach the browser's.
 */
export const cookiesKeptByBrowser = true;

const none = () => Promise.reject(new Error('A browser has no documents directory'));

export const documentsDirectory: DocumentsDirectory = {
  path: none,
  readText: none,
  writeText: none,
};
