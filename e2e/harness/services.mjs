// @ts-check
// local-services as a journey drives it.
import { servicesUrl } from './config.mjs';

/**
 * local-services, as a journey drives it: plain calls, fault rules, face answers, and a look at
 * what the app has sent.
 */
export const services = {
  url: servicesUrl,

  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]  sent as JSON; the control endpoints take only JSON, so a call that
   *   changes something without a body sends `{}`
   */
  async call(method, path, body) {
    const sent = body === undefined && method !== 'GET' ? {} : body;
    const response = await fetch(`${servicesUrl}${path}`, {
      method,
      headers: sent === undefined ? {} : { 'Content-Type': 'application/json' },
      body: sent === undefined ? undefined : typeof sent === 'string' ? sent : JSON.stringify(sent),
    });
    const text = await response.text();
    return { status: response.status, text, json: text ? JSON.parse(text) : null };
  },

  /**
   * The next calls of a path fail: `{ path, method?, times?, kind?: 'error' | 'html' | 'delay' |
   * 'json' | 'slow', status?, message?, delayMs?, body?, bytesPerSecond? }` (`json` answers `body`;
   * send a JSON text through `services.call` when a number must keep its ".0"; `slow` reads the
   * body at `bytesPerSecond`, then, given a `status`, answers it).
   * @param {object} rule
   */
  fault: (rule) => services.call('POST', '/__control/faults', rule),

  /**
   * The next face checks answer so: `{ name?, status?, description?, times? }`.
   * @param {object} answer
   */
  face: (answer) => services.call('POST', '/__control/face', answer),

  /** What the app has submitted so far (orders, leave, deliveries, …). */
  state: async () => (await services.call('GET', '/__control/state')).json,

  /** Every service request since the reset: `[{ method, path (with query), status }]`. */
  requests: async () => (await services.call('GET', '/__control/requests')).json.requests,

  reset: () => services.call('POST', '/__control/reset'),

  /**
   * The HR clock answers this UTC time ("yyyy-MM-dd HH:mm:ss") plus the time since; null: the
   * machine's clock again.
   * @param {string | null} utc
   */
  setClock: (utc) => services.call('POST', '/__control/clock', { utc }),
};
