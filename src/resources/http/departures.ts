import { debugLog } from '../../platform/debug_log';
import { isJsonObject } from '../../util/json_codec';
import {
  describeFailure,
  HttpServiceException,
  isException,
  isLogicError,
  ServiceException,
  SOMETHING_WENT_WRONG,
} from './service_exception';
import { TransportFailure } from './transport_failure';

/**
 * How an operation reports its failures. Every operation follows 'standard' unless it names one
 * of the departures:
 *
 * - 'standard': a transport failure raises `ServiceException` with the reply's "message" (else the
 *   transport's description); a program failure reaches the caller unchanged.
 * - 'signIn' (`AuthApiProvider.login`): a transport failure raises `HttpServiceException` with the
 *   reply's "message", else its "error", else the transport's description.
 * - 'faceCheck' (`FaceApiProvider.validateFace`): transport failures as 'signIn'; an exception
 *   (the check's own refusals included) is raised again as `HttpServiceException` with
 *   "Exception: " and its message; errors of the program's own logic reach the caller.
 * - 'genericOnProgramFailure' (`AuthApiProvider.getProfile`, `HrApiClient.getAttendanceLocations`):
 *   a program failure raises `ServiceException` with "Something went wrong.".
 * - 'loggedGenericOnProgramFailure' (`SalesApiClient.getProductsStockByFilters`): the same, after
 *   writing the failure to the debug log.
 * - 'logicErrorAsMessage' (`getProductInfo`, `getPreOrderDetail`, `getProductDetail`): an error of
 *   the program's own logic is logged and raised as `ServiceException` with its description.
 * - 'logicErrorAsGeneric' (`HrApiClient.submitResignRequest`): an error of the program's own logic
 *   raises `ServiceException` with "Something went wrong" (no full stop, as that service words it).
 */
export type Departure =
  | 'standard'
  | 'signIn'
  | 'faceCheck'
  | 'genericOnProgramFailure'
  | 'loggedGenericOnProgramFailure'
  | 'logicErrorAsMessage'
  | 'logicErrorAsGeneric';

function replyMember(failure: TransportFailure, key: string): string | null {
  const body = failure.reply?.body;
  if (!isJsonObject(body)) return null;
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  // An empty, blank or non-text member has nothing to tell the user.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Step 1 of the standard rule: the reply's "message", else the transport's description. */
export function standardMessage(failure: TransportFailure): string {
  return replyMember(failure, 'message') ?? failure.description;
}

function signInMessage(failure: TransportFailure): string {
  return replyMember(failure, 'message') ?? replyMember(failure, 'error') ?? failure.description;
}

function onTransportFailure<T>(departure: Departure, failure: TransportFailure): T {
  switch (departure) {
    case 'signIn':
    case 'faceCheck':
      throw new HttpServiceException(signInMessage(failure), { cause: failure });
    default:
      throw new ServiceException(standardMessage(failure), { cause: failure });
  }
}

function onProgramFailure<T>(departure: Departure, error: unknown): T {
  switch (departure) {
    case 'faceCheck':
      if (isException(error)) {
        throw new HttpServiceException(`Exception: ${describeFailure(error)}`, { cause: error });
      }
      throw error;
    case 'genericOnProgramFailure':
      throw new ServiceException(SOMETHING_WENT_WRONG, { cause: error });
    case 'loggedGenericOnProgramFailure':
      debugLog('The reply could not be read:', error);
      throw new ServiceException(SOMETHING_WENT_WRONG, { cause: error });
    case 'logicErrorAsMessage':
      if (isLogicError(error)) {
        debugLog('The reply could not be read:', error);
        throw new ServiceException(describeFailure(error), { cause: error });
      }
      throw error;
    case 'logicErrorAsGeneric':
      if (isLogicError(error)) throw new ServiceException('Something went wrong', { cause: error });
      throw error;
    default:
      throw error;
  }
}

/** Runs one exchange and its reading, and reports a failure by the departure's rule. */
export async function withDeparture<T>(
  departure: Departure,
  attempt: () => Promise<T>,
): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    if (error instanceof TransportFailure) return onTransportFailure<T>(departure, error);
    return onProgramFailure<T>(departure, error);
  }
}
