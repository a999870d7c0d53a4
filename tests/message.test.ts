// The messages tab and its lists: the notification reminder through the
// bridge, the four kinds, and lists that stay empty.
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { switchTab } from '@/platform/nav'
import { fakeServer } from './support/fakeServer'
import { openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'

let w: VueWrapper | undefined
// Runs after a failed test too, so a page left mounted or a bridge left on window can't leak into
// the next case; the browser case below needs window.appBridge gone.
afterEach(() => {
  w?.unmount()
  w = undefined
  delete window.appBridge
  vi.restoreAllMocks()
})

/**
 * Both helpers query the DOM anew at each call, so a check after a click or a tab switch sees the
 * strip as it is then, not an element found earlier.
 */
const tabFrame = () => w!.find('[data-route="pages/message/message"]')
const strip = () => tabFrame().find('.msg-push')

/**
 * Hands back the spy so a test can count how often the settings were opened. The permission comes
 * as a promise, so tests settle before looking for the strip.
 */
function bridge(allowed: boolean) {
  const openAppSettings = vi.fn(async () => undefined)
  window.appBridge = { notificationEnabled: async () => allowed, openAppSettings }
  return openAppSettings
}

/**
 * Leaves the tab and comes back, which gives the page a second show without opening it anew.
 */
async function showAgain() {
  await switchTab('/pages/home/home')
  await settle()
  await switchTab('/pages/message/message')
  await settle()
}

describe('the messages tab', () => {
  it('never shows the reminder while notifications are allowed', async () => {
    bridge(true)
    w = await openPage('/pages/message/message', { blankOthers: true })
    await settle()
    expect(strip().exists()).toBe(false)
    await showAgain()
    expect(strip().exists()).toBe(false)
  })

  it('shows the reminder while they are off, again at each show after the close mark, and 去设置 opens the app settings', async () => {
    const settings = bridge(false)
    w = await openPage('/pages/message/message', { blankOthers: true })
    await settle()
    expect(strip().text()).toContain('打开消息通知，不错过任何新消息')
    await strip().findAll('button').find((b) => b.text() === '去设置')!.trigger('click')
    // the settings code comes with its first use
    await vi.waitFor(() => expect(settings).toHaveBeenCalledTimes(1), { timeout: 10_000 })
    await strip().find('[aria-label="关闭"]').trigger('click')
    expect(strip().exists()).toBe(false)
    // The close mark hides the strip only until the next show, so it must be back after one round
    // trip.
    await showAgain()
    expect(strip().exists()).toBe(true)
  })

  it('asks the browser when there is no app bridge, and a visitor sees the tab', async () => {
    w = await openPage('/pages/message/message', { blankOthers: true })
    await settle()
    // happy-dom grants no notification permission
    expect(strip().exists()).toBe(true)
    expect(tabFrame().text()).toContain('暂无数据～')
  })

  it.each([0, 3])('entry %s opens the list on that kind', async (i) => {
    bridge(true)
    w = await openPage('/pages/message/message', { blankOthers: true })
    await settle()
    await tabFrame().findAll('.msg-entry')[i].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/message/messageList/messageList')
  })
})

describe('the message lists', () => {
  // 9 is past the last kind and x is no number; both fall back to 互动.
  it.each([
    ['2', '物流'],
    ['9', '互动'],
    ['x', '互动'],
  ])('index %s shows %s first, empty, and asks the server nothing', async (index, shown) => {
    const sent = fakeServer({})
    // A login is needed here: logged out, this page hands over to the login page.
    w = await openPage('/pages/message/messageList/messageList?index=' + index, { login: { uid: 1 }, blankOthers: true })
    await settle()
    const page = topFrame(w)
    expect(page.find('.ml-tab.on').text()).toBe(shown)
    expect(page.text()).toContain('~ 空空如也 ~')
    // No row starts on 交易, so finding it lit proves the click switched tabs.
    await page.findAll('.ml-tab')[1].trigger('click')
    await settle()
    expect(page.find('.ml-tab.on').text()).toBe('交易')
    expect(page.text()).toContain('~ 空空如也 ~')
    // Checked last, so it covers both the opening and the tab switch.
    expect(sent.sent).toHaveLength(0)
  })
})
