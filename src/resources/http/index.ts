/**
 * The client frame that every service client is built from. An operation is a few lines:
 *
 *   getCustomers() {
 *     return this.http.get('/customer', { read: (json) => asList(json).map(Customer.fromJson) });
 *   }
 *
 * - Transport: fetch, the one HTTP client on phones, in browsers and in Node (tests), so nothing
 *   differs by platform but the two places below. Time-outs: fetch reports neither the connection
 *   nor the end of the upload, so the wait for the reply's headers is bounded by the longest of
 *   the connect, send and receive time-outs, and the reading of the body by the receive time-out.
 * - Decoding: `read` gets the reply as parsed JSON (the codec); text that is not JSON is a
 *   reply of the wrong shape (a TypeError); `readReply` gets the reply as it came instead.
 *   Bodies: `json` (written by the codec), `text`, `form`. `timeouts` overrides the client's
 *   time-outs for one request (a long upload).
 * - Failures: a failed exchange becomes `ServiceException` by the standard rule or by the
 *   operation's one-word `departure` (see `departures.ts`); screens show `messageOf(error)`.
 * - Bearer: a client built with `bearer` sends the stored token on every request; with no usable
 *   token (none, blank, or one a header cannot carry) the request fails with
 *   `FAILURE_TEXTS.signedOut` and nothing is sent. Only the sign-in passes `bearerOptional`.
 * - Messages: a blank "message" or "error" counts as absent; `ServiceException` cuts a message
 *   at `MESSAGE_LIMIT` characters.
 * - Paths are appended to the base address unchanged; values from service data go through
 *   `urlPath`/`pathSegment`, queries through `query` (repeated keys, one pair per element), file
 *   names through `fileAddress`, which refuses a name that would leave its folder.
 * - Cookies: on a phone the app keeps them (`PersistentCookieStore`, a file in the documents
 *   directory) and the cookie manager writes the "Cookie" header; in a browser the browser keeps
 *   them, scripts may not set that header, and the cookie manager only asks for
 *   `credentials: 'include'`. Deleting all cookies then cannot reach the browser's.
 * - Upload progress: `onUploadProgress` hears how much of a multipart body has gone; multipart
 *   bodies therefore travel by XMLHttpRequest (fetch reports no upload) wherever there is one,
 *   with the same bytes, headers, time-outs and failures, and by fetch in Node.
 * - Multipart: on a phone the platform's FormData streams each file from its URI; in a browser
 *   (and in Node tests, with `setMultipartEncoder(nodeMultipartEncoder)`) the body is written as
 *   one Blob, which also allows a file part without a file name.
 * - Long lists: `readReply: memo.read` with a `ReplyMemo` gives the same records for a reply
 *   whose text has not changed, without decoding it again.
 */
export {
  BrowserCookieStore,
  COOKIE_FILE,
  CookieManager,
  type CookieStore,
  createdSharedCookieStore,
  installCookieChain,
  PersistentCookieStore,
  setCookiePlatform,
  sharedCookieStore,
} from './cookie_store';
export { type Departure, standardMessage } from './departures';
export {
  type ClientOptions,
  FAILURE_TEXTS,
  HttpClient,
  type HttpClientConfig,
  JSON_CONTENT_TYPE,
  replyJson,
  type RequestOptions,
  setAccessTokenSource,
  STANDARD_TIMEOUTS,
  type Timeouts,
  type UploadProgress,
} from './http_client';
export { type Interceptor, type OutgoingRequest, type RequestBody } from './interceptor';
export {
  fileNameOf,
  MultipartForm,
  type MultipartPart,
  OCTET_STREAM,
  setMultipartEncoder,
} from './multipart';
export { ReplyMemo } from './reply_memo';
export { MASK, maskBodyText, maskHeaders, requestLog } from './request_log';
export {
  describeFailure,
  HttpServiceException,
  isException,
  isLogicError,
  MESSAGE_LIMIT,
  messageOf,
  ServiceException,
  SOMETHING_WENT_WRONG,
} from './service_exception';
export { isUsableToken } from './bearer';
export { type Reply, TransportFailure } from './transport_failure';
export {
  fileAddress,
  pathSegment,
  type Query,
  queryString,
  queryValue,
  requestAddress,
  urlPath,
} from './url';
