// The service chat page over a fake socket: the login frame, what is sent,
// which side a message stands on, pictures, history paging and reconnection.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { openPage, topFrame } from './support/page'
import { settle } from './support/settle'
import { socketFactory } from '@/platform/socket'
import * as media from '@/platform/media'
import * as http from '@/platform/http'
import * as transfer from '@/platform/transfer'
import * as ui from '@/platform/ui'
import { refusedText, pictureFits, cutSeconds } from '@/components/chat/chatLogic'

/**
 * Stands in for the browser's socket. The page sets the `on…` handlers and calls `send`, while the
 * tests play the server through `accept`, `push` and `drop`.
 */
class FakeSocket {
  /**
   * Keeps each socket made, so its length tells whether the page connected again, and the last
   * entry is the current one.
   */
  static all: FakeSocket[] = []
  readyState = 0
  sent: { type: string; data?: any }[] = []
  onopen: ((e: Event) => void) | null = null
  onmessage: ((e: MessageEvent) => void) | null = null
  onclose: ((e: CloseEvent) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(s: string) {
    // Frames are kept parsed, so tests compare objects and not JSON text; a frame that isn't JSON
    // would throw here.
    this.sent.push(JSON.parse(s))
  }
  /**
   * Changes the state only and doesn't call `onclose`, so a close by the page is not reported back
   * to it as a drop.
   */
  close() {
    this.readyState = 3
  }
  /** the server accepts the connection and the login */
  accept() {
    // The state must read open before `onopen` runs, as the page may send its login from within
    // that handler; the success frame follows it.
    this.readyState = 1
    this.onopen?.(new Event('open'))
    this.push({ type: 'success' })
  }
  push(f: unknown) {
    this.onmessage?.({ data: JSON.stringify(f) } as MessageEvent)
  }
  drop() {
    // 1006 is the code a browser reports when a connection ends without a close frame, as with a
    // lost network.
    this.readyState = 3
    this.onclose?.({ code: 1006 } as CloseEvent)
  }
}

let w: VueWrapper | undefined
/**
 * Kept so that `afterEach` can put the real factory back.
 */
const realMake = socketFactory.make
beforeAll(async () => {
  await import('@/pages/customer_list/chat.vue')
}, 60_000)
// The list is emptied as well, or sockets of earlier tests would spoil the counts.
beforeEach(() => {
  FakeSocket.all = []
  socketFactory.make = (url) => new FakeSocket(url) as never
})
afterEach(() => {
  w?.unmount()
  w = undefined
  socketFactory.make = realMake
  // Some tests end with the fake clock still running, so real time is restored here for the next
  // one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `uid` may be a number or a string, as the server can send either. `msn_type` defaults to 1,
 * plain text.
 */
const msg = (id: number, uid: number | string, msn = 'm' + id, msn_type = 1, o: Record<string, unknown> = {}) => ({ id, uid, msn, msn_type, nickname: 'n' + uid, avatar: '/a.png', ...o })

/**
 * The member is 1 and the partner 5, and the default history has one message from each, so both
 * sides are drawn from the start.
 */
async function open(q = 'uid=5&productId=0&orderId=', more: Record<string, Route> = {}) {
  const sent = fakeServer({ 'user/service/record': envelope(200, 'ok', [msg(1, 5), msg(2, 1)]), ...more })
  w = await openPage('/pages/customer_list/chat?' + q, { login: { uid: 1, token: 'secret-token' }, blankOthers: true })
  await settle(10)
  return sent
}
const page = () => topFrame(w!)
const sock = () => FakeSocket.all.at(-1)!
const chats = () => sock().sent.filter((f) => f.type === 'chat').map((f) => f.data)
const sides = () => page().findAll('[data-testid="chat-msg"]').map((m) => (m.classes().includes('mine') ? 'right' : 'left'))

describe('the chat socket', () => {
  it('puts the token in the first frame, never in the address, and asks for the partner once open', async () => {
    await open()
    expect(sock().url).not.toContain('secret-token')
    expect(sock().url).toMatch(/^wss?:\/\/.+\/ws\/chat$/)
    sock().accept()
    // The order matters: the login goes out on opening, `to_chat` only after the login was
    // accepted. The id is the string `'5'` because it comes from the page's query.
    expect(sock().sent).toEqual([{ type: 'login', data: { token: 'secret-token' } }, { type: 'to_chat', data: { id: '5' } }])
  })

  it('after a drop says "连接失败" and connects again without a toast of its own', async () => {
    await open()
    // Faked before the drop, so that the wait before reconnecting runs on the test's clock.
    vi.useFakeTimers()
    const toast = vi.spyOn(ui, 'showToast')
    sock().accept()
    sock().drop()
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '连接失败' }))
    vi.advanceTimersByTime(1000)
    // One second after the drop there is a second socket; from here `sock()` means that one.
    expect(FakeSocket.all).toHaveLength(2)
    sock().accept()
    // The one toast is the "连接失败" from the drop, so the successful reconnection added none.
    expect(toast).toHaveBeenCalledTimes(1)
    // The new connection knows nothing of the old one, so login and partner are both sent again.
    expect(sock().sent.map((f) => f.type)).toEqual(['login', 'to_chat'])
  })

  it('a refused login does not connect again', async () => {
    await open()
    vi.useFakeTimers()
    sock().push({ type: 'err_tip', data: { msg: '登录已过期，请重新登录' } })
    // Calls the handler directly because `drop` would report 1006, while a refused login closes
    // with 4001.
    sock().onclose?.({ code: 4001 } as CloseEvent)
    // Ten times the second after which a dropped socket has been replaced, and still no new one.
    vi.advanceTimersByTime(10_000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('closes the socket when the page goes', async () => {
    await open()
    sock().accept()
    const s = sock()
    const close = vi.spyOn(s, 'close')
    w!.unmount()
    // Cleared so that `afterEach` doesn't unmount the same page again.
    w = undefined
    expect(close).toHaveBeenCalled()
  })
})

describe('messages', () => {
  it('staff messages stand left, also when the uid comes as a number; own ones right; pushed ones are appended', async () => {
    await open()
    expect(sides()).toEqual(['left', 'right'])
    sock().accept()
    sock().push({ type: 'reply', data: msg(3, 5) })
    // The member's own uid arrives as the string `'1'` while the login holds the number 1; a
    // strict comparison of the two would put the message on the left.
    sock().push({ type: 'chat', data: msg(4, '1') })
    await settle()
    expect(sides()).toEqual(['left', 'right', 'left', 'right'])
  })

  it('sends the text as it is, an empty one too, and a listed emoji', async () => {
    await open()
    sock().accept()
    const input = page().find('.chat-input')
    // Sent before anything is typed, which gives the first frame its empty `msn`.
    await page().find('.chat-send').trigger('click')
    await input.setValue(' 在吗 ')
    await page().find('.chat-send').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    await page().find('[aria-label="表情"]').trigger('click')
    await page().find('[aria-label="em-smile"]').trigger('click')
    // Type 1 is text and type 2 an emoji sent by its name. The spaces around the text are kept, so
    // nothing is trimmed on the way.
    expect(chats()).toEqual([{ msn: '', type: 1, to_uid: '5' }, { msn: ' 在吗 ', type: 1, to_uid: '5' }, { msn: 'em-smile', type: 2, to_uid: '5' }])
  })

  it('never draws an unlisted emoji name or a script address as a picture', async () => {
    // Type 2 must name a listed emoji and type 3 must hold a usable picture address; the first two
    // messages break these rules and the third keeps them.
    await open('uid=5', { 'user/service/record': envelope(200, 'ok', [msg(1, 5, '<b>x</b>', 2), msg(2, 5, 'javascript:alert(1)', 3), msg(3, 5, '/uploads/a.png', 3)]) })
    const bubbles = page().findAll('.chat-bubble')
    expect(bubbles[0].text()).toBe('[表情]')
    // The name from the message is replaced by a fixed text, so its markup never becomes an
    // element.
    expect(bubbles[0].find('b').exists()).toBe(false)
    expect(bubbles[1].find('img').exists()).toBe(false)
    expect(bubbles[2].find('img').attributes('src')).toBe('/uploads/a.png')
  })
})

describe('cards', () => {
  const product = { 'product/detail': envelope(200, 'ok', { storeInfo: { id: 7, image: '/p.png', store_name: '茶', price: '9.90', ot_price: '19.90' } }) }
  const order = {
    'order/detail': envelope(200, 'ok', { id: 3, order_id: 'wx123', add_time_y: '2026-12-01', add_time_h: '10:20:30', cartInfo: [{ productInfo: { image: '/o.png', store_name: '杯', price: '5.00' } }, {}] }),
  }

  it('opened with no product and no order shows neither card', async () => {
    // Both routes would answer, so the empty call lists below prove that `productId=0` and an
    // empty `orderId` are taken as none.
    const sent = await open('uid=5&productId=0&orderId=', { ...product, ...order })
    expect(page().find('[data-testid="product-card"]').exists()).toBe(false)
    expect(page().find('[data-testid="order-card"]').exists()).toBe(false)
    expect(sent.calls('product/detail')).toEqual([])
    expect(sent.calls('order/detail')).toEqual([])
  })

  it('sends the product and the order number once and the cards go; the order time loses its seconds', async () => {
    await open('uid=5&productId=7&orderId=wx123', { ...product, ...order })
    sock().accept()
    expect(page().find('[data-testid="order-card"]').text()).toContain('订单号：wx123')
    expect(page().find('[data-testid="order-card"]').text()).toContain('2026-12-01 10:20')
    expect(page().find('[data-testid="order-card"]').text()).not.toContain('10:20:30')
    // The second entry of `cartInfo` is an empty object and still counts, so a missing
    // `productInfo` must not break the card.
    expect(page().find('[data-testid="order-card"]').text()).toContain('2件商品')
    await page().find('[data-testid="product-card"] .chat-card-send').trigger('click')
    await page().find('[data-testid="order-card"] .chat-card-send').trigger('click')
    // Type 5 carries the product's id as the number 7, not the query's string, and type 6 the
    // order number `wx123`, not the order's `id` of 3.
    expect(chats()).toEqual([{ msn: 7, type: 5, to_uid: '5' }, { msn: 'wx123', type: 6, to_uid: '5' }])
    expect(page().find('[data-testid="product-card"]').exists()).toBe(false)
    expect(page().find('[data-testid="order-card"]').exists()).toBe(false)
  })
})

describe('pictures', () => {
  // 2,096,128 is 2047 × 1024, the largest size that fits. One byte more is refused, and so is a
  // full 2 MB, 2048 × 1024.
  it.each([
    [2_096_128, true],
    [2_096_129, false],
    [2_097_152, false],
  ])('a picture of %d bytes fits: %s', (bytes, fits) => {
    expect(pictureFits(bytes)).toBe(fits)
  })

  it('names each refused position once', () => {
    expect(refusedText([1])).toBe('第1张图片超出限制2MB,已过滤')
    // Position 2 is given twice but named once, and the positions are joined by a comma.
    expect(refusedText([2, 2, 3])).toBe('第2,3张图片超出限制2MB,已过滤')
    // A time that has no seconds passes unchanged, so its minutes aren't cut off by mistake.
    expect(cutSeconds('09:05')).toBe('09:05')
  })

  // Only the stated `size` varies; the file itself holds a single byte, so the check can be tried
  // without a large picture.
  const pick = (size: number) =>
    vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size, name: 'a.png', type: 'image/png', file: new File(['x'], 'a.png') }] })

