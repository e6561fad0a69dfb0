import { Linking } from 'react-native';

/** Opens an address outside the app (the HR web pages in the phone's browser). */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncher = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
