/*
 * Runs the shared utilities on literal inputs and compares them with literal results, mostly as
 * tables in which one row is one case. The platform layer is replaced by a fixed record, so no
 * device is needed. Dates are built from local calendar parts, which keeps the expected texts the
 * same in whatever time zone the tests run. Two pieces of state outlive a single statement: the
 * faked clock, which is put back after the tests that use it, and the device record, which the
 * last suite replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so a plain const would not be initialised yet when the
 * factory runs; vi.hoisted moves this value up with it. The record sits inside a wrapper object so
 * that a test can swap `info` as a whole.
 */
const device = vi.hoisted(() => ({
  info: {
    platform: 'android',
    windowWidth: 412,
    windowHeight: 823,
    screenWidth: 412,
    screenHeight: 915,
    statusBarHeight: 24,
    pixelRatio: 2.625,
    model: 'Pixel 7',
    system: 'Android 14',
    language: 'zh-CN',
  },
}));

// Stands in for the two functions util.ts calls; SystemInfo is imported there as a type only and
// needs no counterpart. Both read device.info at call time, so a record swapped in later is seen.
vi.mock('@/platform/device', () => ({
  getSystemInfoSync: () => device.info,
  devicePlatform: () => device.info.platform,
}));

import {
  ErrorCode,
  contain,
  cutString,
  extension,
  fileType,
  friendlyDate,
  getFileName,
  hashFnv32a,
  resizedPicture,
  mGetLeftDate,
  navBarStyle,
  navigationBar,
  os,
  promisify,
  statusBar,
  strReverse,
  sys,
  timestr1,
  toChineseNum,
  toPlainDecimal,
} from './util';

describe('cutString', () => {
  // The row '😀😀' with 2 gets past the fast path, because its length is 4 code units, and comes
  // back whole only because the code points are counted afterwards.
  it.each([
    ['abc', 3, 'abc'], // exactly n: unchanged, no "..."
    ['abcd', 3, 'abc...'],
    ['ab', 5, 'ab'],
    ['', 1, ''],
    ['你好世界', 2, '你好...'],
    ['你好世界', 4, '你好世界'],
    ['😀😀😀', 2, '😀😀...'], // an emoji is one character, never cut in half
    ['😀😀', 2, '😀😀'],
  ])('cutString(%j, %i) gives %j', (text, n, expected) => {
    expect(cutString(text, n)).toBe(expected);
  });
});

describe('hashFnv32a', () => {
  it.each([
    ['abc', 0x1a47e90b, '_1a47e90b'],
    ['', 0x811c9dc5, '_811c9dc5'], // the offset basis itself
    ['a', 0xe40c292c, '_e40c292c'],
    ['foobar', 0xbf9cf968, '_bf9cf968'],
    ['中文', 0x5132b5ad, '_5132b5ad'],
    ['😀', 0xcb31c4b8, '_cb31c4b8'], // U+1F600 hashed as the two units D83D, DE00
    ['a😀b', 0x8fca8501, '_8fca8501'],
  ])('hashes %j over UTF-16 code units', (text, num, str) => {
    expect(hashFnv32a(text)).toBe(num);
    // Leaving out asString and passing false must both give the number; the text form is for true
    // alone.
    expect(hashFnv32a(text, false)).toBe(num);
    expect(hashFnv32a(text, true)).toBe(str);
  });

  it('hashes a surrogate pair as its two halves, not as one code point', () => {
    const pair = '\uD83D\uDE00';
    expect(hashFnv32a('😀')).toBe(hashFnv32a(pair));
    // The value that would result if 0x1f600 were mixed in as one step. The function mixes in D83D
    // and DE00 in two rounds, so the results must differ.
    const oneUnit = Math.imul(0x811c9dc5 ^ 0x1f600, 16777619) >>> 0;
    expect(hashFnv32a('😀')).not.toBe(oneUnit);
  });

  it('returns an unsigned number', () => {
    // Math.imul returns a signed 32-bit result. 'foobar' hashes to 0xbf9cf968, whose top bit is
    // set, so without the unsigned shift it would come out negative.
    for (const t of ['abc', 'foobar', 'x'.repeat(1000), '😀']) {
      const h = hashFnv32a(t);
      expect(Number.isInteger(h)).toBe(true);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThanOrEqual(0xffffffff);
    }
  });

  it('zero-pads the text form to eight lower-case hex digits', () => {
    // An empty text runs no rounds, so the result is the seed itself and shows the padding
    // directly. Seed 0 also proves that zero counts as a given seed: a truthiness test would fall
    // back to the basis and give '_811c9dc5'.
    expect(hashFnv32a('', true, 0)).toBe('_00000000');
    expect(hashFnv32a('', true, 0xabc)).toBe('_00000abc');
    expect(hashFnv32a('', true, 0xdeadbeef)).toBe('_deadbeef');
    for (const t of ['abc', 'foobar', 'http://x.com/a.png']) expect(hashFnv32a(t, true)).toMatch(/^_[0-9a-f]{8}$/);
  });

  it.each([
    ['abc', 0, 0xa6b4da20],
    ['abc', 12345, 0x4cde5a07],
    ['abc', 2166136261, 0x1a47e90b], // the basis as seed = no seed
  ])('uses the seed %#', (text, seed, expected) => {
    expect(hashFnv32a(text, false, seed)).toBe(expected);
    expect(hashFnv32a(text, true, seed)).toBe('_' + expected.toString(16).padStart(8, '0'));
  });
});

