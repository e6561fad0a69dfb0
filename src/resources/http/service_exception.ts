import { FormatException } from '../../util/system_extension';
import { TransportFailure } from './transport_failure';

/** The one wording shown for every failure that carries no message meant for the user. */
export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/** The longest message an alert shows; a longer one is cut there and ends with "…". */
export const MESSAGE_LIMIT = 1000;

function shortened(message: string): string {
  if (message.length <= MESSAGE_LIMIT) return message;
  // Cut between characters, not inside a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(message[MESSAGE_LIMIT - 1])
    ? MESSAGE_LIMIT - 1
    : MESSAGE_LIMIT;
  return `${message.slice(0, end)}…`;
}

/**
 * The failure that service operations raise; `message` is a text for the user, at most
 * `MESSAGE_LIMIT` characters (a service's very long text would take seconds to draw).
 */
export class ServiceException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(shortened(message), options);
    this.name = 'ServiceException';
  }
}

/** The kind of `ServiceException` that the sign-in and the face check raise. */
export class HttpServiceException extends ServiceException {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpServiceException';
  }
}

/** What a screen shows for a failed operation. */
export function messageOf(error: unknown): string {
  // A blank text would give an empty alert.
  return error instanceof ServiceException && error.message.trim() !== ''
    ? error.message
    : SOMETHING_WENT_WRONG;
}

/**
 * Failures split into exceptions (a service's refusal, an unreadable date, a failed exchange) and
 * errors of the program's own logic (a type, range or missing-value error, such as a reply of the
 * wrong shape). A few operations treat the two differently.
 */
export function isException(error: unknown): boolean {
  return (
    error instanceof ServiceException ||
    error instanceof FormatException ||
    error instanceof TransportFailure
  );
}

export function isLogicError(error: unknown): boolean {
  return !isException(error);
}

/** The failure's own description, as the log and a few departures show it. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
