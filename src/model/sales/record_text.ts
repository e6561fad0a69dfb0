import { doubleText, type JsonValue, optionalTextValue, textValue } from '../../util/json_codec';
import { DateParsing, FormatException } from '../../util/system_extension';

/** One labelled row of a detail screen. */
export interface LabelValue {
  readonly label: string;
  readonly value: string;
}

/** An amount as the screens show it: shortest form, always with a point (1500 gives "1500.0"). */
export const amountText = (value: number): string => doubleText(value);

/** An amount followed by its currency; without a currency, the amount alone. */
export function amountWithCurrency(value: number, currency: string | null): string {
  const amount = amountText(value);
  return currency === null || currency === '' ? amount : `${amount} ${currency}`;
}

export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
export const DATE = 'yyyy-MM-dd';

const readDateTime = DateParsing.reader(DATE_TIME);
const readDay = DateParsing.reader(DATE);

function dateOf(key: string, text: string, pattern: string, read?: (text: string) => Date): Date {
  try {
    return read === undefined ? DateParsing.parseDate(text, pattern) : read(text);
  } catch (error) {
    if (error instanceof FormatException) {
      throw new FormatException(`"${key}": expected a date in ${pattern}, found ${text}`);
    }
    throw error;
  }
}

/** A date sent as text in `pattern`; a text that does not match fails, naming the key. */
export function dateValue(key: string, value: JsonValue | undefined, pattern: string): Date {
  return dateOf(key, textValue(key, value), pattern);
}

export function optionalDateValue(
  key: string,
  value: JsonValue | undefined,
  pattern: string,
): Date | null {
  const text = optionalTextValue(key, value);
  return text === null ? null : dateOf(key, text, pattern);
}

/** A local date and time in `DATE_TIME`, the pattern of most of the service's dates. */
export const dateTimeValue = (key: string, value: JsonValue | undefined): Date =>
  dateOf(key, textValue(key, value), DATE_TIME, readDateTime);

export function optionalDateTimeValue(key: string, value: JsonValue | undefined): Date | null {
  const text = optionalTextValue(key, value);
  return text === null ? null : dateOf(key, text, DATE_TIME, readDateTime);
}

/** A local date in `DATE`. */
export const dayValue = (key: string, value: JsonValue | undefined): Date =>
  dateOf(key, textValue(key, value), DATE, readDay);
