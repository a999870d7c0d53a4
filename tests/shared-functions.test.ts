/*
 * Checks shared helpers in two ways. The number, coordinate and time formatters run through tables
 * of inputs and exact results. The spread binding and the share call run against a fake server or
 * a fake window.appBridge, and the cases read what was sent or handed over. Failures of those two
 * must end in the console without a notice, which is why console.log and showToast are spied on.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { getLongitude, computeTime, shareWechat } from '@/libs/newFunction'
import { filterNum } from '@/utils/filterNum'
import { silenceBindingSpread } from '@/utils/index'
import { Cache } from '@/store/cache'
import { endpoints } from '@/api/endpoints'
import { envelope, fakeNetwork, fakeServer } from './support/fakeServer'
import { loginAs, routes, stackOf } from './support/page'
import { settle } from './support/settle'


// The result is a number whatever comes in: texts are read from their leading numeric part, and
// input without a finite number gives 0.
describe('getLongitude cuts toward zero at 7 decimals', () => {
  it.each<[unknown, number]>([
    [116.40739715, 116.4073971],
    ['116.40739715', 116.4073971],
    [-33.123456789, -33.1234567],
    ['-33.123456789', -33.1234567],
    [22.123456789, 22.1234567], // cut, not rounded up to ...568
    [45.93430949, 45.9343094], // where multiplying by 1e7 goes wrong
    [45.9343094, 45.9343094],
    [39.9, 39.9],
    [-0.5, -0.5],
    [120, 120],
    ['120', 120],
    [0, 0],
    ['-0.00000001', 0],
    ['121.123456789012345678', 121.1234567],
    ['  30.12345678  ', 30.1234567],
    ['12.5abc', 12.5],
    ['.12345678', 0.1234567],
    [1e-8, 0],
    [1.23456789e-3, 0.0012345],
    ['abc', 0],
    ['', 0],
    ['a', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%j gives %j', (v, out) => {
    // toBe tells -0 from 0, so '-0.00000001' has to come out as plain 0 after the cut.
    expect(getLongitude(v)).toBe(out)
  })

  // Cutting an already cut value again must change nothing, whether it arrives as a number or as
  // text.
  it('never changes a value that has at most 7 decimals', () => {
    for (const t of ['45.9343094', '-122.4194155', '0.0000001', '89.1', '-179.9999999']) {
      expect(getLongitude(t)).toBe(Number(t))
      expect(getLongitude(Number(t))).toBe(Number(t))
    }
  })
})

describe('filterNum', () => {
  // Below 10000 the input comes back with its own type, except that an empty text becomes 0. From
  // there one decimal is kept by cutting and a zero decimal is dropped: 10999 is 1.0999万, cut to
  // 1.0 and shown as 1万. The unit changes to 亿 only at 100000000, so 99999999 still reads 9999.9万.
  it.each<[unknown, unknown]>([
    ['', 0],
    [0, 0],
    [9999, 9999],
    ['9999', '9999'],
    [10000, '1万'],
    ['10000', '1万'],
    [10999, '1万'],
    [11000, '1.1万'],
    [19999, '1.9万'], // cut, not rounded to 2万
    [123456, '12.3万'],
    [99999999, '9999.9万'],
    [100000000, '1亿'],
    ['100000000', '1亿'],
    [109999999, '1亿'],
    [150000000, '1.5亿'],
    [1234567890, '12.3亿'],
    ['abc', 'abc'],
  ])('%j shows %j', (n, out) => {
    expect(filterNum(n as number | string)).toBe(out)
  })
})

describe('computeTime', () => {
  // Minutes never roll over into hours, so 3600 is 60:00. Seconds are padded to two digits, 754
  // being 12 × 60 + 34; fractions are cut and negative input counts as 0.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [9, '0:09'],
    [10, '0:10'],
    [42, '0:42'],
    [59, '0:59'],
    [60, '1:00'],
    [61, '1:01'],
    [69, '1:09'],
    [70, '1:10'],
    [754, '12:34'],
    [3600, '60:00'],
    [9.7, '0:09'],
    [-3, '0:00'],
  ])('%s seconds is %s', (s, out) => {
    expect(computeTime(s)).toBe(out)
  })
})

describe('silenceBindingSpread', () => {
  beforeEach(async () => {
    fakeNetwork('wifi')
    // Without arguments the stack holds the home page alone, which the routes check further down
    // relies on.
    await stackOf()
    loginAs()
  })

  // The last column is the puid expected in the request, null meaning that no request goes out.
  // The cached value counts by its leading whole number, so '7.9' sends 7, while 0 or no number
  // sends nothing.
  it.each<[string, unknown, number | null]>([
    ['no key', undefined, null],
    ['an empty text', '', null],
    ['0', '0', null],
    ['the number 0', 0, null],
    ['letters only', 'abc', null],
    ['"12abc"', '12abc', 12],
    ['a number', 34, 34],
    ['a text', '56', 56],
    ['a decimal text', '7.9', 7],
  ])('with %s in the cache', async (_n, cached, sends) => {
    // The first row needs the key to be absent, which is not the same as storing undefined.
    if (cached !== undefined) Cache.set('spread', cached as string)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const sent = fakeServer({ '*': () => envelope(200, '绑定成功') }).sent
    silenceBindingSpread()
    // The binding call is not awaited, so settle() gives the request and its handlers time to
    // finish before sent is read.
    await settle()
    if (sends === null) {
      expect(sent).toHaveLength(0)
    } else {
      expect(sent).toHaveLength(1)
      expect(sent[0].url).toContain('/api/' + endpoints.spread.path)
      expect(sent[0].data).toEqual({ puid: sends })
      expect(log).toHaveBeenCalled()
    }
  })

  it.each([
    ['a failure status', envelope(400, '已绑定推广人')],
    ['no reply', 'no-reply' as const],
  ])('on %s only writes to the console', async (_n, reply) => {
    Cache.set('spread', '12')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ui = await import('@/platform/ui')
    const toast = vi.spyOn(ui, 'showToast')
    fakeServer({ '*': () => reply })
    silenceBindingSpread()
    await settle()
    // One pattern serves both rows: the refused binding logs the server's message, the missing
    // reply logs 请求失败.
    expect(log.mock.calls.flat().join(' ')).toMatch(/已绑定推广人|请求失败/)
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/home/home'])
    // A failed binding must leave the cached value in place.
    expect(Cache.get('spread')).toBe('12')
  })
})

describe('shareWechat', () => {
  let calls: unknown[]
  beforeEach(() => {
    calls = []
    window.appBridge = {
      share: async (req) => {
        calls.push(req)
      },
    }
  })
  afterEach(() => {
    delete window.appBridge
  })

  // Both spellings of the timeline scene must pass through as given; turning one into the other
  // would fail a row.
  it.each([
    ['WXSceneSession', 'WXSceneSession'],
    ['WXSenceTimeline', 'WXSenceTimeline'],
    ['WXSceneTimeline', 'WXSceneTimeline'],
  ] as const)('hands %s on as %s with the values unchanged', async (scene, passed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await shareWechat(scene, 0, 'https://x.test/p?id=1', '标题', '摘要', 'https://x.test/a.png')
    // toEqual treats an undefined property like a missing one, so mediaUrl may be either.
    expect(calls).toEqual([
      { provider: 'weixin', scene: passed, type: 0, href: 'https://x.test/p?id=1', title: '标题', summary: '摘要', imageUrl: 'https://x.test/a.png', mediaUrl: undefined },
    ])
  })

  it('writes a refused share to the console and shows nothing', async () => {
    // Replaces the recording bridge from beforeEach. The refusal is caught inside shareWechat, so
    // callers see a normal, empty result.
    window.appBridge = { share: () => Promise.reject(new Error('用户取消')) }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ui = await import('@/platform/ui')
    const toast = vi.spyOn(ui, 'showToast')
    await expect(shareWechat('WXSceneSession', 0, 'h', 't', 's', 'i')).resolves.toBeUndefined()
    expect(log.mock.calls.flat().join(' ')).toContain('用户取消')
    expect(toast).not.toHaveBeenCalled()
  })

  it('without a native bridge it fails quietly', async () => {
    delete window.appBridge
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await shareWechat('WXSceneSession', 0, 'h', 't', 's', 'i')
    expect(log.mock.calls.flat().join(' ')).toContain('当前环境不支持分享')
  })
})
