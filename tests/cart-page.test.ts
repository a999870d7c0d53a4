// The cart page: marks and totals, the stepper against the stock, settling,
// deleting and clearing, and its failure paths.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeServer, held, type Answer, type Route } from './support/fakeServer'
import { openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'
import { isLoadingShown, toastState } from '@/platform/ui'
import { getCurrentPages } from '@/platform/nav'

let w: VueWrapper | undefined
// Loads the page module once under its own 60-second limit, so the first test doesn't spend its
// time on the import.
beforeAll(async () => {
  await import('@/pages/order_addcart/order_addcart.vue')
}, 60_000)
// Each test's page is unmounted so that it can't react to the next one; `?.` covers a test that
// failed before it opened a page.
afterEach(() => {
  w?.unmount()
  w = undefined
})

const line = (cart_id: number, cart_num: number, truePrice: string, o: Record<string, unknown> = {}) => ({
  cart_id, id: cart_id * 10, cart_num, truePrice, stock: 99, image: `/p${cart_id}.png`, store_name: `商品${cart_id}`, ...o,
})
const cart = (valid: unknown[], invalid: unknown[] = []) => envelope(200, 'ok', { valid, invalid })
/**
 * Goods without a merchant carry an empty array as `store_shop`, not an object with an empty name,
 * so the page has to cope with both shapes.
 */
const group = (name: string, ...lines: unknown[]) => ({ store_shop: name ? { merchant_name: name } : [], productInfo: lines })

async function open(list: Route, more: Record<string, Route> = {}, login = true) {
  const sent = fakeServer({ 'cart/list': list, 'product/hot': envelope(200, 'ok', []), 'cart/num': envelope(200, 'ok'), 'cart/del': envelope(200, 'ok'), ...more })
  w = await openPage('/pages/order_addcart/order_addcart', { blankOthers: true, ...(login ? { login: { uid: 2 } } : {}) })
  await settle(10)
  return sent
}
const page = () => topFrame(w!)
const total = () => page().find('[data-testid="cart-total"]').text()
const nums = () => page().findAll('[data-testid="cart-num"]').map((n) => n.text())
const lineBox = (i: number) => page().findAll('[data-testid="cart-line"]')[i]
/**
 * Waits after the click, so an assertion that follows sees the reply and the redrawn page.
 */
const tap = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle(6)
}
const plus = (i: number) => tap(lineBox(i).find('[aria-label="增加"]'))
const minus = (i: number) => tap(lineBox(i).find('[aria-label="减少"]'))
/**
 * Finds the first match only. The group boxes all share one label, so tests that need a later
 * group use `findAll` with an index.
 */
const check = (label: string) => page().find(`[aria-label="${label}"]`)

