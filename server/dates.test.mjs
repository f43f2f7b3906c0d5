// @vitest-environment node
// The learners' day is Shanghai's whatever zone the process runs in: each case runs under far zones.
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { addDays, dateTimeText, dayText, daysInMonth, parseDay, startOfDay, zonedParts } from './dates.mjs';
import { startServer } from './testing.mjs';

/**
 * Far behind UTC, far ahead of it, and UTC itself: at 16:30Z on the 26th Shanghai is already on
 * the 27th while Pago Pago is still on the 26th, so a slip into local time shows up.
 */
const PROCESS_ZONES = ['Pacific/Pago_Pago', 'Pacific/Kiritimati', 'UTC'];
const processZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

describe.each(PROCESS_ZONES)('with the process in %s', (zone) => {
  beforeAll(() => {
    // Set in a hook, not in the describe body: the bodies run at collection, before any test, and
    // the last zone would win for all three groups.
    process.env.TZ = zone;
  });

  it('really runs local time in that zone', () => {
    // Guards the cases below, which would prove little if the zone switch had no effect. The
    // offset is UTC minus local time in minutes, so UTC-11 reads as +660.
    expect(new Date('2026-12-26T16:30:00Z').getTimezoneOffset()).toBe({ 'Pacific/Pago_Pago': 660, 'Pacific/Kiritimati': -840, UTC: 0 }[zone]);
  });

  // Shanghai is UTC+8, so its day turns at 16:00Z; the first two rows sit on either side of that
  // instant.
  it.each([
    ['2026-12-26T15:59:59.999Z', '2026-12-26', '2026-12-26 23:59:59', '2026-12-25T16:00:00.000Z'],
    ['2026-12-26T16:00:00Z', '2026-12-27', '2026-12-27 00:00:00', '2026-12-26T16:00:00.000Z'],
    ['2026-12-26T16:30:00Z', '2026-12-27', '2026-12-27 00:30:00', '2026-12-26T16:00:00.000Z'],
    ['2026-12-31T16:30:05Z', '2027-01-01', '2027-01-01 00:30:05', '2026-12-31T16:00:00.000Z'],
    ['2027-01-01T15:59:00Z', '2027-01-01', '2027-01-01 23:59:00', '2026-12-31T16:00:00.000Z'],
  ])('%s is %s in Shanghai (%s), a day that began at %s', (instant, day, text, start) => {
    const d = new Date(instant);
    expect([dayText(d), dateTimeText(d), new Date(startOfDay(d)).toISOString()]).toEqual([day, text, start]);
  });

  it('follows an explicit zone through its clock changes', () => {
    // New York moves its clocks on at 02:00 on 2026-03-08 and back on 2026-11-01.
    const ny = 'America/New_York';
    expect(dateTimeText(new Date('2026-03-08T07:30:00Z'), ny)).toBe('2026-03-08 03:30:00');
    // At 20:00Z the offset is -4 hours, but midnight came before the change, at -5. Using the
    // later offset alone would give 04:00Z instead of 05:00Z.
    expect(new Date(startOfDay(new Date('2026-03-08T20:00:00Z'), ny)).toISOString()).toBe('2026-03-08T05:00:00.000Z');
    expect(new Date(startOfDay(new Date('2026-11-01T20:00:00Z'), ny)).toISOString()).toBe('2026-11-01T04:00:00.000Z');
    expect(zonedParts(new Date('2026-12-26T16:30:00Z'), 'Pacific/Kiritimati')).toEqual({
      year: 2026,
      month: 12,
      day: 27,
      hour: 6,
      minute: 30,
      second: 0,
    });
  });

  it.each([
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-03-29', -30, '2026-02-27'],
  ])('%s + %i days is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  it('knows which days exist and how long months are', () => {
    // The well-formed but impossible dates roll over in Date.UTC (2026-02-29 becomes 1 March) and
    // no longer match their own text; 2026-2-3 already fails the pattern.
    expect(['2028-02-29', '2026-02-29', '2026-02-30', '2026-13-01', '2026-2-3'].map((t) => parseDay(t) !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // Months count from 1 here, unlike in Date.
    expect([daysInMonth(2028, 2), daysInMonth(2026, 2), daysInMonth(2026, 4), daysInMonth(2026, 12)]).toEqual([29, 28, 30, 31]);
  });
});

describe('the stand-in half an hour into a Shanghai day, with the process in Pago Pago', () => {
  let srv;
  beforeAll(async () => {
    process.env.TZ = 'Pacific/Pago_Pago';
    // 2026-12-31 06:30 in Pago Pago.
    srv = await startServer({ clock: () => new Date('2026-12-31T16:30:00Z') });
  });
  // Each test signs in its own tourist, so accounts and plans must not carry over.
  afterEach(() => srv.server.helpers.resetLearners());
  afterAll(() => srv.close());

  it('ends the week, opens the month and stamps records on that day', async () => {
    const t = await srv.tourist();
    const week = (await t.post('/study/recently')).data.list;
    const month = (await t.post('/study/calendar')).data.list;
    const tree = await t.post('/category/tree');
    const book = (await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 1 })).data.list[0];
    await t.post('/book/setStudy', { bookUuid: book.uuid, studyDayNum: 10, isDefault: 1 });
    const plan = (await t.post('/book/studyList', { page: '1', pageSize: '1' })).data.default;
    // In the process's zone and in UTC it is still 2026-12-31, so a day taken from either would
    // end the week a day early and open December.
    expect([week.at(-1).date, month[0].date, month.length, plan.created_time]).toEqual(['2027-01-01', '2027-01-01', 31, '2027-01-01 00:30:00']);
  });

  // Today is the last day accepted, and today means Shanghai's: 2027-01-01 is still tomorrow for
  // the process.
  it.each([
    ['2027-01-01', '200'],
    ['2027-01-02', '400'],
  ])('takes %s as a birthday: %s', async (birthday, code) => {
    const t = await srv.tourist();
    const r = await t.post('/customer/update', { birthday });
    expect([r.code, r.msg]).toEqual([code, code === '200' ? '成功' : '生日不正确']);
  });
});
