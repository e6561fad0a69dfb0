import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

/** A new tab that cannot reach back into the app's window. */
export const urlLauncher: UrlLauncher = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
