/*
 * Mounts the personal centre tab against a fake server and checks what it draws, what it requests
 * and where its controls lead. A test sets the login state first, then openTab installs the server
 * answers, opens the tab and hands back the log of requests. Taps follow, and their effect is read
 * from the route stack, the toast state and the dialogs. The mounted wrapper is shared through w,
 * which the helpers read at the moment they run, so a page has to be open before any of them is
 * used.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import * as phone from '@/platform/phone'
import { navigateTo, registerPage, switchTab } from '@/platform/nav'
import { globalData } from '@/globalData'
import { useAppStore } from '@/store/app'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { formControls, loginAs, openPage, pageShown, pageTests, routes } from './support/page'
import { settle } from './support/settle'

let w: VueWrapper | undefined
afterEach(() => {
  vi.restoreAllMocks()
  // globalData outlives a single test, and a menu list left in it would be carried into the next
  // one.
  globalData.MyMenus = []
})
pageTests()

/**
 * A getter is passed because w is still unset here and gets a new wrapper in each test.
 */
const { page, input, tap: tapTop } = formControls(() => w!)
// the tab's own frame: other tabs' frames stay in the host once created
const tab = () => w!.find('[data-route="pages/user/index"]')
const onTab = () => routes().length === 1 && routes()[0] === 'pages/user/index'
/**
 * With the tab alone on the stack, the search stays inside its frame and needs the exact text of a
 * button or span; a missing control throws at once. With another page on top, the general tap
 * takes over.
 */
const tap = async (text: string) => {
  if (!onTab()) return tapTop(text)
  const el = tab().findAll('button, span').find((e) => e.text() === text)
  if (!el) throw new Error('no control ' + text)
  await el.trigger('click')
  await settle()
}
/**
 * Has the shape of a lazily imported page module, so a route can be registered and opened without
 * its real page.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const top = () => routes().at(-1)
const toast = () => ui.toastState.title

/**
 * Overrides replace whole fields: passing orderStatusNum would drop the other counts instead of
 * merging with them.
 */
const record = (over: Record<string, unknown> = {}) =>
  envelope(200, 'ok', {
    uid: 1, nickname: '禾小朔', avatar: '', phone: '13800000001', is_vip: 0, idcard: 0, xueli_status: 0, blind_id: 101, blind_status: 1,
    fate_num: 12, follow_num: 3, praise_num: 12800, visitor_num: 0, now_money: '520.00', gift_num: 6, site_tel: '400-800-6688',
    orderStatusNum: { unpaid_count: 0, unshipped_count: 3, received_count: 0, evaluated_count: 0, refund_count: 0 },
    ...over,
  })
const menus = (list: unknown[]) => () => envelope(200, 'ok', { routine_my_menus: list, routine_my_banner: [] })
/**
 * One entry for each case the tab has to tell apart: app_url preferred over url, an address with a
 * query, another site, the service page and the "#" placeholder.
 */
const MENU = [
  { name: '相亲资料', pic: 'a.svg', url: '/pages/meet/meet', app_url: '/pages/meet/meetDetail/meetDetail' },
  { name: '帮助中心', pic: 'b.svg', url: '', app_url: '/pages/user/helpCenter/helpCenter?from=menu' },
  { name: '官方网站', pic: 'c.svg', url: 'https://www.example.com/', app_url: '' },
  { name: '客服', pic: 'd.svg', url: '/pages/service/index', app_url: '' },
  { name: '敬请期待', pic: 'e.svg', url: '#', app_url: '' },
]

