/**
 * A draft's key as one safe file name (letters, digits, "_", "-" and "~" escapes only), so no
 * key can name another folder.
 */
export function folderNameOf(key: string): string {
  return encodeURIComponent(key)
    .replace(/[!'()*.~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%/g, '~');
}

export function keyOfFolderName(name: string): string {
  return decodeURIComponent(name.replace(/~/g, '%'));
}
