// The client frame that every service client is built from.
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
export { type Departure, type ListDeparture, standardMessage } from './departures';
export {
  type ClientOptions,
  FAILURE_TEXTS,
  HttpClient,
  type HttpClientConfig,
  JSON_CONTENT_TYPE,
  replyJson,
  type RequestOptions,
  STANDARD_TIMEOUTS,
  type Timeouts,
} from './http_client';
export { type Interceptor, type OutgoingRequest, type RequestBody } from './interceptor';
export {
  fileNameOf,
  MultipartForm,
  type MultipartPart,
  OCTET_STREAM,
  setMultipartEncoder,
} from './multipart';
export { MASK, maskBodyText, maskHeaders, requestLog } from './request_log';
export {
  describeFailure,
  HttpServiceException,
  isException,
  isLogicError,
  messageOf,
  ServiceException,
  SOMETHING_WENT_WRONG,
} from './service_exception';
export { type Reply, TransportFailure } from './transport_failure';
export { fileAddress, pathSegment, type Query, queryString, requestAddress, urlPath } from './url';