async function openTab(answers: Record<string, Route>) {
  // The answers must be in place before the page opens, because a logged-in tab sends its requests
  // while being shown.
  const sent = fakeServer(answers)
  w = await openPage('/pages/user/index')
  await settle()
  return sent
}
const named = (cls: string) => tab().findAll(cls).map((e) => e.text())
const dialog = (title: string) => w!.find(`[role="dialog"][aria-label="${title}"]`)
const tapIn = async (root: ReturnType<typeof dialog>, text: string) => {
  await root.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('the personal centre tab', () => {
  it('logged out shows the empty card, asks nothing, and its service control says to log in', async () => {
    const sent = await openTab({})
    expect(sent.sent).toEqual([])
    expect(tab().find('.avatar-img').attributes('src')).toBe('/static/images/f.png')
    expect(named('.counter .num')).toEqual(['0', '0', '0', '0'])
    expect(named('.wallet .num')).toEqual(['0个', '0件'])
    expect(tab().find('.badge').exists()).toBe(false)
    expect(tab().text()).not.toContain('我的服务')
    expect(ui.isLoadingShown()).toBe(false)
    await tap('客服')
    expect(ui.toastState).toMatchObject({ title: '请先登录', icon: 'none', mask: false })
    // The toast now shows the same words, but tap searches the tab's frame, so this presses the
    // card's own control.
    await tap('请先登录')
    expect(top()).toBe('pages/users/login/index')
  })

  it('logged in shows the record, the order badges above 0 and the services, hiding "#" and the service page', async () => {
    loginAs()
    // idcard arrives as the text "0" and must count as not verified, which leaves the education
    // badge as the one drawn.
    const sent = await openTab({ user: () => record({ idcard: '0', xueli_status: 1 }), 'menu/user': menus(MENU) })
    expect(tab().find('.nickname').text()).toBe('禾小朔')
    expect(named('.badge')).toEqual(['学历'])
    expect(tab().find('.phone').text()).toBe('138****0001')
    expect(named('.counter .num')).toEqual(['12', '3', '12800', '0'])
    expect(named('.order-badge')).toEqual(['3'])
    expect(named('.services .grid-name')).toEqual(['相亲资料', '帮助中心', '官方网站'])
    expect(useAppStore().uid).toBe(1)
    expect(ui.isLoadingShown()).toBe(false)
    // The order matters: the record is requested first and the menus follow it.
    expect(sent.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual(['user', 'menu/user'])
  })

  it('shown while a notice is up (a login just ended here) keeps the notice instead of its loading overlay', async () => {
    loginAs()
    fakeServer({ user: () => record(), 'menu/user': menus([]) })
    w = await openPage('/pages/home/home')
    await switchTab('/pages/user/index')
    // The notice goes up after the switch and before the page's show is awaited, so the loading of
    // the tab meets a notice already on screen.
    ui.showToast({ title: '登录成功', icon: 'success' })
    await pageShown(w)
    await settle()
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: '登录成功' })
    expect(tab().find('.nickname').text()).toBe('禾小朔')
  })

  it('a failed record ends the loading with its text and asks for no menus', async () => {
    loginAs()
    const sent = await openTab({ user: () => envelope(500, '服务器开小差了') })
    expect(toast()).toBe('服务器开小差了')
    expect(ui.isLoadingShown()).toBe(false)
    expect(sent.bodies('menu/user')).toEqual([])
  })

  it('a failed menu list leaves the grid empty and is asked for again at the next show', async () => {
    loginAs()
    // The route reads this flag when a request arrives, so flipping it changes the answer to the
    // next request.
    let fail = true
    const sent = await openTab({ user: () => record(), 'menu/user': () => (fail ? 'no-reply' : menus(MENU)()) })
    expect(tab().findAll('.services .grid-item')).toHaveLength(0)
    expect(ui.isLoadingShown()).toBe(false)
    fail = false
    await switchTab('/pages/home/home')
    await switchTab('/pages/user/index')
    await settle()
    // Five entries less "#" and the service page leave three.
    expect(tab().findAll('.services .grid-item')).toHaveLength(3)
    // once it holds entries it is not asked for again
    await switchTab('/pages/home/home')
    await switchTab('/pages/user/index')
    await settle()
    // One failed request and one that filled the list; the third show adds none.
    expect(sent.bodies('menu/user')).toHaveLength(2)
  })

  it('opens the first service with the profile id, and an address outside the page table opens nothing', async () => {
    loginAs()
    registerPage('pages/meet/meetDetail/meetDetail', blank)
    await openTab({ user: () => record(), 'menu/user': menus(MENU) })
    await tap('相亲资料')
    expect(routes()).toEqual(['pages/user/index', 'pages/meet/meetDetail/meetDetail'])
    // Switching to the tab closes the page above it, which also brings tap back to searching the
    // tab's frame.
    await switchTab('/pages/user/index')
    await tap('官方网站')
    expect(routes()).toEqual(['pages/user/index'])
    expect(toast()).toBe('该功能暂未开放')
  })

  it('without a matchmaking profile the first service opens "注册相亲角", whose button opens the registration', async () => {
    loginAs()
    registerPage('pages/meet/register/register', blank)
    await openTab({ user: () => record({ blind_id: '' }), 'menu/user': menus(MENU) })
    await tap('相亲资料')
    expect(routes()).toEqual(['pages/user/index'])
    expect(dialog('注册相亲角').text()).toContain('完善相亲角个人信息后即可使用')
    await tapIn(dialog('注册相亲角'), '立即注册')
    expect(routes()).toEqual(['pages/user/index', 'pages/meet/register/register'])
  })

  it('keeps the first address built for the member the menus were fetched for', async () => {
    loginAs()
    registerPage('pages/meet/meetDetail/meetDetail', blank)
    // From the second show on, the record belongs to member 2 with profile 202. The menu list is
    // already held and is not built again, so the address keeps fid=101 and one menu request is
    // logged.
    let who = 1
    const sent = await openTab({ user: () => (who === 1 ? record() : record({ uid: 2, blind_id: 202 })), 'menu/user': menus(MENU) })
    who = 2
    await switchTab('/pages/home/home')
    await switchTab('/pages/user/index')
    await settle()
    await tap('相亲资料')
    const { getCurrentPages } = await import('@/platform/nav')
    expect(getCurrentPages().at(-1)!.query).toEqual({ fid: '101' })
    expect(sent.bodies('menu/user')).toHaveLength(1)
  })

  it('"绑定手机号" opens only the phone binding, and settings gets the record\'s blind_status', async () => {
    loginAs()
    registerPage('pages/users/user_phone/index', blank)
    // Registered although it must not open: if the tap also reached a control leading here, the
    // navigation would succeed and show up in routes().
    registerPage('pages/users/user_info/index', blank)
    registerPage('pages/user/setting/setting', blank)
    await openTab({ user: () => record({ phone: '', blind_status: 0 }), 'menu/user': menus([]) })
    await tap('绑定手机号')
    expect(routes()).toEqual(['pages/user/index', 'pages/users/user_phone/index'])
    await switchTab('/pages/user/index')
    await settle()
    await tap('设置')
    expect(routes()).toEqual(['pages/user/index', 'pages/user/setting/setting'])
    const { getCurrentPages } = await import('@/platform/nav')
    // The number 0 has to survive as the text "0" and not be dropped as an empty value.
    expect(getCurrentPages().at(-1)!.query).toEqual({ blind_status: '0' })
  })

  it('the service phone dialog closes once the call is handed over, and stays when the phone refuses', async () => {
    loginAs()
    // The first attempt is refused and the second accepted, so one test covers both outcomes in
    // that order.
    const call = vi.spyOn(phone, 'makePhoneCall').mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce()
    await openTab({ user: () => record(), 'menu/user': menus([]) })
    await tap('客服')
    // Looked up anew at each use, and taken from the popup around the dialog, since that is the
    // element that gets hidden.
    const popup = () => tab().findAll('.van-popup').find((p) => p.find('[aria-label="客服电话"]').exists())!
    expect(dialog('客服电话').text()).toContain('400-800-6688')
    await tapIn(dialog('客服电话'), '拨打')
    expect(popup().isVisible()).toBe(true)
    await tapIn(dialog('客服电话'), '拨打')
    expect(call).toHaveBeenCalledWith({ phoneNumber: '400-800-6688' })
    // Hiding finishes some time after the call is handed over, so the style is polled for up to 10
    // seconds.
    await vi.waitFor(() => expect(popup().attributes('style') ?? '').toContain('display: none'), { timeout: 10_000 })
  })
})
