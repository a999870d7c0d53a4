/*
 * Drives the gift popup of a post page from the outside: a test supplies the server's replies,
 * opens the page, clicks through the popup, then checks what was sent, which notice appeared and
 * whether the popup is still shown. Replies have to be registered before the page opens, and each
 * click is followed by a settle where an answer must arrive first. The notice is read from shared
 * state, while the choice and the popup are read from the drawn elements.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toastState } from '@/platform/ui'
import * as nav from '@/platform/nav'
import { getCurrentPages, registerPage } from '@/platform/nav'
import { splitArr } from '@/components/details/helpers'
import { calls, login, open, page, pictureSizes, serve, settle, type Api } from './support/details'

/**
 * Ids start at 1 and the price repeats the id, so the cell at index 9 is gift 10 at 10.00.
 */
const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, pic: `/g/${i + 1}.png`, name: `礼物${i + 1}`, money: `${i + 1}.00` }))

/**
 * `extra` is spread last, so a test can replace the catalogue reply as well as add others. The
 * popup is already open and its catalogue answered when the wrapper is returned.
 */
async function openGifts(extra: Api, n = 17) {
  serve({ 'works/gift_list': () => ({ status: 200, data: gifts(n) }), ...extra })
  const w = await open()
  await page(w).find('[data-test=gift-entry]').trigger('click')
  await settle()
  return w
}

const cells = (w: VueWrapper) => page(w).findAll('[data-test=gift]')
const give = async (w: VueWrapper) => {
  await page(w).find('.gift-btn').trigger('click')
  await settle()
}
/**
 * A closed popup stays in the document with display none, so looking for the element would not
 * tell open from closed.
 */
const popupShown = (w: VueWrapper) => (page(w).find('.shf-popup--gift').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  login()
  pictureSizes({})
})

describe('gift catalogue', () => {
  it.each([
    [17, [8, 8, 1]],
    [16, [8, 8]],
    [1, [1]],
    [0, []],
  ])('%i gifts make pages of %j', (n, sizes) => {
    // Full pages of eight come first and the remainder last: 17 gives 8, 8 and 1. An exact
    // multiple such as 16 adds no empty page, and zero gifts give no page.
    expect(splitArr(gifts(n), 8).map((p) => p.length)).toEqual(sizes)
  })

  it('17 gifts show in three pages with three dots, price in 金币', async () => {
    const w = await openGifts({})
    expect(page(w).findAll('[data-test=gift-page]')).toHaveLength(3)
    expect(page(w).findAll('[data-test=gift-dot]')).toHaveLength(3)
    expect(cells(w)).toHaveLength(17)
    // The cell text runs together: the name 礼物1, the price 1.00 and the unit, not a price of
    // 11.00.
    expect(cells(w)[0].text()).toBe('礼物11.00金币')
    expect(page(w).find('.gift-title').text()).toBe('礼物')
    w.unmount()
  })

  it.each([
    ['an empty catalogue', () => ({ status: 200, data: [] })],
    ['a failed catalogue', () => ({ status: 500, msg: '礼物加载失败' })],
  ] as const)('%s: no page, no dot, and "赠送" asks for a choice without sending', async (_n, list) => {
    // Overrides the default catalogue, so an empty list and a failed request both have to end in
    // the same state, with nothing to choose.
    const w = await openGifts({ 'works/gift_list': list })
    expect(page(w).findAll('[data-test=gift-page]')).toHaveLength(0)
    expect(page(w).findAll('[data-test=gift-dot]')).toHaveLength(0)
    await give(w)
    expect(toastState.title).toBe('请先选择礼物')
    expect(calls('works/give_gift')).toHaveLength(0)
    w.unmount()
  })
})

