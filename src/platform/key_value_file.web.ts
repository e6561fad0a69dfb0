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
// fails, and the remembered choices in the container are untouched.
export const employeesFile: KeyValueFile = {
  read: () => AsyncStorage.getItem(EMPLOYEES),
  write: (text) => AsyncStorage.setItem(EMPLOYEES, text),
};