describe('strReverse', () => {
  it.each([
    ['abc', 'cba'],
    ['', ''],
    ['host.example.com', 'moc.elpmaxe.tsoh'],
    ['中文', '文中'],
    ['a😀', '\uDE00\uD83Da'], // code units, not code points
  ])('strReverse(%j) gives %j', (text, expected) => {
    expect(strReverse(text)).toBe(expected);
  });

  it('reversing twice gives the text back', () => {
    // The first pass leaves the emoji's two halves in the wrong order and the second restores
    // them, so nothing is lost even though the text in between is not well formed.
    expect(strReverse(strReverse('a😀b中'))).toBe('a😀b中');
  });
});

describe('extension', () => {
  // The result runs from the last dot to the end in lower case, dot included. A lone trailing dot
  // therefore gives '.', while null is kept for names without a dot.
  it.each([
    ['a.b/c', '.b/c'], // not read as a path
    ['Photo.JPG', '.jpg'],
    ['archive.tar.gz', '.gz'],
    ['REPORT.DOCX', '.docx'],
    ['.bashrc', '.bashrc'],
    ['a.', '.'],
    ['noext', null],
    ['', null],
  ])('extension(%j) gives %j', (name, expected) => {
    expect(extension(name)).toBe(expected);
  });
});

describe('contain', () => {
  const obj = { a: 1 };
  // No conversion takes place, so 0 does not match false and null does not match undefined.
  // Objects match by identity: an equal copy of obj is not found.
  it.each([
    [[1], '1', false], // type and value
    [[1], 1, true],
    [['1'], 1, false],
    [[], 'x', false],
    [['a', 'b'], 'b', true],
    [[null], undefined, false],
    [[0], false, false],
    [[obj], obj, true],
    [[obj], { a: 1 }, false],
  ])('contain(%j, %j) gives %j', (list, value, expected) => {
    expect(contain(list as unknown[], value)).toBe(expected);
  });
});

describe('fileType', () => {
  // Only the last extension decides, whatever its case: 'a.docx.bak' is judged by '.bak'. Names
  // without a known extension, the empty one included, give the literal 'unkown'.
  it.each([
    ['a.doc', 'word'],
    ['REPORT.DOCX', 'word'],
    ['slides.ppt', 'ppt'],
    ['slides.PPTX', 'ppt'],
    ['sheet.xls', 'excel'],
    ['sheet.xlsx', 'excel'],
    ['movie.MP4', 'mp4'],
    ['manual.pdf', 'pdf'],
    ['.pdf', 'pdf'],
    ['archive.tar.gz', 'unkown'],
    ['picture.png', 'unkown'],
    ['a.docx.bak', 'unkown'],
    ['dir.pdf/file', 'unkown'], // extension ".pdf/file"
    ['README', 'unkown'],
    ['', 'unkown'],
  ])('fileType(%j) gives %j', (name, expected) => {
    expect(fileType(name)).toBe(expected);
  });
});

