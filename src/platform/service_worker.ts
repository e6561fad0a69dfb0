/** Phones carry the app's files themselves: nothing to register. */
export function registerServiceWorker(): void {}
