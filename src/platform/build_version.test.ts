/*
 * Checks that a version is built from all bundle addresses together, so replacing a single bundle
 * changes it, and that one address without a hash leaves no version at all.
 */
import { buildVersion } from './build_version';

const js = '/_expo/static/js/web/';
const runtime = `${js}__expo-metro-runtime-6e3724ee93cf01d4fc4eda69f1d718fc.js`;
const common = `${js}__common-8927287a16f9c554264ce304e57b2b44.js`;
const main = `${js}index-d77d14c3ccd17a2affea02af8d93a4b0.js`;

describe('buildVersion', () => {
  it('names a build by the hashes of every bundle its page loads', () => {
    expect(buildVersion([runtime, common, main])).toBe('6e3724ee93cf-8927287a16f9-d77d14c3ccd1');
  });

  it.each([
    [
      'a new main bundle beside the same runtime',
      [runtime, common, `${js}index-4c5987807e4456c4.js`],
    ],
    [
      'a new common bundle beside the same main one',
      [runtime, `${js}__common-00aa11bb22cc33dd.js`, main],
    ],
  ])('tells builds apart: %s', (_, next) => {
    // Both replacement names carry 16 hex digits, above the minimum of 12; with a shorter hash the
    // version would be null and this would pass without comparing two versions.
    expect(buildVersion(next)).not.toBe(buildVersion([runtime, common, main]));
  });

  it.each([
    ['no bundle', []],
    ["the dev server's bundles", ['/index.bundle?platform=web&dev=true&hot=false']],
    ['one bundle without a hash', [runtime, `${js}index.js`]],
  ])('gives none for %s', (_, addresses) => {
    expect(buildVersion(addresses)).toBeNull();
  });
});