describe('giving a gift', () => {
  it('sends the post, the giver, the chosen gift and the author; success closes the popup', async () => {
    const w = await openGifts({ 'works/give_gift': () => ({ status: 200, data: { code: 1 } }) })
    await cells(w)[2].trigger('click')
    // The second choice replaces the first, so at most one of these two cells may be active.
    await cells(w)[9].trigger('click')
    expect(cells(w)[9].classes()).toContain('active')
    expect(cells(w)[2].classes()).not.toContain('active')
    await give(w)
    // Index 9 is gift 10. The post id is expected as the text '998' while the other ids are
    // numbers, and toEqual does not convert between them.
    expect(calls('works/give_gift').map((r) => r.data)).toEqual([{ works_id: '998', uid: 1, gid: 10, object_id: 103 }])
    expect(toastState.title).toBe('赠送成功')
    expect(popupShown(w)).toBe(false)
    w.unmount()
  })

  it('a short balance says so and opens recharge; the popup stays open underneath', async () => {
    // The recharge page is registered with an empty component so that the navigation has a page to
    // land on.
    registerPage('pages/users/user_payment/index', async () => ({ default: { render: () => null } }))
    // A short balance comes as status 200 with code 0, so the status alone does not mean the gift
    // was given. The notice expected below is longer than the server's msg, so it is not that text
    // passed through.
    const w = await openGifts({ 'works/give_gift': () => ({ status: 200, msg: '余额不足', data: { code: 0 } }) })
    await cells(w)[16].trigger('click')
    await give(w)
    expect(toastState.title).toBe('余额不足，请先充值')
    expect(toastState.icon).toBe('none')
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.query]).toEqual(['pages/users/user_payment/index', { type: 'pay' }])
    expect(popupShown(w)).toBe(true)
    w.unmount()
  })

  it('without the recharge page in this build the notice still shows and the popup stays', async () => {
    const w = await openGifts({ 'works/give_gift': () => ({ status: 200, data: { code: 0 } }) })
    // The navigation rejects here. The notice must not depend on it succeeding, and the popup must
    // remain.
    const go = vi.spyOn(nav, 'navigateTo').mockRejectedValue(new nav.NavError('navigateTo', 'page not built'))
    await cells(w)[0].trigger('click')
    await give(w)
    expect(toastState.title).toBe('余额不足，请先充值')
    expect(go).toHaveBeenCalledWith('/pages/users/user_payment/index?type=pay')
    expect(popupShown(w)).toBe(true)
    w.unmount()
  })

  // Only a refusal brings its own text from the server. The three malformed 200 replies share one
  // fallback notice, and a missing reply has another.
  it.each<[string, Api[string], string]>([
    ['no data', () => ({ status: 200, data: null }), '赠送失败，请稍后重试'],
    ['no code', () => ({ status: 200, data: {} }), '赠送失败，请稍后重试'],
    ['a code that is no number', () => ({ status: 200, data: { code: 'ok' } }), '赠送失败，请稍后重试'],
    ['a refusal', () => ({ status: 400, msg: '不能给自己送礼物' }), '不能给自己送礼物'],
    ['no reply', () => 'no-reply', '请求失败'],
  ])('%s is not a gift: its notice, the popup stays with the same choice', async (_n, reply, notice) => {
    const w = await openGifts({ 'works/give_gift': reply })
    await cells(w)[3].trigger('click')
    await give(w)
    expect(toastState.title).toBe(notice)
    expect(popupShown(w)).toBe(true)
    // The choice survives the failure, so the user can press again without choosing anew.
    expect(cells(w)[3].classes()).toContain('active')
    w.unmount()
  })

  it('a second tap while giving gives once', async () => {
    // The resolver is handed out when the request reaches the handler, so `answer` may be called
    // only after the first give. Until then the reply stays pending.
    let answer!: (v: { status: number; data: unknown }) => void
    const w = await openGifts({ 'works/give_gift': () => new Promise((r) => (answer = r)) })
    await cells(w)[0].trigger('click')
    await give(w)
    // This tap falls while the first request is still waiting. If it were let through, two calls
    // would be counted below.
    await give(w)
    answer({ status: 200, data: { code: 1 } })
    await settle()
    expect(calls('works/give_gift')).toHaveLength(1)
    w.unmount()
  })

  it('each opening asks the catalogue again and starts with no choice', async () => {
    const w = await openGifts({ 'works/give_gift': () => ({ status: 200, data: { code: 1 } }) })
    await cells(w)[0].trigger('click')
    await give(w)
    await page(w).find('[data-test=gift-entry]').trigger('click')
    await settle()
    // One request comes from openGifts and one from the second opening, which is possible because
    // the successful gift closed the popup.
    expect(calls('works/gift_list')).toHaveLength(2)
    expect(page(w).findAll('.gift-cell.active')).toHaveLength(0)
    w.unmount()
  })
})