describe('resizedPicture', () => {
  // Called with height 79.6 and width 80, so the first row also shows the rounding to h_80. The
  // suffix goes only on http(s) addresses that have no query yet.
  it.each([
    ['http://h/oss/f/a.jpg', 'http://h/oss/f/a.jpg?x-oss-process=image/resize,m_lfit,h_80,w_80'],
    ['http://h/oss/f/a.jpg?v=1', 'http://h/oss/f/a.jpg?v=1'],
    ['tmp://3/file.jpg', 'tmp://3/file.jpg'],
    ['/static/nodata.png', '/static/nodata.png'],
  ])('%s in an 80 px box is %s', (address, shown) => {
    expect(resizedPicture(address, 79.6, 80)).toBe(shown);
  });
});

describe('getFileName', () => {
  // The order of the steps matters. The query and hash go first, so the slash in '?u=a/b.png' is
  // never taken for a separator; trailing slashes go next, so 'a/b/' gives 'b' and not an empty
  // name.
  it.each([
    ['a/b/c.png', 'c.png'],
    ['https://x.com/d/e.mp4?x=1', 'e.mp4'],
    ['https://x.com/d/e.mp4#t=10', 'e.mp4'],
    ['https://x.com/d/e.mp4?u=a/b.png#h', 'e.mp4'], // a slash in the query does not count
    ['name', 'name'],
    ['/tmp/x.jpg', 'x.jpg'],
    ['a/b/', 'b'],
    ['C:\\dir\\f.txt', 'f.txt'],
    ['https://x.com/p/a%20b.png', 'a%20b.png'], // left as it stands
    ['', ''],
  ])('getFileName(%j) gives %j', (path, expected) => {
    expect(getFileName(path)).toBe(expected);
  });
});

describe('timestr1', () => {
  // Months count from 0 as in Date, so sec(2024, 2, 5) is 5 March. Dividing by 1000 gives the
  // seconds that timestr1 expects.
  const sec = (...a: [number, number, number, number?, number?, number?]) =>
    new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0).getTime() / 1000;

  // Zero, negative and NaN inputs all fail the `s > 0` test, which is why it is written so that
  // NaN fails too.
  it.each([
    [sec(2024, 2, 5, 10, 30), '2024年3月5日'],
    [sec(2023, 11, 31, 23, 59, 59), '2023年12月31日'],
    [sec(2024, 0, 1, 0, 0, 0), '2024年1月1日'],
    [sec(2024, 9, 10, 8) + 0.5, '2024年10月10日'],
    [0, ''],
    [-1, ''],
    [Number.NaN, ''],
  ])('timestr1(%d) gives %j', (seconds, expected) => {
    expect(timestr1(seconds)).toBe(expected);
  });
});

describe('mGetLeftDate', () => {
  // Runs even when an assertion fails, so a faked clock cannot leak into the suites below.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The month length comes from day 0 of the next month: on 1 February 2024 that is 29, and 29 - 1
  // + 1 = 29. In December the month index becomes 12, which Date carries into the next year.
  it.each([
    [new Date(2024, 0, 31), 1],
    [new Date(2024, 0, 1), 31],
    [new Date(2024, 1, 1), 29], // leap year
    [new Date(2023, 1, 1), 28],
    [new Date(2024, 1, 29), 1],
    [new Date(2024, 3, 15), 16],
    [new Date(2024, 11, 1, 23, 59, 59), 31], // the time of day does not matter
  ])('on %s gives %i (today included)', (now, expected) => {
    expect(mGetLeftDate(now)).toBe(expected);
  });

  it('uses the device clock without an argument', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 31, 9));
    expect(mGetLeftDate()).toBe(1);
    // The default argument is evaluated on each call, so moving the clock is enough to change the
    // answer.
    vi.setSystemTime(new Date(2024, 1, 1, 9));
    expect(mGetLeftDate()).toBe(29);
  });
});

