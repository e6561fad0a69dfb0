import { salesServiceBase } from '../settings';
import {
  type ClientOptions,
  HttpClient,
  JSON_CONTENT_TYPE,
  requestLog,
  STANDARD_TIMEOUTS,
} from './http';

/** The sales service: customers, orders, inquiries, stock, pre-orders, deliveries, catalogue. */
export class SalesApiClient {
  readonly http: HttpClient;

  constructor(options: ClientOptions = {}) {
    this.http = new HttpClient({
      baseAddress: options.baseAddress ?? salesServiceBase,
      timeouts: { ...STANDARD_TIMEOUTS, ...options.timeouts },
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Accept: JSON_CONTENT_TYPE },
      bearer: true,
      interceptors: [requestLog],
    });
  }
}
