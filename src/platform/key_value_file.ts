import AsyncStorage from '@react-native-async-storage/async-storage';

import { documentsDirectory } from './documents_directory';

/** One entry of the local store, as text. */
export interface KeyValueFile {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

const CONTAINER = 'tolo.local_store';

// AsyncStorage keeps it in the app's private storage on phones and in localStorage on the web.
export const keyValueFile: KeyValueFile = {
  read: () => AsyncStorage.getItem(CONTAINER),
  write: (text) => AsyncStorage.setItem(CONTAINER, text),
};

const EMPLOYEES_FILE = 'tolo.local_store.employees.json';

// The colleague list runs to megabytes in a large company, more than Android's AsyncStorage can
// read back as one value, so it is a file of its own in the app's private documents.
export const employeesFile: KeyValueFile = {
  read: () => documentsDirectory.readText(EMPLOYEES_FILE),
  write: (text) => documentsDirectory.writeText(EMPLOYEES_FILE, text),
};