describe('friendlyDate', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime(); // 15 June 2024, noon local
  // The month counts from 0 and the year comes last, so most rows can leave it out.
  const at = (m: number, d: number, h = 0, min = 0, y = 2024) => new Date(y, m, d, h, min).getTime();

  // The rows sit on both sides of each limit. Days are counted by calendar, not by elapsed time:
  // 23:59 on the 14th is 12 hours and a minute before noon on the 15th, yet reads as yesterday.
  // Likewise 23:59 on the 8th is less than seven full days back but seven calendar days away, so
  // it gets the date form.
  it.each([
    [now, '刚刚'],
    [now - 59_999, '刚刚'],
    [now - 60_000, '1分钟前'],
    [now - 59 * 60_000, '59分钟前'],
    [now - 60 * 60_000, '1小时前'],
    [at(5, 15, 0, 0), '12小时前'],
    [at(5, 14, 23, 59), '昨天'],
    [at(5, 14, 0, 0), '昨天'],
    [at(5, 13, 12), '2天前'],
    [at(5, 9, 0), '6天前'],
    [at(5, 8, 23, 59), '6月8日'],
    [at(0, 1), '1月1日'],
    [at(11, 31, 23, 59, 2023), '2023年12月31日'],
    [now + 1000, '6月15日'], // future times give the date form
    [at(5, 16), '6月16日'],
    [at(0, 1, 0, 0, 2025), '2025年1月1日'],
    [Number.NaN, ''],
  ])('friendlyDate(%d) gives %j', (ms, expected) => {
    expect(friendlyDate(ms, now)).toBe(expected);
  });

  it('counts minutes before days across midnight', () => {
    // At 00:30, 23:50 is 40 minutes back and returns before the calendar is consulted. 23:00 is 90
    // minutes back, past the hour limit, so the day difference of 1 decides.
    const justAfterMidnight = new Date(2024, 5, 15, 0, 30).getTime();
    expect(friendlyDate(new Date(2024, 5, 14, 23, 50).getTime(), justAfterMidnight)).toBe('40分钟前');
    expect(friendlyDate(new Date(2024, 5, 14, 23, 0).getTime(), justAfterMidnight)).toBe('昨天');
  });

  it('defaults now to the current time', () => {
    // The few milliseconds between the two clock readings do no harm, since the minutes are
    // rounded down.
    expect(friendlyDate(Date.now() - 5 * 60_000)).toBe('5分钟前');
  });
});

describe('toPlainDecimal', () => {
  // JavaScript writes exponents from 1e21 up and below 1e-6; other values return early as they
  // are. For 1.2345e25 the digits are '12345' and the point belongs at 1 + 25 = 26, so 21 zeros
  // are appended.
  it.each([
    [123, '123'],
    [1234.56, '1234.56'],
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [0.0001, '0.0001'],
  ])('writes %d as %j', (n, expected) => {
    expect(toPlainDecimal(n)).toBe(expected);
  });
});

// A run of zeros is written as a single 零, and only once a non-zero digit follows: 100100 gives
// 壹拾万, then 零壹佰. A group of four zeros also loses its unit, so 1000000000001 has neither 亿 nor 万.
describe('toChineseNum', () => {
  // The type arguments let numbers and texts share one table. Decimal zeros are skipped without a
  // 零, so 1.05 goes straight from 元 to 伍分, and an amount with nothing left to spell, such as 1e-7,
  // falls back to 零元.
  it.each<[number | string, string]>([
    // worked results
    [1234.56, '壹仟贰佰叁拾肆元伍角陆分'],
    [100100, '壹拾万零壹佰元'],
    [1e9 + 1e4, '壹拾亿零壹万元'],
    [12, '壹拾贰元'],
    [0.5, '伍角'],
    [1.05, '壹元伍分'],
    // limits and zero
    [999999999999999, '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元'],
    ['999999999999999', '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元'],
    [1e15, '超出最大处理数字'],
    ['1000000000000000', '超出最大处理数字'],
    [1e21, '超出最大处理数字'],
    [0, '零元'],
    ['0', '零元'],
    ['0.00', '零元'],
    [-0, '零元'],
    ['', ''],
    // decimals beyond the fourth are dropped, not rounded
    ['1.23456', '壹元贰角叁分肆毫伍厘'],
    [1.23456, '壹元贰角叁分肆毫伍厘'],
    [0.99999, '玖角玖分玖毫玖厘'],
    [0.0001, '壹厘'],
    [0.00001, '零元'],
    [1e-7, '零元'],
    // zeros and group units
    [10, '壹拾元'],
    [101, '壹佰零壹元'],
    [1010, '壹仟零壹拾元'],
    [10.01, '壹拾元壹分'],
    [20000, '贰万元'],
    [100000000, '壹亿元'],
    [10000001, '壹仟万零壹元'],
    [100001000, '壹亿零壹仟元'],
    [100000010000, '壹仟亿零壹万元'],
    [1e12, '壹兆元'],
    [1000000000001, '壹兆零壹元'],
    // texts read from their start
    ['12abc', '壹拾贰元'],
    ['  12.5', '壹拾贰元伍角'],
    ['abc', '零元'],
    ['.', '零元'],
    [Number.NaN, '零元'],
    // negative amounts: only the decimal digits
    [-1234.56, '伍角陆分'],
    ['-0.5', '伍角'],
    [-12, '零元'],
  ])('toChineseNum(%j) gives %j', (amount, expected) => {
    expect(toChineseNum(amount)).toBe(expected);
  });
});