describe('loading the cart', () => {
  it('marks every line and group, chooses all and totals as decimals; names the platform and merchants', async () => {
    // 3 × 19.9 + 1 × 0.1 = 59.8. The prices are strings with fractions, and the expected text
    // leaves no room for a binary rounding tail.
    await open(cart([group('', line(1, 3, '19.9')), group('禾田手作', line(2, 1, '0.1'))]))
    expect(page().findAll('[data-testid="cart-group"]').map((g) => g.find('.cart-store-name').text())).toEqual(['平台商城', '禾田手作'])
    expect(page().findAll('[role="checkbox"]').every((c) => c.attributes('aria-checked') === 'true')).toBe(true)
    expect(total()).toBe('￥59.8')
  })

  it('shows only sold-out goods unfolded, with no footer; "清空" sends all their ids at once', async () => {
    const sent = await open(cart([], [{ id: 7, productInfo: { store_name: '旧货', image: '/o.png' } }, { id: 8, productInfo: { store_name: '旧货2', attrInfo: { suk: '红', image: '/r.png' } } }]))
    expect(page().findAll('[data-testid="cart-invalid"]')).toHaveLength(2)
    expect(page().find('.cart-footer').exists()).toBe(false)
    await tap(page().find('.cart-clear'))
    // Both ids travel in one request, so the clearing succeeds or fails as a whole.
    expect(sent.bodies('cart/del')).toEqual([{ ids: [7, 8] }])
    expect(toastState.title).toBe('清除成功')
    expect(page().find('.cart-invalid').exists()).toBe(false)
    // The count stays at 1: after a clearing the page drops the sold-out block by itself and
    // doesn't load the cart again, unlike after "删除".
    expect(sent.calls('cart/list')).toHaveLength(1)
  })

  // One product is on offer, so a test that expects no cards proves that the page held them back,
  // not that there were none.
  const hot = { 'product/hot': envelope(200, 'ok', [{ id: 1, store_name: '热品', image: '/h.png', price: '1.00', sales: 1, activity: [] }]) }

  // Three ways to fail, each with its own reason: a refusal shows the server's msg, while a
  // missing reply and an unreadable body fall back to fixed texts.
  it.each<[string, Answer, string]>([
    ['a refusal', envelope(500, '服务器开小差了'), '服务器开小差了'],
    ['no reply', 'no-reply', '请求失败'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>bad gateway</html>' }, '系统错误'],
  ])('after %s it says so with a way to ask again, never the empty cart; the loading ends', async (_n, answer, reason) => {
    // The first load gets the failure and the retry gets a good cart of 2 × 3, hence the total of
    // 6 at the end.
    const answers: Answer[] = [answer, cart([group('', line(1, 2, '3'))])]
    const sent = await open(() => answers.shift()!, hot)
    expect(page().find('[data-testid="load-failed"]').text()).toContain('购物车加载失败')
    expect(page().find('[data-testid="load-failed"]').text()).toContain(reason)
    expect(page().find('.cart-empty-pic').exists()).toBe(false)
    expect(page().findAll('.rc-card')).toHaveLength(0)
    expect(page().find('.cart-footer').exists()).toBe(false)
    // The loading mark has to be taken down on the failure path too, or it would stay over the
    // retry button.
    expect(isLoadingShown()).toBe(false)
    await tap(page().find('.lf-retry'))
    expect(sent.calls('cart/list')).toHaveLength(2)
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(false)
    expect(nums()).toEqual(['2'])
    expect(total()).toBe('￥6')
  })

  it('the hot products show under an empty cart only', async () => {
    await open(cart([]), hot)
    expect(page().find('.cart-empty-pic').exists()).toBe(true)
    expect(page().findAll('.rc-card')).toHaveLength(1)
    // `open` overwrites `w`, and `afterEach` unmounts only the last page, so the first has to go
    // by hand here.
    w!.unmount()
    await open(cart([group('', line(1, 1, '1'))]), hot)
    expect(page().findAll('.rc-card')).toHaveLength(0)
    expect(page().find('.cart-empty-pic').exists()).toBe(false)
  })
})

describe('choosing', () => {
  it('a line then a group chooses both, and the total covers them', async () => {
    await open(cart([group('A', line(1, 1, '2'), line(2, 1, '3')), group('B', line(3, 2, '5'))]))
    // Everything is chosen after loading, so this tap clears all the marks and the total drops to
    // 0.
    await tap(check('全选'))
    expect(total()).toBe('￥0')
    await tap(check('选择 商品1'))
    // Group A has two lines and only one is chosen, so its box must stay unmarked.
    expect(check('选择本店商品').attributes('aria-checked')).toBe('false')
    await tap(page().findAll('[aria-label="选择本店商品"]')[1])
    expect(total()).toBe('￥12')
    // This is the last unchosen line. Marking it must carry upwards, to group A's box and to "全选",
    // without a tap on either.
    await tap(check('选择 商品2'))
    expect(check('全选').attributes('aria-checked')).toBe('true')
    expect(page().findAll('[aria-label="选择本店商品"]')[0].attributes('aria-checked')).toBe('true')
  })

  it('settles the chosen ids in list order, or says "请选择产品"', async () => {
    await open(cart([group('', line(12, 1, '1'), line(13, 1, '1'), line(15, 1, '1'))]))
    // All three start chosen, so this tap takes 13 out and leaves 12 and 15, joined by a comma in
    // the query.
    await tap(check('选择 商品13'))
    await tap(page().find('.cart-go'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/users/order_confirm/index')
    expect(getCurrentPages().at(-1)!.query).toEqual({ cartId: '12,15' })
  })

  it('with nothing chosen neither "结算" nor "删除" does anything but say so', async () => {
    const sent = await open(cart([group('', line(1, 1, '1'))]))
    // Takes off the marks that loading set, so that nothing is chosen.
    await tap(check('全选'))
    await tap(page().find('.cart-go'))
    expect(toastState.title).toBe('请选择产品')
    expect(routes().at(-1)).toBe('pages/order_addcart/order_addcart')
    await tap(page().find('.cart-manage'))
    await tap(page().find('.cart-del'))
    expect(sent.calls('cart/del')).toEqual([])
  })

  it('"删除" in manage mode deletes the chosen lines and loads the cart again', async () => {
    const lists = [cart([group('', line(1, 1, '1'), line(2, 1, '1'))]), cart([group('', line(2, 1, '1'))])]
    const sent = await open(() => lists.shift()!)
    expect(page().find('.cart-manage').text()).toBe('管理')
    await tap(check('选择 商品2'))
    await tap(page().find('.cart-manage'))
    expect(page().find('.cart-manage').text()).toBe('完成')
    await tap(page().find('.cart-del'))
    expect(sent.bodies('cart/del')).toEqual([{ ids: [1] }])
    expect(page().findAll('[data-testid="cart-line"]')).toHaveLength(1)
  })

  it.each<[string, Answer, string]>([
    ['a refused', envelope(400, '购物车商品不存在'), '购物车商品不存在'],
    ['an unanswered', 'no-reply', '请求失败'],
  ])('%s delete or clearing keeps the lines and says why', async (_n, answer, reason) => {
    // "删除" and "清空" both go to `cart/del`, so one answer makes both of them fail.
    const sent = await open(cart([group('', line(1, 1, '1'), line(2, 1, '1'))], [{ id: 7, productInfo: { store_name: '旧货' } }]), { 'cart/del': answer })
    await tap(page().find('.cart-manage'))
    await tap(page().find('.cart-del'))
    expect(toastState.title).toBe(reason)
    expect(page().findAll('[data-testid="cart-line"]')).toHaveLength(2)
    // A failed delete doesn't load the cart again; the lines are still there because the page
    // never took them away.
    expect(sent.calls('cart/list')).toHaveLength(1)
    // Both failures give the same text, so the title is emptied to make sure that the next check
    // reads a new toast.
    toastState.title = ''
    await tap(page().find('.cart-clear'))
    expect(toastState.title).toBe(reason)
    expect(page().find('.cart-invalid').exists()).toBe(true)
  })
})

describe('quantities', () => {
  it('minus at 1 keeps 1 and sends nothing; from 2 sends 1 and greys the minus', async () => {
    const sent = await open(cart([group('', line(1, 1, '1'), line(2, 2, '1'))]))
    // 1 is the lowest quantity, and the page stops here by itself without asking the server.
    await minus(0)
    expect(sent.calls('cart/num')).toEqual([])
    await minus(1)
    expect(sent.bodies('cart/num')).toEqual([{ id: 2, number: 1 }])
    // The line went from 2 to 1, so its minus is greyed as soon as the limit is reached.
    expect(lineBox(1).find('[aria-label="减少"]').classes()).toContain('off')
  })

  // In the first case the combination's stock of 3 counts, not the product's 50; reading the outer
  // figure would let the quantity reach 4. The second has no `attrInfo`, so the outer stock is
  // used.
  it.each([
    ['a combination at its stock', { attrInfo: { suk: '红', stock: 3 }, stock: 50 }],
    ['a plain product at its stock', { stock: 3 }],
  ])('plus on %s keeps the quantity, sends it again and greys the plus', async (_n, o) => {
    const sent = await open(cart([group('', line(1, 3, '1', o))]))
    await plus(0)
    expect(nums()).toEqual(['3'])
    // The quantity is capped at 3 but still sent, whereas a minus at 1 sends nothing.
    expect(sent.bodies('cart/num')).toEqual([{ id: 1, number: 3 }])
    expect(lineBox(0).find('[aria-label="增加"]').classes()).toContain('off')
  })

  it('a refused change goes back to the old quantity and total; the total follows an accepted one', async () => {
    // The server refuses only 3, so 1 to 2 goes through (2 × 19.9 = 39.8) and 2 to 3 is turned
    // down. The line's stock is 99, so the page itself has no reason to stop the second tap.
    const sent = await open(cart([group('', line(1, 1, '19.9'))]), { 'cart/num': (b) => (b.number === 3 ? envelope(400, '该商品库存不足') : envelope(200, 'ok')) })
    await plus(0)
    expect(nums()).toEqual(['2'])
    expect(total()).toBe('￥39.8')
    await plus(0)
    // Falls back to 2, the last quantity the server accepted, not to the 1 it was loaded with.
    expect(nums()).toEqual(['2'])
    expect(total()).toBe('￥39.8')
    expect(sent.bodies('cart/num')).toEqual([{ id: 1, number: 2 }, { id: 1, number: 3 }])
    expect(toastState.title).toBe('该商品库存不足')
  })

  it('a change with no reply goes back and says so', async () => {
    await open(cart([group('', line(1, 1, '19.9'))]), { 'cart/num': 'no-reply' })
    await plus(0)
    expect(nums()).toEqual(['1'])
    expect(total()).toBe('￥19.9')
    expect(toastState.title).toBe('请求失败')
  })

  it('changes of one line go out one after another', async () => {
    const first = held<Answer>()
    let n = 0
    // `n` counts the requests: the first waits on `first`, later ones are accepted at once.
    const sent = await open(cart([group('', line(1, 1, '1'))]), { 'cart/num': () => (n++ === 0 ? first.promise : envelope(200, 'ok')) })
    await plus(0)
    await plus(0)
    // Two taps, but only one request so far: the second waits for the first reply, so the server
    // can't receive the changes out of order.
    expect(sent.bodies('cart/num')).toEqual([{ id: 1, number: 2 }])
    first.settle(envelope(200, 'ok'))
    await settle(10)
    // The second request carries 3, so the tap made while waiting counted on from 2 and was not
    // lost.
    expect(sent.bodies('cart/num')).toEqual([{ id: 1, number: 2 }, { id: 1, number: 3 }])
    expect(nums()).toEqual(['3'])
  })
})
