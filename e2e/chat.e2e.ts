/*
 * Drives the customer-service chat as a member sees it: picking a staff row, sending text, emoji
 * and pictures, losing the socket, a failed history and a product card. The first test is one long
 * session in which message positions such as `nth(3)` count on everything sent before, so a step
 * added or moved shifts the later ones. Screens are found by their route through `on`, and the
 * `/__test/` addresses make the server drop the connection or fail a request.
 */
import { test, expect, type Page } from './test'
import { readFileSync } from 'node:fs'
import { resetServer, openApp, expectTop, toast, choosePictures, devShot, frame as on } from './support'

const USER = 'pages/user/index'
const LIST = 'pages/customer_list/index'
const CHAT = 'pages/customer_list/chat'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// a PNG of the given size: a real header, then padding
const png = (bytes: number) => {
  const head = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  // The filler is written first and the eight header bytes over it, so the file has exactly the
  // length asked for.
  const b = Buffer.alloc(bytes, 1)
  head.forEach((x, i) => (b[i] = x))
  return b
}

/** a sideways swipe by touch across the middle of the element */
async function swipeX(target: ReturnType<Page['locator']>, dx: number) {
  // The callback runs in the browser and cannot see variables of the test, so `dx` is passed in as
  // an argument.
  await target.evaluate((el, dx) => {
    const r = el.getBoundingClientRect()
    const x0 = r.left + r.width / 2
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: r.top + r.height / 2 })]
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(x0), changedTouches: at(x0) }))
    // Four steps from the centre: a `dx` of -160 puts the finger 40, 80, 120 and 160 px to the
    // left, at an unchanged height.
    for (const k of [0.25, 0.5, 0.75, 1]) el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(x0 + dx * k), changedTouches: at(x0 + dx * k) }))
    // A lifted finger is no longer in `touches`; its last position travels in `changedTouches`.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: at(x0 + dx) }))
  }, dx)
}

