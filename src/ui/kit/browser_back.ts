/** Phones have a system back action of their own; only the web build follows the browser's. */
export function useBrowserBack(): void {}