describe('ErrorCode', () => {
  it('holds the server result codes', () => {
    // Compares the whole object, so adding, dropping or renumbering a code fails here.
    expect(ErrorCode).toEqual({
      OK: 0,
      NotFound: 40400,
      Forbidden: 40100,
      NoRight: 40000,
      Limited: 42900,
      AreadyExists: 400011,
      CaptchaExists: 400010,
      CaptchaNotMatch: 400009,
    });
    // toEqual does not look at frozenness, so it needs its own check.
    expect(Object.isFrozen(ErrorCode)).toBe(true);
  });
});

describe('navigation bar constants', () => {
  it('hold the sizes and title style', () => {
    expect(statusBar).toEqual({ android: 28, iPhone: 24, newModel: 44 });
    expect(navigationBar).toEqual({ default: 44 });
    expect(navBarStyle).toEqual({
      background: 'rgba(255,255,255,0)',
      color: '#000',
      textAlignAndroid: 'left',
      textAlignIPhone: 'center',
      textAlign: 'center',
      fontSize: 18,
    });
  });
});

describe('promisify', () => {
  // Since url is required, the promisified form must be called with options. The parameter type of
  // success becomes the type the promise resolves to.
  type Opts = { url: string; n?: number; success?: (res: { data: string }) => void; fail?: (err: { errMsg: string }) => void; complete?: () => void };

  it('resolves with what the operation hands to success, passing the options', async () => {
    const seen: unknown[] = [];
    const op = (o: Opts) => {
      // Records only the caller's fields, because the options that arrive also carry the added
      // success and fail functions.
      seen.push({ url: o.url, n: o.n });
      setTimeout(() => o.success?.({ data: 'ok:' + o.url }), 0);
    };
    const res = await promisify(op)({ url: '/a', n: 2 });
    expect(res).toEqual({ data: 'ok:/a' });
    expect(seen).toEqual([{ url: '/a', n: 2 }]);
  });

  it('rejects with what the operation hands to fail', async () => {
    // Calls fail before returning, while the promise is still being constructed; the rejection
    // must work then as well.
    const op = (o: Opts) => o.fail?.({ errMsg: 'request:fail' });
    await expect(promisify(op)({ url: '/b' })).rejects.toEqual({ errMsg: 'request:fail' });
  });

  it('rejects when the operation throws', async () => {
    // The operation runs inside the promise executor, which turns a throw into a rejection, so the
    // caller needs no separate try/catch.
    const op = (_o: Opts) => {
      throw new Error('boom');
    };
    await expect(promisify(op)({ url: '/c' })).rejects.toThrow('boom');
  });

  it('settles once and lets other callbacks through', async () => {
    let completed = 0;
    // A promise keeps its first outcome, so the late fail and second success have no effect.
    // complete is reached through the spread options.
    const op = (o: Opts) => {
      o.success?.({ data: 'first' });
      o.fail?.({ errMsg: 'late' });
      o.success?.({ data: 'second' });
      o.complete?.();
    };
    await expect(promisify(op)({ url: '/d', complete: () => completed++ })).resolves.toEqual({ data: 'first' });
    expect(completed).toBe(1);
  });

  it('may be called without options when none is required', async () => {
    const op = (o: { success?: (r: number) => void; fail?: (e: unknown) => void }) => o.success?.(7);
    // The number annotation is a compile-time check that the result type is inferred from success.
    // At run time an empty object is spread, so the operation still receives its callbacks.
    const r: number = await promisify(op)();
    expect(r).toBe(7);
  });
});

describe('os and sys', () => {
  it('read the platform system information', () => {
    expect(os()).toBe('android');
    expect(sys()).toEqual(device.info);
    // Puts in a new record instead of editing the old one, which shows that os and sys ask the
    // platform on each call and keep no copy. The new record stays in place for tests that run
    // after this one.
    device.info = { ...device.info, platform: 'ios' };
    expect(os()).toBe('ios');
    expect(sys().platform).toBe('ios');
  });
});
