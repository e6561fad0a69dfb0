/** Phones: the libraries' notices there are the device log's; nothing to move. */
export function quietLibraryNotices(): void {}
