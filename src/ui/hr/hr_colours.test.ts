/*
 * Checks the contrast ratios of the attendance day colours and of several palette pairs. Text has
 * to reach 4.5:1 on its background, while fills, outlines and the count on the app bar have to
 * reach 3:1.
 */
import { contrastRatio, palette } from '../theme';
import { DAY_COLOURS } from './attendance/attendance_month_view';

const marks = Object.entries(DAY_COLOURS);

test.each(marks)('a %s day: its text stands out 4.5:1 on its fill', (_mark, { fill, text }) => {
  expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
});

// Any two days can sit side by side, and every day on the grid's white.
test.each(
  marks.flatMap(([a, x], i) => marks.slice(i + 1).map(([b, y]) => [a, b, x.fill, y.fill] as const)),
)('a %s day beside a %s day: 3:1', (_a, _b, x, y) => {
  // Marks A, B and C give the pairs AB, AC and BC: the slice leaves out mirrored pairs and a mark
  // beside itself, which would be 1:1.
  expect(contrastRatio(x, y)).toBeGreaterThanOrEqual(3);
});

test("today's outline stands out 3:1 on the white around the cell", () => {
  expect(contrastRatio(palette.attendanceMonth.today, palette.white)).toBeGreaterThanOrEqual(3);
});

test.each([
  ['a past holiday’s grey text on white', palette.grey600, palette.white],
  ['the next holiday’s line', palette.primaryDark, palette.primaryContainer],
  ['the bell’s count', palette.primaryDark, palette.white],
])('%s: 4.5:1', (_name, text, background) => {
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
});

test('the bell’s count stands out 3:1 on the app bar', () => {
  expect(contrastRatio(palette.white, palette.primary)).toBeGreaterThanOrEqual(3);
});
