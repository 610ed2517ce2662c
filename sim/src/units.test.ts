/*
 * Checks the pure helpers behind the simulator: settings read from environment variables, decimal
 * amounts kept as strings, id parsing, and the day, week and month cycles. No simulator is started
 * here, since each helper takes its input as an argument. The cycle cases share one fixed instant,
 * so their expected keys and ranges can be written out as constants.
 */
import { describe, expect, it } from 'vitest';
import { cycleKey, cycleRange, daysIntoWeek } from './model/cycles.js';
import { addDecimal, compareDecimal, parseDecimal, subtractDecimal } from './model/decimal.js';
import { parseId } from './model/ids.js';
import { defaultSettings, settingsFromEnv } from './settings.js';

describe('settings from the environment', () => {
  it.each([
    [{ SIM_PORT: '9000', SIM_CODE: '0011' }, { port: 9000, code: '0011' }],
    // a code the four code cells cannot take is ignored
    [{ SIM_CODE: '000111' }, {}],
    [{ SIM_OTP_TTL_SECONDS: '120', SIM_OTP_RESEND_SECONDS: '0', SIM_ONEKEY_PHONE: '13912345678' }, { otpTtlSeconds: 120, otpResendSeconds: 0, oneKeyPhone: '13912345678' }],
    [{ SIM_PORT: 'abc' }, {}],
    [{ SIM_PORT: '70000' }, {}],
    [{ SIM_FORCE_RECOMMEND_INTERVAL_SECONDS: '60' }, { forceRecommendIntervalSeconds: 60 }],
    [{ SIM_FORCE_RECOMMEND_INTERVAL_SECONDS: '-5' }, {}],
    [{ SIM_PUBLIC_URL: 'http://10.0.2.2:8787/' }, { publicUrl: 'http://10.0.2.2:8787' }],
    [{ SIM_LOG: '1', SIM_CAPTCHA: 'true' }, { log: true, captchaEnabled: true }],
    [{ SIM_MAX_JSON_DEPTH: '32', SIM_MAX_JSON_BYTES: '1024' }, { maxJsonDepth: 32, maxJsonBytes: 1024 }],
    [{ SIM_MAX_JSON_DEPTH: '0', SIM_MAX_JSON_BYTES: '-1' }, {}],
  ])('%j gives %j', (env, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, but a kept bad value or a
    // filled-in default would fail. The result must therefore carry just the overrides that
    // parsed: a port of 70000 yields an empty object, not port 8787.
    expect(settingsFromEnv(env)).toEqual(expected);
  });

  it('defaults to the documented values', () => {
    expect(defaultSettings()).toMatchObject({ port: 8787, code: '1234', otpTtlSeconds: 300, otpResendSeconds: 60, forceRecommendIntervalSeconds: 0 });
  });
});

describe('decimal amounts', () => {
  it.each([
    ['12.5', '0.5', '13'],
    ['0.1', '0.2', '0.3'],
    ['100', '-100.25', '-0.25'],
    ['999999999999.999999', '0.000001', '1000000000000'],
  ])('%s + %s = %s', (a, b, sum) => {
    // The last row needs eighteen significant digits, more than a double holds exactly, and its
    // sum must come back without a fraction.
    expect(addDecimal(a, b)).toBe(sum);
  });

  it('subtracts, compares and refuses what is not a decimal', () => {
    expect(subtractDecimal('520.5', '10')).toBe('510.5');
    expect(compareDecimal('12.50', '12.5')).toBe(0);
    expect(compareDecimal('9', '10')).toBe(-1);
    // Six fraction digits are the limit: 1.0000001 has seven and is refused, while 0.000001 above
    // is accepted. Parsing answers null, whereas `addDecimal` throws on bad input.
    for (const bad of ['', '1e3', '12.', 'abc', '1.0000001']) expect(parseDecimal(bad)).toBeNull();
    expect(() => addDecimal('x', '1')).toThrow();
  });
});

describe('ids', () => {
  it.each([
    ['10001', 10001],
    [10001, 10001],
    [' 42 ', 42],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['9007199254740993', null],
    ['1; DROP TABLE users', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    // 9007199254740993 is 2^53 + 1, which a number would round to a neighbouring id, so it has to
    // read as null.
    expect(parseId(value)).toBe(expected);
  });
});

describe('statistics cycles in China time', () => {
  // 2024-03-03 17:00 UTC is Monday 2024-03-04 01:00 in China
  const mondayNight = Date.UTC(2024, 2, 3, 17, 0);
  it.each([
    ['DAY', 0, '2024-03-04'],
    ['DAY', -1, '2024-03-03'],
    ['WEEK', 0, '2024-03-04'],
    ['WEEK', -1, '2024-02-26'],
    ['MONTH', 0, '2024-03'],
    ['MONTH', -3, '2023-12'],
  ] as const)('%s offset %s is %s', (unit, offset, key) => {
    // A week is named by its Monday: the one before 2024-03-04 is 2024-02-26, counted across the
    // leap day.
    expect(cycleKey(unit, offset, mondayNight)).toBe(key);
  });

  it('spans a cycle from its first China-time millisecond to the next cycle\'s', () => {
    const chinaMidnight = Date.UTC(2024, 2, 3, 16, 0); // Monday 2024-03-04 00:00 in China
    expect(cycleRange('DAY', 0, mondayNight)).toEqual({ start: chinaMidnight, end: chinaMidnight + 24 * 3600 * 1000 });
    // One millisecond before Monday's midnight is still Sunday, so offset 0 gives the week that
    // ends there. `end` is the first instant outside the cycle.
    expect(cycleRange('WEEK', 0, chinaMidnight - 1)).toEqual({ start: chinaMidnight - 7 * 24 * 3600 * 1000, end: chinaMidnight });
    // February 2024 in China starts at 16:00 UTC on January 31 and ends at 16:00 UTC on February
    // 29.
    expect(cycleRange('MONTH', -1, mondayNight)).toEqual({ start: Date.UTC(2024, 0, 31, 16), end: Date.UTC(2024, 1, 29, 16) });
  });

  it('counts the days of the week from Monday', () => {
    expect(daysIntoWeek(mondayNight)).toBe(1);
    // Six days after Monday is Sunday, which counts as 7 and not as 0.
    expect(daysIntoWeek(mondayNight + 6 * 24 * 3600 * 1000)).toBe(7);
  });
});
