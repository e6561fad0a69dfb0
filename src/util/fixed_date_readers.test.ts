/**
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { DateParsing } from './system_extension';

/** The value read, or the failure's message. */
const outcome = (read: () => Date) => {
  try {
    return read().getTime();
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
};

// Each fixed reader must give exactly what the general reader gives, values and failures alike,
// in a zone with daylight-saving changes (Berlin: 2027-03-28 skips 02:00–03:00, 2027-10-31
// repeats it).
describe.each([
  ['yyyy-MM-dd HH:mm:ss', [
    '2027-01-05 10:00:00', '2027-03-28 02:30:00', '2027-03-28 03:00:00', '2027-03-28 01:59:59',
    '2027-10-31 02:30:00', '2027-10-31 23:59:59', '2028-02-29 12:00:00', '2027-02-29 12:00:00',
    '2027-04-31 00:00:00', '2027-13-01 00:00:00', '2027-00-10 00:00:00', '2027-01-05 24:00:00',
    '2027-01-05 10:60:00', '2027-01-05 10:00:60', '2027-1-05 10:00:00', '2027-01-05 10:00',
    '2027-01-05T10:00:00', '2027-01-05 10:00:00 ', '0099-01-05 10:00:00', '0100-01-05 10:00:00',
    '2027-01-05 1a:00:00', '', '20270-01-05 10:00:00',
  ]],
  ['yyyy-MM-dd', [
    '2027-01-05', '2027-03-28', '2027-10-31', '2028-02-29', '2027-02-29', '2027-1-5', '0042-01-01',
    '2027-01-05 ', '2027/01/05', '2027-01-32',
  ]],
  ['dd-MM-yyyy', ['05-01-2027', '29-02-2027', '28-03-2027', '5-1-2027', '05-01-27', '05-13-2027']],
  ['yyyy-MM-dd HH:mm:ss.S', [
    '2027-01-11 08:00:00.0', '2027-01-11 08:00:00.125', '2027-01-11 08:00:00.', '2027-01-11 08:00:00',
    '2027-03-28 02:15:00.5', '2027-01-11 08:00:00.1x', '2027-01-11 08:00:00.9999999999999',
  ]],
])('the reader fixed to %s', (pattern, texts) => {
  it('reads every text as the general reader does, failures included', () => {
    const read = DateParsing.reader(pattern);
    // Twice: the second time through what the first has kept.
    for (let round = 0; round < 2; round++) {
      for (const text of texts) {
        expect([text, outcome(() => read(text))]).toEqual([
          text,
          outcome(() => DateParsing.parseDate(text, pattern)),
        ]);
      }
    }
  });
}); // prettier-ignore
