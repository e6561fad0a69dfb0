/**
 * The web build's version, from the addresses of the bundles its page loads: the content hash in
 * each name, shortened, in page order. Every build's page loads the same runtime bundle, so a
 * version needs the others too; a change to any bundle the page loads on demand changes the name
 * of one of these (each names the bundles it loads). Null when an address carries no hash (the
 * dev server's) or there is none.
 */
export function buildVersion(bundleAddresses: readonly string[]): string | null {
  const hashes = bundleAddresses.map(
    (address) => /-([0-9a-f]{12,})\.js$/.exec(address.split(/[?#]/)[0])?.[1],
  );
  if (hashes.length === 0 || hashes.some((hash) => hash === undefined)) return null;
  return hashes.map((hash) => hash!.slice(0, 12)).join('-');
}
