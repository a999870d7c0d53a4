import { test, expect, type Page } from './test'
import { readFileSync } from 'node:fs'
import { resetServer, openApp, expectTop, toast, choosePictures, devShot } from './support'

const USER = 'pages/user/index'
const LIST = 'pages/customer_list/index'
const CHAT = 'pages/customer_list/chat'
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// a PNG of the given size: a real header, then padding
const png = (bytes: number) => {
  const head = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  const b = Buffer.alloc(bytes, 1)
  head.forEach((x, i) => (b[i] = x))
  return b
}

test('customer service from "我的": text, an emoji and a picture; the connection is cut and comes back', async ({ page, request }) => {
  const sockets: string[] = []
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
  expect(sockets.every((u) => !u.includes('token') && u.endsWith('/ws/chat'))).toBe(true)

  await c.getByPlaceholder('请输入内容').fill('请问什么时候发货？')
  await c.getByRole('button', { name: '发送', exact: true }).click()
  await expect(c.getByTestId('chat-msg').nth(3)).toHaveText(/请问什么时候发货？/)
  await expect(c.getByTestId('chat-msg').nth(3)).toHaveClass(/mine/)
  await expect(c.getByTestId('chat-msg').nth(4)).toHaveText(/朔禾坊客服已收到/)

  await c.getByRole('button', { name: '表情' }).click()
  await c.getByRole('button', { name: 'em-wink' }).click()
  await expect(c.getByTestId('chat-msg').nth(5).locator('.chat-emoji')).toHaveText('\u{1f609}')

  await choosePictures(page, () => c.getByRole('button', { name: '发送图片' }).click(), { name: 'a.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/noCart.png') })
  await expect(c.locator('.chat-pic').last()).toHaveAttribute('src', /\/uploads\/[\w-]+\.png$/)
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
  await request.post('/__test/fail', { data: { path: 'user/service/record', kind: 'status', msg: '服务器开小差了' } })
  await openApp(page, request, `/#/${CHAT}?uid=5&productId=0&orderId=`, { as: '13800000001' })
  await expect(await toast(page)).toHaveText(/服务器开小差了/)
  const c = on(page, CHAT)
  await expect(c.getByTestId('chat-msg')).toHaveCount(0)
  await c.getByPlaceholder('请输入内容').fill('你好')
  await c.getByRole('button', { name: '发送', exact: true }).click()
  await expect(c.getByTestId('chat-msg')).toHaveCount(2)
})

test('a product card from the address is sent once and goes', async ({ page, request }) => {
  await openApp(page, request, `/#/${LIST}?productId=7`, { as: '13800000001' })
  await on(page, LIST).getByTestId('staff-row').first().click()
  const c = on(page, CHAT)
  await expect(c.getByTestId('product-card')).toBeVisible()
  await c.getByTestId('product-card').getByRole('button', { name: '发送客服' }).click()
  await expect(c.getByTestId('product-card')).toHaveCount(0)
  await expect(c.locator('.chat-in-card')).toHaveCount(1)
  await c.locator('.chat-in-card').click()
  await expectTop(page, 'pages/goods_details/index')
})
