/*
 * Pins the helpers that turn raw values into what the user pages show, and the one that carries
 * chosen storage keys through a clearing. Menu data takes two steps: buildMenus settles one
 * address per entry, then visibleMenus drops entries by that settled address. The last group works
 * on the test environment's localStorage.
 */
import { describe, it, expect } from 'vitest'
import { buildMenus, formatCacheSize, keepingKeys, mobileFilter, nonZero, visibleMenus, withParam } from '@/components/user/helpers'

describe('cache size text', () => {
  // The unit is picked from the byte count before rounding: 1048575 / 1024 is about 1023.999,
  // which two decimals print as 1024.00 while the unit stays KB. Below 1024 the fraction is cut
  // off, so 1023.9 gives 1023B.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('%d bytes read %s', (n, text) => {
    expect(formatCacheSize(n)).toBe(text)
  })
})

describe('server menu entries', () => {
  const server = [
    { name: '相亲资料', pic: 'a.svg', url: '/pages/meet/meet', app_url: '/pages/meet/meetDetail/meetDetail' },
    { name: '帮助', pic: 'b.svg', url: '/pages/x', app_url: '/pages/user/helpCenter/helpCenter?from=menu' },
    { name: '作品', pic: 'c.svg', url: '/pages/user/worksCenter/worksCenter', app_url: '' },
    { name: '客服', pic: 'd.svg', url: '/pages/service/index' },
    { name: '敬请期待', pic: 'e.svg', url: '#', app_url: '' },
  ]

  it('takes app_url as the address, and the first entry carries the member\'s profile id', () => {
    expect(buildMenus(server, 101).map((e) => e.url)).toEqual([
      '/pages/meet/meetDetail/meetDetail?fid=101',
      '/pages/user/helpCenter/helpCenter?from=menu',
      '/pages/user/worksCenter/worksCenter',
      '/pages/service/index',
      '#',
    ])
  })

  it('joins fid with "&" when the first address already has a query', () => {
    const [first] = buildMenus([{ name: 'x', pic: '', url: '', app_url: '/pages/meet/meetDetail/meetDetail?from=menu' }], 7)
    expect(first.url).toBe('/pages/meet/meetDetail/meetDetail?from=menu&fid=7')
    expect(withParam('/p', 'fid', '')).toBe('/p?fid=')
  })

  it('hides "#" and the service page, also when an app_url led there', () => {
    // Entry k has an ordinary url, yet its app_url "#" wins, so the filter has to look at the
    // settled address.
    const shown = visibleMenus(buildMenus([...server, { name: 'k', pic: '', url: '/pages/a', app_url: '#' }], 1))
    expect(shown.map((e) => e.name)).toEqual(['相亲资料', '帮助', '作品'])
  })

  it('drops what is no entry', () => {
    expect(buildMenus(null, 1)).toEqual([])
    // The missing pic and app_url come back as empty strings, and the survivor gets no fid
    // although it now stands first.
    expect(buildMenus([null, 'x', { name: 'a', url: '/pages/a' }], 1)).toEqual([{ name: 'a', pic: '', url: '/pages/a', app_url: '' }])
  })
})

describe('small display rules', () => {
  // "0.0" counts as zero, so text is compared by its number, while "A1", which is no number,
  // counts as non-zero.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0.0', false],
    [1, true],
    ['101', true],
    ['A1', true],
  ])('nonZero(%j) is %s', (v, want) => {
    expect(nonZero(v)).toBe(want)
  })

  it('masks a phone as its first three, "****" and the rest from the eighth on', () => {
    expect(mobileFilter('13800001234')).toBe('138****1234')
    expect(mobileFilter('')).toBe('****')
  })
})

describe('clearing the cache', () => {
  it('puts back the kept keys a clearing removed, and leaves the rest cleared', async () => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', '"tok"')
    localStorage.setItem('has_read_privacy', 'true')
    localStorage.setItem('CACHE_LONGITUDE', '120.1')
    // UID was not stored beforehand, so it has to stay absent instead of coming back as the text
    // "null".
    await keepingKeys(['LOGIN_STATUS_TOKEN', 'has_read_privacy', 'UID'], async () => localStorage.clear())
    expect(localStorage.getItem('LOGIN_STATUS_TOKEN')).toBe('"tok"')
    expect(localStorage.getItem('has_read_privacy')).toBe('true')
    expect(localStorage.getItem('UID')).toBeNull()
    expect(localStorage.getItem('CACHE_LONGITUDE')).toBeNull()
  })

  it('puts them back also when the clearing fails half-way', async () => {
    localStorage.setItem('has_read_privacy', 'true')
    // Storage is already empty when the error is thrown, so the key found afterwards must have
    // been put back on the failure path, and the error still reaches the caller.
    await expect(keepingKeys(['has_read_privacy'], async () => {
      localStorage.clear()
      throw new Error('io')
    })).rejects.toThrow('io')
    expect(localStorage.getItem('has_read_privacy')).toBe('true')
  })
})
