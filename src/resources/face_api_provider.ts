import { faceApiKey, faceServiceBase } from '../settings';
import {
  type ClientOptions,
  HttpClient,
  JSON_CONTENT_TYPE,
  requestLog,
  STANDARD_TIMEOUTS,
} from './http';

/** The face-recognition service; it never sends the bearer token. */
export class FaceApiProvider {
  readonly http: HttpClient;

  constructor(options: ClientOptions = {}) {
    this.http = new HttpClient({
      baseAddress: options.baseAddress ?? faceServiceBase,
      // Recognition is slow: the service gets 50 seconds for the photo and for its answer.
      timeouts: { ...STANDARD_TIMEOUTS, sendMs: 50000, receiveMs: 50000, ...options.timeouts },
      headers: {
        'Content-Type': JSON_CONTENT_TYPE,
        Accept: JSON_CONTENT_TYPE,
        apiKey: faceApiKey,
      },
      bearer: false,
      interceptors: [requestLog],
    });
  }
}
