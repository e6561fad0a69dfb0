import { FormatException } from '../../util/system_extension';
import { TransportFailure } from './transport_failure';

/** The one wording shown for every failure that carries no message meant for the user. */
export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/** The failure that service operations raise; `message` is a text for the user. */
export class ServiceException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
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
  return error instanceof ServiceException ? error.message : SOMETHING_WENT_WRONG;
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
