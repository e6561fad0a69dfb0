import Constants from 'expo-constants';

import { toloSettings } from '../app.config';
import { fileAddress } from './resources/http/url';

type ToloSettings = typeof toloSettings;

// Builds carry the deployment settings in the app config's `extra`. Where no manifest is present
// (unit tests, scripts) the same values come from the config's own environment-driven defaults.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof ToloSettings, unknown>>;

function setting(name: keyof ToloSettings): string {
  const value = extra[name];
  return typeof value === 'string' && value !== '' ? value : toloSettings[name];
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

/**
 * The address of a photo named by the sales service. A name that would leave the folder (a "."
 * or ".." segment in any encoding) raises a TypeError: build addresses where the reply is read,
 * so it fails as a reply of the wrong shape rather than while drawing.
 */
export const salesPhotoAddress = (fileName: string): string =>
  fileAddress(salesPhotoBase, fileName);

/** The address of a catalogue document named by the sales service (refused as for photos). */
export const salesDocumentAddress = (fileName: string): string =>
  fileAddress(salesDocumentBase, fileName);
