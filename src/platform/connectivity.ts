/** Whether the device has a network, as far as the platform knows, and news of a change. */
export interface Connectivity {
  isOffline(): boolean;
  /** Calls `onChange` whenever the answer may have changed; gives the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/** Phones: the app ships inside it and tells of a lost network by the call that fails. */
export const connectivity: Connectivity = {
  isOffline: () => false,
  subscribe: () => () => undefined,
};