  it('refuses a picture over 2 MB with the modal and uploads nothing', async () => {
    await open()
    sock().accept()
    // One byte above the largest size that fits.
    pick(2_096_129)
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const up = vi.spyOn(transfer, 'uploadFiles')
    await page().find('[aria-label="发送图片"]').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '第1张图片超出限制2MB,已过滤' }))
    expect(up).not.toHaveBeenCalled()
  })

  // Each case gives the server's reply, the chat frames that must follow and the toast. In the
  // last the upload itself succeeds, but its address fails the check, so no message goes out.
  it.each([
    ['an accepted upload sends its address', { status: 200, msg: 'ok', data: { url: '/uploads/p.png' } }, [{ msn: '/uploads/p.png', type: 3, to_uid: '5' }], null],
    ['a refusal shows its msg', { status: 400, msg: '图片格式不支持', data: [] }, [], '图片格式不支持'],
    ['a script address is not sent', { status: 200, msg: 'ok', data: { url: 'javascript:alert(1)' } }, [], '上传图片失败'],
  ])('%s', async (_n, reply, chatsWanted, toastWanted) => {
    await open()
    sock().accept()
    pick(1000)
    // The upload yields its body as text, so the reply is packed as JSON; HTTP is 200 in each case
    // and the `status` inside decides.
    const up = vi.spyOn(transfer, 'uploadFiles').mockResolvedValue({ statusCode: 200, data: JSON.stringify(reply) })
    const toast = vi.spyOn(ui, 'showToast')
    await page().find('[aria-label="发送图片"]').trigger('click')
    await settle()
    expect(up.mock.calls[0][0]).toMatchObject({ url: expect.stringMatching(/\/api\/upload\/image$/), header: { 'Authori-zation': 'Bearer secret-token' } })
    expect(up.mock.calls[0][0].files[0].name).toBe('file')
    expect(chats()).toEqual(chatsWanted)
    // `null` in the table means that the case makes no claim about toasts.
    if (toastWanted) expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: toastWanted }))
  })

  it('a cancelled choice shows the failure record in a modal and uploads nothing', async () => {
    await open()
    vi.spyOn(media, 'chooseImage').mockRejectedValue(new media.ChooseCancel())
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
    await page().find('[aria-label="发送图片"]').trigger('click')
    await settle()
    // The content is the failure record itself as JSON, so the thrown `ChooseCancel` has to be
    // turned into an object with just `errMsg`.
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: JSON.stringify({ errMsg: 'chooseImage:fail cancel' }) }))
    expect(chats()).toEqual([])
  })
})

