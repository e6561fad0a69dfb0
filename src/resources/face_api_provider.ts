import { faceApiKey, faceServiceBase } from '../settings';
import { asObject, intValue, textValue } from '../util/json_codec';
import {
  type ClientOptions,
  HttpClient,
  JSON_CONTENT_TYPE,
  MultipartForm,
  requestLog,
  ServiceException,
  STANDARD_TIMEOUTS,
  type UploadProgress,
} from './http';
import { LocalStorageRepository } from './local_storage_repository';

export const WRONG_IDENTITY = 'Wrong Identity. Please register your faces in profile setting.';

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

  /**
   * Sends the photo at `path` as it is and completes only when the service recognises a face as
   * the signed-in user: "status" 200 and "name" equal, character for character, to the stored
   * identity. Refusals arrive as `HttpServiceException` with "Exception: " before the reason.
   */
  validateFace(path: string, onUploadProgress?: UploadProgress): Promise<void> {
    return this.http.post('/api/zidar/face/recognition', {
      form: new MultipartForm().file('image', path),
      departure: 'faceCheck',
      onUploadProgress,
      read: (reply) => {
        const json = asObject(reply);
        const status = intValue('status', json.status);
        const description = textValue('description', json.description);
        const name = textValue('name', json.name);
        if (status !== 200) throw new ServiceException(description);
        const identity = LocalStorageRepository.instance.employeeId;
        // No stored identity matches nothing, not even a recognised face without a name.
        if (!identity || name !== identity) throw new ServiceException(WRONG_IDENTITY);
      },
    });
  }
}
