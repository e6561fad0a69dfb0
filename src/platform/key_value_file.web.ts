import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueFile } from './key_value_file';

export type { KeyValueFile } from './key_value_file';

const CONTAINER = 'tolo.local_store';
const EMPLOYEES = 'tolo.local_store.employees';

export const keyValueFile: KeyValueFile = {
  read: () => AsyncStorage.getItem(CONTAINER),
  write: (text) => AsyncStorage.setItem(CONTAINER, text),
};

// Its own localStorage entry: when a huge list exceeds the browser's quota, only that write
// fails, and the remembered choices in the container are untouched. The list then lives in
// memory for the session, and the older stored one is dropped: shown after a reload it would pass
// for the newest, and the next start loads the list from the service instead.
export const employeesFile: KeyValueFile = {
  read: () => AsyncStorage.getItem(EMPLOYEES),
  write: async (text) => {
    try {
      await AsyncStorage.setItem(EMPLOYEES, text);
    } catch (error) {
      await AsyncStorage.removeItem(EMPLOYEES).catch(() => undefined);
      throw error;
    }
  },
};
