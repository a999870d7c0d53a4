/*
 * Checks the small rules behind product cards, coupons, section tabs, promotion addresses and the
 * countdown, mostly as tables of input and expected output. The rules are called directly; the
 * card grid, the card list and the countdown are also mounted to see that the results reach the
 * markup. The countdown component runs on a fake clock, which is given back after each test in its
 * group.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import recommend from '@/components/shop/recommend.vue'
import GoodList from '@/components/shop/GoodList.vue'
import countDown from '@/components/shop/countDown.vue'
import { badgeOf, discountNum, showVip } from '@/components/shop/cards'
import { couponKind, validity } from '@/components/shop/coupons'
import { pageTitleOf, promoUrl, setDomain, shareLink } from '@/components/shop/goodsDetail'
import { sectionAt, sectionJump } from '@/components/productDetail/sectionNav'
import { timeLeft } from '@/composables/useCountdown'
import { goShopDetail } from '@/api/goodsDetailHelper'
import type { ProductCard } from '@/api/shopStore'

/**
 * Overrides are spread last and win over the defaults. The empty list as activity is the form for
 * a card without a promotion.
 */
const card = (o: Partial<ProductCard> = {}): ProductCard => ({ id: 1, image: '/p.svg', store_name: '开衫', price: '19.90', sales: 12, unit_name: '件', activity: [], ...o })

describe('card badges and member prices', () => {
  // Only the text codes "1" to "3" give a badge. The number 2 gives none although "2" does, and a
  // null activity gives an empty badge instead of throwing.
  it.each([
    [[], ''], [{ type: '1', id: 3 }, '秒杀'], [{ type: '2', id: 3 }, '砍价'], [{ type: '3', id: 3 }, '拼团'],
    [{ type: 2, id: 3 }, ''], [{ type: '4', id: 3 }, ''], [null, ''],
  ])('activity %j shows %j', (activity, badge) => {
    expect(badgeOf(card({ activity: activity as ProductCard['activity'] }))).toBe(badge)
  })

  // Zero arrives as a number and as text in several spellings, so the value has to be compared as
  // a number; text that is not numeric counts as not shown.
  it.each([[0, false], ['0', false], ['0.00', false], ['', false], [undefined, false], [null, false], ['12.5', true], [3, true], ['abc', false]])(
    'vip_price %j shown: %s',
    (v, shown) => expect(showVip(v)).toBe(shown),
  )

  // The figure is price divided by original price, times ten, with one decimal and no trailing
  // zero: 29.90 / 99.00 gives 3.02 and shows "3", 1 / 3 shows "3.3". An original price of 0 or an
  // empty one gives an empty string, not an infinite figure.
  it.each([
    [50, 100, '5'], [88, 100, '8.8'], ['29.90', '99.00', '3'], [1, 3, '3.3'], [10, 0, ''], [10, '', ''], ['x', 100, ''],
  ])('a seckill price %j against %j shows %j before "折起"', (price, ot, out) => expect(discountNum(price, ot)).toBe(out))

  it('the grid keeps its title without cards and shows the location mark even without a distance', () => {
    const empty = mount(recommend, { props: { hostProduct: [] } })
    expect(empty.text()).toContain('热门推荐')
    expect(empty.findAll('.rc-card')).toHaveLength(0)
    const w = mount(recommend, { props: { hostProduct: [card({ activity: { type: '2', id: 9 } }), card({ id: 2, distance: '1.2km' })] } })
    const cards = w.findAll('.rc-card')
    expect(cards[0].text()).toContain('砍价')
    expect(cards[0].find('.gc-dist svg').exists()).toBe(true)
    expect(cards[0].find('.gc-dist').text()).toBe('')
    expect(cards[1].find('.gc-dist').text()).toBe('1.2km')
    cards[1].trigger('click')
    // The first index is the first emission, the second its first argument: the tapped card
    // itself.
    expect(w.emitted('goDetail')![0][0]).toMatchObject({ id: 2 })
  })

  it('a row shows the member price only above 0 and the sales in every case', () => {
    // "0.00" is a non-empty string and so truthy; a plain truthiness test in the template would
    // show a member price of zero.
    const w = mount(GoodList, { props: { bastList: [card({ vip_price: '0.00' }), card({ id: 2, vip_price: 12.5 })] } })
    const [plain, vip] = w.findAll('.gl-row')
    expect(plain.find('.gl-vip').exists()).toBe(false)
    expect(plain.find('.gl-sales').text()).toBe('已售12件')
    expect(vip.find('.gl-vip').text()).toContain('￥12.5')
    expect(vip.find('.gl-vip [aria-label="会员价"]').exists()).toBe(true)
    expect(mount(GoodList, { props: { bastList: [] } }).findAll('.gl-row')).toHaveLength(0)
  })

  it('goShopDetail resolves with a card that has an id and refuses one without', async () => {
    await expect(goShopDetail(card({ id: 8 }), 1)).resolves.toMatchObject({ id: 8 })
    await expect(goShopDetail(card({ id: '' }), 1)).rejects.toBeTruthy()
    // The refusal has to be a rejected promise. An exception thrown straight from the call would
    // end the test before rejects could examine it.
    await expect(goShopDetail(null, 1)).rejects.toBeTruthy()
  })
})

