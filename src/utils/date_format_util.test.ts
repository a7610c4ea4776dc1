/*
 * Checks the texts and durations of DateFormatUtil against one local moment, 5 March 2024 at
 * 14:07:30, which the relative cases pass as the current time so that the clock plays no part. A
 * single case leaves that argument out and sets the clock instead. The expected texts hold for a
 * UTC+8 zone, which the first test confirms.
 */
import { DateFormatUtil } from './date_format_util';

// Runs in Asia/Shanghai (pinned by the test set-up).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const now = at(2024, 3, 5, 14, 7, 30);

test('the time zone is pinned', () => {
  // The offset is UTC minus local time in minutes, so UTC+8 reads as -480.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

// The calendar day is decided before the distance: midnight today is 14 h 7 min 30 s back and
// gives 14 hours, while 23:59:59 yesterday is less than a day back yet names the day. A time later
// today has a negative distance, which falls under the three-second case; tomorrow matches no near
// day and is written by date.
test.each([
  ['2 seconds ago', now - 2000, '刚刚'],
  ['2.999 seconds ago', now - 2999, '刚刚'],
  ['3 seconds ago', now - 3000, '3秒前'],
  ['45 seconds ago', now - 45000, '45秒前'],
  ['60 seconds ago', now - 60000, '1分钟前'],
  ['125 seconds ago', now - 125000, '2分钟前'],
  ['59 minutes ago', now - 59 * 60000, '59分钟前'],
  ['today at midnight', at(2024, 3, 5), '14小时前'],
  ['later today', now + 3600000, '刚刚'],
  ['yesterday', at(2024, 3, 4, 8, 5), '昨天 08:05'],
  ['yesterday just before midnight', at(2024, 3, 4, 23, 59, 59), '昨天 23:59'],
  ['the day before', at(2024, 3, 3, 23, 59), '前天 23:59'],
  ['earlier this year', at(2024, 1, 2, 10), '01月02日 10:00'],
  ['tomorrow', at(2024, 3, 6, 10), '03月06日 10:00'],
  ['last year', at(2023, 12, 31, 10), '2023年12月31日 10:00'],
  ['zero', 0, ''],
])('format: %s', (_name, ms, text) => {
  expect(DateFormatUtil.format(ms, now)).toBe(text);
});

test('format reads the clock when no time is given', () => {
  jest.useFakeTimers({ now });
  expect(DateFormatUtil.format(now - 45000)).toBe('45秒前');
  jest.useRealTimers();
});

test('absolute texts, midnight and durations', () => {
  expect(DateFormatUtil.formatSimple(at(2024, 3, 5, 23, 59))).toBe('2024-03-05');
  expect(DateFormatUtil.formatSimple(at(2024, 3, 5, 9, 7), { formats: ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn'] })).toBe('2024/03/05 09:07');
  expect(DateFormatUtil.formatHours(at(2024, 3, 5, 8, 5))).toBe('08:05');
  expect(DateFormatUtil.isMidnight(at(2024, 3, 5, 0, 0, 0, 500))).toBe(true);
  expect(DateFormatUtil.isMidnight(at(2024, 3, 5, 0, 0, 1))).toBe(false);
  // Midnight in UTC is 08:00 in the pinned zone.
  expect(DateFormatUtil.isMidnight(Date.UTC(2024, 2, 5))).toBe(false);
  expect(DateFormatUtil.toMinutes(90000)).toBe(1.5);
  expect(DateFormatUtil.toHours(5400000)).toBe(1.5);
});

test.each([NaN, Infinity, -Infinity])('a time that is not a number (%p) gives empty texts, not "NaN"', (ms) => {
  expect(DateFormatUtil.format(ms, now)).toBe('');
  expect(DateFormatUtil.formatSimple(ms)).toBe('');
  expect(DateFormatUtil.formatHours(ms)).toBe('');
  expect(DateFormatUtil.isMidnight(ms)).toBe(false);
});
