import Constants from 'expo-constants';

type SettingName =
  | 'salesWebRoot'
  | 'hrServiceBase'
  | 'hrWebBase'
  | 'faceServiceBase'
  | 'faceApiKey'
  | 'mapAccessToken'
  | 'mapTileUrl'
  | 'faceGuideImageAddress';

// Builds carry the deployment settings in the app config's `extra`, which the app config fills
// from the build's environment (settings.config.js); the app itself reads no environment.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<SettingName, unknown>>;

function setting(name: SettingName): string {
  const value = extra[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`This build carries no "${name}" setting in its app config`);
  }
  return value;
}
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** The sales service's web root; the sales, sign-in, photo and document addresses derive from it. */
export const salesWebRoot = withoutTrailingSlash(setting('salesWebRoot'));
/** Base address of `SalesApiClient`. */
export const salesServiceBase = `${salesWebRoot}/api/mobile`;
/** Base address of `AuthApiProvider`. */
export const authServiceBase = `${salesWebRoot}/api`;
/** A photo's file name is appended (see `salesPhotoAddress`). */
export const salesPhotoBase = `${salesWebRoot}/photo/`;
/** A document's file name is appended (see `salesDocumentAddress`). */
export const salesDocumentBase = `${salesWebRoot}/document/`;

export const hrServiceBase = withoutTrailingSlash(setting('hrServiceBase'));
/** The HR web site, whose pages open in the phone's browser. */
export const hrWebBase = withoutTrailingSlash(setting('hrWebBase'));
export const faceServiceBase = withoutTrailingSlash(setting('faceServiceBase'));
/** The face service's access key: a secret of the deployment, never shown or logged. */
export const faceApiKey = setting('faceApiKey');
export const mapAccessToken = setting('mapAccessToken');
/** The map's raster tiles: `{z}/{x}/{y}` and `{token}` (the access token) are filled in. */
export const mapTileUrl = setting('mapTileUrl');
export const faceGuideImageAddress = setting('faceGuideImageAddress');

/** The app's name and version, as the app config gives them to every build. */
export const appName: string = Constants.expoConfig?.name ?? 'Tolo';
export const appVersion: string = Constants.expoConfig?.version ?? '';