describe('coupon wording', () => {
  // Only the numbers 0 and 1 have wordings of their own. The text "0" takes the same fallback as 5
  // and undefined.
  it.each([[0, '通用劵'], [1, '品类券'], [2, '商品券'], [5, '商品券'], ['0', '商品券'], [undefined, '商品券']])('kind %j is %s', (v, label) => {
    expect(couponKind(v)).toBe(label)
  })
  it('validity is start-end, or the end alone without a start', () => {
    expect(validity('2026.12.01', '2027.03.31')).toBe('2026.12.01-2027.03.31')
    expect(validity('', '2027.03.31')).toBe('2027.03.31')
    expect(validity(undefined, '2027.03.31')).toBe('2027.03.31')
  })
})

describe('section tabs against the strip drawn under the navigation bar', () => {
  // sections laid out from 44 px down: 500, 300 and 600 high; the strip ends 92 px from the top
  const tops = [44, 544, 844]
  const heights = [500, 300, 600]
  // A section counts as shown when this line falls inside it, so jumps and lookups both work with
  // scroll plus 92.
  const line = 92

  it.each([
    [0, 0],
    [1, 452],
    [2, 752],
  ])('a tap on tab %i puts its section right under the strip (scroll %i)', (i, y) => {
    // The jump is the section's top minus the line: 544 - 92 = 452 and 844 - 92 = 752. The first
    // would be 44 - 92 = -48 and is held at 0.
    expect(sectionJump(i, tops, line)).toBe(y)
    // Feeding the jump back in must light the same tab, or a tap would highlight a neighbour.
    expect(sectionAt(y, tops, heights, line)).toBe(i)
  })

  // At 451 the line is at 543, one pixel above the second section's top at 544; at 452 it touches
  // it. At 1400 it is at 1492, past the last end of 844 + 600 = 1444, hence -1.
  it.each([
    ['the first section still under the strip', 451, 0],
    ['the second section just under the strip', 452, 1],
    ['past every section', 1400, -1],
  ])('lights the section shown: %s', (_n, y, i) => {
    expect(sectionAt(y, tops, heights, line)).toBe(i)
  })
})

describe('product page rules', () => {
  // The name is cut to seven characters and the dots follow in every case, even when nothing was
  // cut or the name is empty.
  it.each([
    ['秋韵羊毛针织开衫', '秋韵羊毛针织开...'],
    ['五个字名字', '五个字名字...'],
    ['七个字的好名字', '七个字的好名字...'],
    ['', '...'],
  ])('title of %j is %j', (name, title) => expect(pageTitleOf(name)).toBe(title))

  it.each([
    ['http://a.cn/x.png', 'https://a.cn/x.png'],
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['http://a.cn/?u=https://b.cn', 'http://a.cn/?u=https://b.cn'],
    ['http://a.cn/http://b', 'https://a.cn/http://b'],
    ['/static/p.svg', '/static/p.svg'],
    [undefined, ''],
  ])('setDomain(%j) is %j', (url, out) => expect(setDomain(url)).toBe(out))

  it('the share link is the web address, "/detail/" and the id', () => {
    // The web address already ends in a slash, so the link must not get a second one.
    expect(shareLink('https://shop.example/', 12)).toBe('https://shop.example/detail/12')
  })

  it('promotion addresses by kind; a bargain before the user record carries bargain 0', () => {
    // Each kind takes its own parameters: time goes only with kind 1, the user id only with kind
    // 2, and an unknown kind gives an empty address.
    expect(promoUrl(1, { id: 5, time: 1700 }, 3)).toBe('/pages/activity/goods_seckill_details/index?id=5&time=1700&status=1')
    expect(promoUrl(2, { id: 5 }, 0)).toBe('/pages/activity/goods_bargain_details/index?id=5&bargain=0')
    expect(promoUrl(3, { id: 5 }, 3)).toBe('/pages/activity/goods_combination_details/index?id=5')
    expect(promoUrl(4, { id: 5 }, 3)).toBe('')
  })
})

describe('countDown', () => {
  afterEach(() => vi.useRealTimers())

  it('splits the time left, puts whole days into the hours without is-day, and stops at 0', () => {
    // The current time is in milliseconds and the end in seconds, hence the division by 1000
    // below.
    const now = 1_000_000_000_000
    const end = now / 1000 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5
    expect(timeLeft(end, now, true)).toEqual({ day: '02', hour: '03', minute: '04', second: '05' })
    // Without a day field the two days move into the hours: 2 * 24 + 3 = 51.
    expect(timeLeft(end, now, false)).toEqual({ day: '00', hour: '51', minute: '04', second: '05' })
    expect(timeLeft(now / 1000 - 50, now, true)).toEqual({ day: '00', hour: '00', minute: '00', second: '00' })
    expect(timeLeft('abc', now, true).second).toBe('00')
  })

  it('ticks each second with the caller\'s words and stops its timer when unmounted', async () => {
    // The fake clock has to be in place before the mount, so that the component reads this time
    // and starts its timer on it.
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000_000_000)
    const w = mount(countDown, { props: { datatime: 1_000_000_000 + 62, isDay: false, tipText: ' ', hourText: ' : ', minuteText: ' : ', secondText: ' ' } })
    expect(w.text().replace(/\s+/g, '')).toBe('00:01:02')
    // Advancing the timers moves the faked date as well: 62 seconds less 3 leaves 59.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text().replace(/\s+/g, '')).toBe('00:00:59')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
