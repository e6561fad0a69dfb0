import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one container file of the local store, as text. */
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
