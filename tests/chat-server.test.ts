// The stand-in's customer service: staff list, history pages, and the chat
// socket with its login frame, checked frames and answering peer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { standIn, type Harness } from './support/standIn'
import { chatSocket } from './support/chatSocket'
import { PEER_DELAY } from '../server/features/service/routes'
import { service } from '../server/features/service/state'

/**
 * Assigned by the setup below, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let s: Harness
/**
 * connect passes this list to chatSocket. The cleanup terminates what it holds, and splice(0)
 * empties it in the same step, so no socket is terminated a second time after the next test.
 */
const open: WebSocket[] = []
beforeEach(async () => {
  s = await standIn()
  // The delay is a field of an object because an imported binding cannot be reassigned from here;
  // changing the field reaches every reader of that object.
  PEER_DELAY.ms = 20
})
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate()
})

const connect = () => chatSocket(s, open)

/**
 * Reads the success frame itself, so the next frame a test takes answers the test's own message.
 * Nothing is awaited after to_chat: the tests rely on it producing no frame, or their first next()
 * would get the wrong one.
 */
async function loggedIn(uid = 1) {
  const c = await connect()
  c.send({ type: 'login', data: { token: s.token(uid) } })
  expect(await c.next()).toEqual({ type: 'success' })
  c.send({ type: 'to_chat', data: { id: 5 } })
  return c
}

describe('staff and history', () => {
  it('lists the staff and pages a conversation newest page first, each page oldest first', async () => {
    const one = s.token(1)
    expect((await s.call('user/service/list', {}, one, 'GET')).data.map((x: { uid: number }) => x.uid)).toEqual([5, 90001])
    const st = service()
    // These 31 come on top of the three messages the conversation starts with, 34 in all. Page 1
    // takes the newest 30, m1 to m30, which leaves m0 and the three older ones for page 2.
    for (let i = 0; i < 31; i++) st.messages.push({ id: st.nextId++, uid: 1, to_uid: 5, msn: 'm' + i, msn_type: 1, add_time: 0 })
    const p1 = (await s.call('user/service/record', { to_uid: 5, page: 1, limit: 30 }, one, 'GET')).data
    expect(p1).toHaveLength(30)
    expect(p1.at(-1)).toMatchObject({ msn: 'm30', nickname: '禾小朔' })
    const p2 = (await s.call('user/service/record', { to_uid: 5, page: 2, limit: 30 }, one, 'GET')).data
    expect(p2.map((m: { msn: string }) => m.msn)).toEqual(['你好，开衫有没有 M 码？', '您好，红色 M 码还有 3 件，可以放心下单～', 'em-love', 'm0'])
    expect(p2[1]).toMatchObject({ uid: 5, nickname: '客服小禾' })
  })

  it('refuses a conversation between two members', async () => {
    expect(await s.call('user/service/record', { to_uid: 2, page: 1, limit: 30 }, s.token(1), 'GET')).toMatchObject({ msg: '只能与客服聊天' })
  })
})

describe('the chat socket', () => {
  it('takes the member from the token of the first frame and closes on a bad one', async () => {
    const c = await connect()
    c.send({ type: 'login', data: { token: 'nope' } })
    expect(await c.next()).toEqual({ type: 'err_tip', data: { msg: '登录已过期，请重新登录' } })
    // The tip and the close reach the client as separate events, so the close code is read only
    // after a short wait. 4001 lies in the range that WebSocket leaves to applications.
    await new Promise((r) => setTimeout(r, 20))
    expect(c.closed()).toBe(4001)
  })

  it('refuses chat before login', async () => {
    const c = await connect()
    c.send({ type: 'chat', data: { msn: 'hi', type: 1, to_uid: 5 } })
    expect(await c.next()).toEqual({ type: 'err_tip', data: { msg: '请先登录' } })
  })

  it('echoes a sent message, stores it, and the stand-in staff answers', async () => {
    const c = await loggedIn()
    // The blanks around the text are there to show trimming: the echo carries the text without
    // them.
    c.send({ type: 'chat', data: { msn: ' 有货吗 ', type: 1, to_uid: 5 } })
    expect(await c.next()).toMatchObject({ type: 'chat', data: { uid: 1, msn: '有货吗', msn_type: 1, nickname: '禾小朔' } })
    // Taking the staff's answer here keeps it from being mistaken for the echo of the product
    // message sent next.
    expect(await c.next()).toMatchObject({ type: 'reply', data: { uid: 5, msn_type: 1, nickname: '客服小禾' } })
    // A product message carries the product's id as a number. It comes back as the text '7', with
    // the product's details attached.
    c.send({ type: 'chat', data: { msn: 7, type: 5, to_uid: 5 } })
    expect(await c.next()).toMatchObject({ type: 'chat', data: { msn: '7', msn_type: 5, productInfo: { id: 7, store_name: expect.any(String) } } })
    const history = (await s.call('user/service/record', { to_uid: 5, page: 1, limit: 30 }, s.token(1), 'GET')).data
    // The last three are the member's text, the staff's answer and the product message, in that
    // order.
    expect(history.map((m: { msn_type: number }) => m.msn_type).slice(-3)).toEqual([1, 1, 5])
  })

  // Each row gives a name, the frame's data and the expected tip. The long text has 501
  // characters, one more than the limit.
  it.each([
    ['a blank text', { msn: '   ', type: 1 }, '请输入内容'],
    ['a text past 500 characters', { msn: '字'.repeat(501), type: 1 }, '消息不能超过500个字'],
    ['an emoji name off the list', { msn: '"><img src=x onerror=alert(1)>', type: 2 }, '表情不存在'],
    ['a script address as a picture', { msn: 'javascript:alert(1)', type: 3 }, '图片地址无效'],
    ['a picture address with markup', { msn: 'https://a.example/x.png"onerror="x', type: 3 }, '图片地址无效'],
    ['an unknown product', { msn: 999, type: 5 }, '商品不存在'],
    ['a voice message', { msn: 'x', type: 4 }, '参数 type 超出范围'],
    ['a message to another member', { msn: 'hi', type: 1, to_uid: 2 }, '只能与客服聊天'],
  ])('refuses %s with a tip and stores nothing', async (_n, data, msg) => {
    const c = await loggedIn()
    const before = service().messages.length
    // The row is spread last, so the to_uid 2 of the last row replaces the staff member's 5.
    c.send({ type: 'chat', data: { to_uid: 5, ...data } })
    expect(await c.next()).toEqual({ type: 'err_tip', data: { msg } })
    expect(service().messages.length).toBe(before)
  })

  it('answers a frame that is no JSON with a tip and keeps the connection', async () => {
    const c = await loggedIn()
    c.send('{not json')
    expect(await c.next()).toEqual({ type: 'err_tip', data: { msg: '消息格式错误' } })
    // The pong shows that the same socket still answers after the bad frame.
    c.send({ type: 'ping' })
    expect(await c.next()).toEqual({ type: 'pong' })
  })
})