test('customer service from "我的": text, an emoji and a picture; the connection is cut and comes back', async ({ page, request }) => {
  const sockets: string[] = []
  // Attached before the app opens, or a socket opened early would be missed.
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await openApp(page, request, `/#/${USER}`, { as: '13800000001' })
  await on(page, USER).getByRole('button', { name: '在线客服' }).click()
  await expectTop(page, LIST)
  await expect(on(page, LIST).getByTestId('staff-row')).toHaveText(['客服小禾', '售后小朔'])
  await on(page, LIST).getByTestId('staff-row').first().click()
  await expectTop(page, CHAT)
  const c = on(page, CHAT)
  // the earlier conversation, staff on the left
  await expect(c.getByTestId('chat-msg')).toHaveCount(3)
  await expect(c.getByTestId('chat-msg').nth(1)).not.toHaveClass(/mine/)
  // Ending in `/ws/chat` also rules out a query string, so no login data can ride in the address.
  expect(sockets.every((u) => !u.includes('token') && u.endsWith('/ws/chat'))).toBe(true)

  await c.getByPlaceholder('请输入内容').fill('请问什么时候发货？')
  // `exact` is needed because the picture button's name, 发送图片, also contains 发送.
  await c.getByRole('button', { name: '发送', exact: true }).click()
  // The three earlier messages hold 0 to 2, so this text is 3, the automatic answer 4 and the
  // emoji below 5.
  await expect(c.getByTestId('chat-msg').nth(3)).toHaveText(/请问什么时候发货？/)
  await expect(c.getByTestId('chat-msg').nth(3)).toHaveClass(/mine/)
  await expect(c.getByTestId('chat-msg').nth(4)).toHaveText(/朔禾坊客服已收到/)

  await c.getByRole('button', { name: '表情' }).click()
  await c.getByRole('button', { name: 'em-wink' }).click()
  await expect(c.getByTestId('chat-msg').nth(5).locator('.chat-emoji')).toHaveText('\u{1f609}')
  // the panel is a circular swiper of pages of 20: a swipe shows the next page, and from the first one back the last
  const panel = c.getByTestId('emoji-panel').locator('.van-swipe__track')
  await swipeX(panel, -160)
  // Checked against the viewport, since a page the swiper has moved aside can still count as
  // visible.
  await expect(c.getByRole('button', { name: 'em-tongue' })).toBeInViewport()
  await expect(c.getByRole('button', { name: 'em-wink' })).not.toBeInViewport()
  await devShot(page, 'chat-emoji-second-page')
  await c.getByRole('button', { name: 'em-tongue' }).click()
  await expect(c.locator('.chat-emoji').last()).toHaveText('\u{1f61c}')
  await swipeX(panel, 160)
  await expect(c.getByRole('button', { name: 'em-wink' })).toBeInViewport()
  await swipeX(panel, 160)
  await expect(c.getByRole('button', { name: 'em-sun' })).toBeInViewport()

  await choosePictures(page, () => c.getByRole('button', { name: '发送图片' }).click(), { name: 'a.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/noCart.png') })
  await expect(c.locator('.chat-pic').last()).toHaveAttribute('src', /\/uploads\/[\w-]+\.png$/)
  if (process.env.SHOTS === '1') {
    // the picture drawn and the smooth scroll ended, so the picture is alike on every run
    await expect.poll(() => c.locator('.chat-pic').last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // What is left to scroll: 1200 high, scrolled to 700, 500 in view gives 0. Below 2 leaves room
    // for fractional scroll positions.
    await expect.poll(() => c.getByTestId('chat-area').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)
  }
  await devShot(page, 'chat')

  // a picture above 2 MB is filtered out
  await choosePictures(page, () => c.getByRole('button', { name: '发送图片' }).click(), { name: 'b.png', mimeType: 'image/png', buffer: png(2_096_129) })
  await expect(page.getByRole('dialog')).toContainText('第1张图片超出限制2MB,已过滤')
  await page.getByRole('dialog').getByRole('button').last().click()

  const before = await c.getByTestId('chat-msg').count()
  await request.post('/__test/chat/drop')
  await expect(await toast(page)).toHaveText('连接失败')
  // the socket connects again by itself, without a word of its own; a text sent once it is back arrives
  await expect(async () => {
    // Each attempt fills and sends anew; `fill` replaces the old text, and the inner limit of one
    // second lets several attempts fit into ten.
    await c.getByPlaceholder('请输入内容').fill('又连上了')
    await c.getByRole('button', { name: '发送', exact: true }).click()
    await expect(c.getByTestId('chat-msg').nth(before)).toHaveText(/又连上了/, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await expect(page.getByText('已重新连接')).toHaveCount(0)

  // the way back
  await c.getByRole('button', { name: '返回' }).click()
  await expectTop(page, LIST)
})

test('a chat with a failed history says so and still connects', async ({ page, request }) => {
  // Set before the app opens, because the history is asked for as the chat page loads.
  await request.post('/__test/fail', { data: { path: 'user/service/record', kind: 'status', msg: '服务器开小差了' } })
  await openApp(page, request, `/#/${CHAT}?uid=5&productId=0&orderId=`, { as: '13800000001' })
  await expect(await toast(page)).toHaveText(/服务器开小差了/)
  const c = on(page, CHAT)
  await expect(c.getByTestId('chat-msg')).toHaveCount(0)
  await c.getByPlaceholder('请输入内容').fill('你好')
  await c.getByRole('button', { name: '发送', exact: true }).click()
  // The member's own text and the answer to it, so the socket works both ways.
  await expect(c.getByTestId('chat-msg')).toHaveCount(2)
})

test('a product card from the address is sent once and goes', async ({ page, request }) => {
  await openApp(page, request, `/#/${LIST}?productId=7`, { as: '13800000001' })
  await on(page, LIST).getByTestId('staff-row').first().click()
  const c = on(page, CHAT)
  await expect(c.getByTestId('product-card')).toBeVisible()
  await devShot(page, 'chat-product-card')
  await c.getByTestId('product-card').getByRole('button', { name: '发送客服' }).click()
  // The offer is gone and exactly one card stands in the conversation: sent, and not twice.
  await expect(c.getByTestId('product-card')).toHaveCount(0)
  await expect(c.locator('.chat-in-card')).toHaveCount(1)
  await c.locator('.chat-in-card').click()
  await expectTop(page, 'pages/goods_details/index')
})