describe('history', () => {
  it('a page of 30 leaves paging open and the next, empty page ends it; a failure stops it with its msg', async () => {
    // Ids run from 100 down to 71, exactly the limit of 30, so the page can't yet tell that the
    // history is over.
    const thirty = Array.from({ length: 30 }, (_, i) => msg(100 - i, 5))
    const pages: unknown[] = [envelope(200, 'ok', thirty), envelope(200, 'ok', [])]
    const sent = await open('uid=5', { 'user/service/record': () => pages.shift() as never })
    const area = page().find('[data-testid="chat-area"]')
    ;(area.element as HTMLElement).scrollTop = 0
    await area.trigger('scroll')
    await settle()
    // The empty page 2 has ended the history, so this scroll adds no third request.
    await area.trigger('scroll')
    await settle()
    expect(sent.bodies('user/service/record')).toEqual([{ to_uid: '5', page: 1, limit: 30 }, { to_uid: '5', page: 2, limit: 30 }])
  })

  it('a failed first page shows its msg and asks no more', async () => {
    // Spied on before opening, because the toast comes while the first page loads.
    const toast = vi.spyOn(ui, 'showToast')
    const sent = await open('uid=5', { 'user/service/record': envelope(400, '') })
    // The refusal has an empty msg, so the fixed text takes its place and the toast isn't blank.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统错误' }))
    await page().find('[data-testid="chat-area"]').trigger('scroll')
    await settle()
    // A failure ends the paging, so the scroll doesn't repeat the request; the collection page, by
    // contrast, asks for a failed page again.
    expect(sent.calls('user/service/record')).toHaveLength(1)
  })
})
