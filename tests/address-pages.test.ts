// The address list and form: paging, default and deletion, the checks before
// a save, and the checkout context that moves list → form → checkout.
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import * as nav from '@/platform/nav'
import { getCurrentPages, navigateBack, navigateTo, registerPage } from '@/platform/nav'
import { envelope, fakeServer, held, type Route } from './support/fakeServer'
import { formControls, loginAs, openPage, pageShown, pageTests, routes } from './support/page'
import { settle } from './support/settle'

const LIST = '/pages/users/user_address_list/index'
const FORM = '/pages/users/user_address/index'
/**
 * Set by open() in each test and read by the helpers below, which is why formControls gets a
 * function and not the wrapper: at this point nothing is mounted yet.
 */
let w: VueWrapper | undefined
// Puts the spied redirectTo back, so calls recorded in one test are not counted in the next.
afterEach(() => vi.restoreAllMocks())
pageTests()

const { page, input, tap, chooseRegion } = formControls(() => w!)
const toast = () => ui.toastState.title
const top = () => getCurrentPages().at(-1)!
/**
 * A page loader with a trivial component, registered for routes where a test needs the route and
 * its query but not the real page's requests.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div', 'blank') }) })
/**
 * chooseRegion takes one index per level of this tree: [0, 1, 0] is 浙江省, 宁波市, 海曙区. The second
 * province has no cities, which covers the case where city and district stay empty and the city id
 * is 0.
 */
const TREE = [
  { n: '浙江省', v: 330000, c: [{ n: '杭州市', v: 330100, c: [{ n: '西湖区', v: 330106 }] }, { n: '宁波市', v: 330200, c: [{ n: '海曙区', v: 330203 }] }] },
  { n: '香港特别行政区', v: 810000, c: [] },
]
/**
 * city_id is the code of the city, 330100, not of the district, 330106. `over` is spread last, so
 * a test can replace any field.
 */
const addr = (id: number, over: Record<string, unknown> = {}) => ({
  id, real_name: '收货人' + id, phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330100, detail: id + ' 号', is_default: 0, ...over,
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => addr(from + i))

/** Opens `url` over a blank page below; `answers` stand in for the server. */
async function open(url: string, answers: Record<string, Route>) {
  loginAs()
  // The answers come after the region tree, so a test may also replace city_list.
  const sent = fakeServer({ city_list: envelope(200, 'ok', TREE), ...answers })
  // These must be registered before anything navigates to them; otherwise the real pages would
  // load and ask for answers the tests do not give.
  registerPage('pages/user/setting/setting', blank)
  registerPage('pages/users/order_confirm/index', blank)
  // The settings page lies under the page being tested, so going back or redirecting leaves a
  // visible trace in the route stack.
  w = await openPage('/pages/user/setting/setting')
  await navigateTo(url)
  await pageShown(w)
  return sent
}

/**
 * Queried afresh on each call, because the cards change after paging, reloading and deleting.
 */
const cards = () => page().findAll('[data-test=address]')
const card = (i: number) => cards()[i]

describe('address list', () => {
  it('with exactly 20 addresses asks page 2 at the bottom and then reads "我也是有底线的"', async () => {
    // Twenty rows equal the limit, so page 1 cannot tell whether more follow. The list learns that
    // it has ended from the empty page 2, and the closing line may not appear before that.
    const sent = await open(LIST, { 'address/list': (b) => envelope(200, 'ok', b.page === 1 ? rows(20) : []) })
    expect(cards()).toHaveLength(20)
    expect(page().find('.load-line').text()).toBe('加载更多')
    top().ctx.fireReachBottom()
    await settle()
    expect(sent.bodies('address/list')).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
    expect(page().find('.load-line').text()).toBe('我也是有底线的')
    // Once the end is known, reaching the bottom again must send nothing: the count stays at two.
    top().ctx.fireReachBottom()
    await settle()
    expect(sent.bodies('address/list')).toHaveLength(2)
  })

  it('shows the empty picture only after a load left no address', async () => {
    // Holding the reply back lets the test look at the page while the first load is still running,
    // when an empty list does not yet mean that there are no addresses.
    const reply = held()
    await open(LIST, { 'address/list': reply.promise })
    expect(page().find('.no-address').exists()).toBe(false)
    reply.settle(envelope(200, 'ok', []))
    await settle()
    expect(page().find('.no-address img').attributes('src')).toBe('/static/images/noAddress.png')
  })

  it('drops a reply that a later reload made stale', async () => {
    // Collects one resolver per request in the order sent, so the test can answer them in any
    // order.
    const pending: ((r: ReturnType<typeof envelope>) => void)[] = []
    await open(LIST, { 'address/list': () => new Promise<ReturnType<typeof envelope>>((r) => pending.push(r)) })
    registerPage('pages/users/user_address/index', blank)
    await tap('添加新地址')
    // Coming back makes the list load again while its first request is still open, hence two
    // pending requests.
    await navigateBack()
    await settle()
    expect(pending).toHaveLength(2)
    // The newer request is answered first and the older one after it. If the late reply were
    // taken, 收货人1 would replace or join 收货人2.
    pending[1](envelope(200, 'ok', [addr(2)]))
    await settle()
    pending[0](envelope(200, 'ok', [addr(1)]))
    await settle()
    expect(cards().map((c) => c.find('.name').text())).toEqual(['收货人2'])
  })

  it('a failed page shows nothing and is asked again at the next bottom', async () => {
    let fail = true
    // The flag is cleared inside the failing answer, so the first request for page 2 fails and the
    // second succeeds with no rows.
    const sent = await open(LIST, { 'address/list': (b) => (b.page === 2 && fail ? ((fail = false), envelope(500, '服务繁忙')) : envelope(200, 'ok', b.page === 1 ? rows(20) : [])) })
    top().ctx.fireReachBottom()
    await settle()
    expect(toast()).toBe('')
    expect(page().find('.load-line').text()).toBe('加载更多')
    expect(cards()).toHaveLength(20)
    top().ctx.fireReachBottom()
    await settle()
    // The page number must not advance on a failure. Counting up before the reply would give 1, 2,
    // 3 and skip a page.
    expect(sent.bodies('address/list').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(page().find('.load-line').text()).toBe('我也是有底线的')
  })

  it('"设为默认" makes that card the only default, and a refusal changes nothing', async () => {
    let refuse = false
    const sent = await open(LIST, {
      'address/list': () => envelope(200, 'ok', [addr(1, { is_default: 1 }), addr(2), addr(3)]),
      'address/default/set': () => (refuse ? envelope(400, '地址不存在') : envelope(200, '设置成功')),
    })
    const checked = () => cards().map((c) => c.find('[role=radio]').attributes('aria-checked'))
    // Index 2 is the third card, address 3; the old default, address 1, must lose its mark in the
    // same step.
    await card(2).find('.default').trigger('click')
    await settle()
    expect(sent.bodies('address/default/set')).toEqual([{ id: 3 }])
    expect(ui.toastState).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(checked()).toEqual(['false', 'false', 'true'])
    refuse = true
    // The refused tap is on address 2. Its radio must stay off and address 3 must stay on, so the
    // marks may change only after the server has agreed.
    await card(1).find('.default').trigger('click')
    await settle()
    expect(toast()).toBe('地址不存在')
    expect(checked()).toEqual(['false', 'false', 'true'])
  })

  it('deletes after the confirmation; two quick deletions remove exactly those two, each after its toast', async () => {
    const sent = await open(LIST, { 'address/list': () => envelope(200, 'ok', rows(4)), 'address/del': () => envelope(200, '删除成功') })
    // Taps delete on a card and then the button with the same text in the dialog. The dialog is
    // looked up from the mounted wrapper by its label, so the two buttons are not confused.
    const confirmDel = async (i: number) => {
      await card(i).findAll('button').find((b) => b.text() === '删除')!.trigger('click')
      await settle()
      const dialog = w!.find('[role=dialog][aria-label="删除地址"]')
      await dialog.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
      await settle()
    }
    // cancelling sends nothing
    await card(0).findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    await w!.find('[role=dialog][aria-label="删除地址"]').findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await settle()
    expect(sent.bodies('address/del')).toEqual([])

    // Fakes setTimeout alone and does so after the page has loaded, so the delay before a row
    // disappears is in the test's hands while promises still run on their own.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await confirmDel(1)
    expect(ui.toastState).toMatchObject({ title: '删除成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    // the first row is still shown, so the third card is address 3
    await confirmDel(2)
    expect(sent.bodies('address/del')).toEqual([{ id: 2 }, { id: 3 }])
    expect(cards()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1000)
    // The first deletion was made at 0 ms and the second at 1000 ms: four cards at 1000, three at
    // 2000, two at 3000. Rows must be removed by id. Address 3 moves from index 2 to index 1 when
    // address 2 goes, so a remembered index would take address 4 instead.
    expect(cards().map((c) => c.find('.name').text())).toEqual(['收货人1', '收货人3', '收货人4'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(cards().map((c) => c.find('.name').text())).toEqual(['收货人1', '收货人4'])
  })

  it('opened from settings, a tap on an address does nothing', async () => {
    // Without a cartId in the query there is no checkout to return to.
    await open(LIST, { 'address/list': () => envelope(200, 'ok', [addr(9)]) })
    await card(0).find('.address').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/users/user_address_list/index')
  })

  it('opened from checkout, a tap replaces the list by checkout with the group id as pinkid', async () => {
    // The spy still calls the real redirectTo, so the test can check both the exact address and
    // the resulting route stack.
    const redirect = vi.spyOn(nav, 'redirectTo')
    await open(LIST + '?cartId=3,4&pinkId=5&couponId=0', { 'address/list': () => envelope(200, 'ok', [addr(9)]) })
    await card(0).find('.address').trigger('click')
    await settle()
    // The list receives pinkId and passes it on as pinkid; the spelling matters to the receiving
    // query. A couponId of 0 is carried along too and must not be dropped as empty.
    expect(redirect).toHaveBeenCalledWith('/pages/users/order_confirm/index?is_address=1&cartId=3,4&addressId=9&pinkid=5&couponId=0')
    // A redirect replaces the list, so going back from checkout leads to the settings page and not
    // to the list.
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting', 'pages/users/order_confirm/index'])
    expect(top().query).toEqual({ is_address: '1', cartId: '3,4', addressId: '9', pinkid: '5', couponId: '0' })
  })

  it('from checkout, "编辑" hands the context to the form; back on the list a tap no longer returns to checkout', async () => {
    await open(LIST + '?cartId=3,4&pinkId=5&couponId=7', { 'address/list': () => envelope(200, 'ok', [addr(9)]) })
    registerPage('pages/users/user_address/index', blank)
    await tap('编辑')
    // The form gets the address id together with the whole context under the list's own spelling,
    // pinkId.
    expect(top().query).toEqual({ id: '9', cartId: '3,4', pinkId: '5', couponId: '7' })
    await navigateBack()
    await settle()
    // The list gave its context away with the edit, so this tap behaves as if it had been opened
    // from settings.
    await card(0).find('.address').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/users/user_address_list/index')
  })
})

/**
 * An omitted field is left untouched, while an empty string is really typed into it, so the two
 * can be tested apart.
 */
const fill = async (o: { name?: string; phone?: string; detail?: string }) => {
  if (o.name !== undefined) await input('请填写收货人姓名').setValue(o.name)
  if (o.phone !== undefined) await input('请填写收货人手机号').setValue(o.phone)
  if (o.detail !== undefined) await page().find('textarea[placeholder="街道、门牌号等"]').setValue(o.detail)
}

describe('address form', () => {
  // The boolean says whether a region is picked before saving; the untouched picker is the row
  // that leaves it alone. Each row breaks one rule and keeps the other fields filled, so the
  // notice can come from that rule alone.
  it.each([
    ['no name', { name: '', phone: '13800000001', detail: 'x' }, true, '请填写收货人姓名'],
    ['no phone', { name: '禾', phone: '', detail: 'x' }, true, '请填写联系电话'],
    ['a ten-digit phone', { name: '禾', phone: '1380000000', detail: 'x' }, true, '请输入正确的手机号码'],
    ['a phone whose second digit is 2', { name: '禾', phone: '12800000001', detail: 'x' }, true, '请输入正确的手机号码'],
    ['an untouched picker', { name: '禾', phone: '13800000001', detail: 'x' }, false, '请选择所在地区'],
    ['no detail, only after the region check', { name: '禾', phone: '13800000001', detail: '' }, true, '请填写详细地址'],
  ])('refuses %s and sends nothing', async (_n, values, region, msg) => {
    const sent = await open(FORM, {})
    await fill(values)
    if (region) await chooseRegion([0, 0, 0])
    await tap('保存')
    expect(toast()).toBe(msg)
    expect(sent.bodies('address/edit')).toEqual([])
  })

  // These values pass the form's own checks, which do not trim or measure the text. The server
  // decides, and its message is shown word for word.
  it.each([
    ['a name of blanks', { name: '  ', phone: '13800000001', detail: '文三路 1 号' }, '请填写收货人姓名'],
    ['a 25-character name', { name: '禾'.repeat(25), phone: '13800000001', detail: '文三路 1 号' }, '收货人不能超过20个字'],
    ['a detail of blanks', { name: '禾小朔', phone: '13800000001', detail: ' \n ' }, '请填写详细地址'],
    ['a 120-character detail', { name: '禾小朔', phone: '13800000001', detail: '文'.repeat(120) }, '详细地址不能超过100个字'],
  ])('sends %s as typed and shows the server’s refusal, the form kept', async (_n, values, refusal) => {
    const sent = await open(FORM, { 'address/edit': () => envelope(400, refusal) })
    // A maxlength would stop long text while it is typed, and the server's refusal would never be
    // seen. setValue is not held back by the attribute, so its absence is checked directly.
    expect(input('请填写收货人姓名').attributes('maxlength')).toBeUndefined()
    expect(page().find('textarea[placeholder="街道、门牌号等"]').attributes('maxlength')).toBeUndefined()
    await fill(values)
    await chooseRegion([0, 0, 0])
    await tap('保存')
    expect(sent.bodies('address/edit')).toEqual([expect.objectContaining({ real_name: values.name, detail: values.detail })])
    expect(toast()).toBe(refusal)
    expect((input('请填写收货人姓名').element as HTMLInputElement).value).toBe(values.name)
    expect(routes().at(-1)).toBe('pages/users/user_address/index')
  })

  it('adds a new address with the chosen city id and goes back 1000 ms later', async () => {
    const sent = await open(FORM, { 'address/edit': () => envelope(200, '添加成功', { id: 31 }) })
    expect(page().find('[data-test=region]').text()).toBe('省，市，区')
    await fill({ name: '禾小朔', phone: '13800000001', detail: '文三路 1 号' })
    // Two picks in a row: the second must replace every part of the first, including the city id,
    // which goes from 330100 to 330200.
    await chooseRegion([0, 0, 0])
    await chooseRegion([0, 1, 0])
    expect(page().find('[data-test=region]').text()).toBe('浙江省，宁波市，海曙区')
    await page().find('[role=switch]').trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Two taps, one request: a second save before the page has left must not create the address
    // twice.
    await tap('保存')
    await tap('保存')
    // An id of 0 marks a new address, and the switch goes out as the number 1.
    expect(sent.bodies('address/edit')).toEqual([
      { real_name: '禾小朔', phone: '13800000001', detail: '文三路 1 号', id: 0, address: { province: '浙江省', city: '宁波市', district: '海曙区', city_id: 330200 }, is_default: 1 },
    ])
    expect(ui.toastState).toMatchObject({ title: '添加成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/user/setting/setting')
  })

  it('edits an address: its stored city id goes out when the picker is left alone', async () => {
    // The picker is never touched in this test, so the region and the city id 330200 can reach the
    // save only from the loaded address.
    const sent = await open(FORM + '?id=9', {
      'address/detail': () => envelope(200, 'ok', addr(9, { province: '浙江省', city: '宁波市', district: '海曙区', city_id: 330200, is_default: 1 })),
      'address/edit': () => envelope(200, '修改成功', { id: 9 }),
    })
    expect(sent.bodies('address/detail')).toEqual([{ id: 9 }])
    expect((input('请填写收货人姓名').element as HTMLInputElement).value).toBe('收货人9')
    expect(page().find('[data-test=region]').text()).toBe('浙江省，宁波市，海曙区')
    expect(page().find('[role=switch]').attributes('aria-checked')).toBe('true')
    await tap('保存')
    expect(sent.bodies('address/edit')).toEqual([expect.objectContaining({ id: 9, address: { province: '浙江省', city: '宁波市', district: '海曙区', city_id: 330200 }, is_default: 1 })])
    expect(toast()).toBe('修改成功')
  })

  it('a failed load of the address says why and leaves the form empty with its id', async () => {
    const sent = await open(FORM + '?id=1', { 'address/detail': () => envelope(400, '地址不存在'), 'address/edit': () => envelope(400, '地址不存在') })
    expect(toast()).toBe('地址不存在')
    await fill({ name: '禾', phone: '13800000001', detail: 'x' })
    // The province without cities gives empty texts and a city id of 0, and the form still accepts
    // it as a chosen region.
    await chooseRegion([1, 0, 0])
    await tap('保存')
    // The id from the query survives the failed load. Falling back to 0 here would turn an edit
    // into a new address.
    expect(sent.bodies('address/edit')).toEqual([expect.objectContaining({ id: 1, address: { province: '香港特别行政区', city: '', district: '', city_id: 0 } })])
    expect(toast()).toBe('地址不存在')
    expect((input('请填写收货人姓名').element as HTMLInputElement).value).toBe('禾')
    // Both the load and the save failed, and neither may leave the loading notice on screen.
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('with a checkout context replaces itself by checkout 1000 ms after the save, with the new id', async () => {
    await open(FORM + '?cartId=3,4&pinkId=5&couponId=0', { 'address/edit': () => envelope(200, '添加成功', { id: 31 }) })
    // Set after open(), so navigation during the setup is not recorded; the trailing underscore
    // keeps the name apart from that helper.
    const open_ = vi.spyOn(nav, 'redirectTo')
    await fill({ name: '禾', phone: '13800000001', detail: 'x' })
    await chooseRegion([0, 0, 0])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('保存')
    await vi.advanceTimersByTimeAsync(1000)
    // addressId is the id from the save's reply, 31, since the form was opened without one. Unlike
    // the list, the form sends no is_address.
    expect(open_).toHaveBeenCalledWith('/pages/users/order_confirm/index?cartId=3,4&addressId=31&pinkid=5&couponId=0')
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting', 'pages/users/order_confirm/index'])
  })

  it('a save whose page has closed meanwhile goes nowhere', async () => {
    await open(FORM, { 'address/edit': () => envelope(200, '添加成功', { id: 31 }) })
    await fill({ name: '禾', phone: '13800000001', detail: 'x' })
    await chooseRegion([0, 0, 0])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('保存')
    // Leaves after the save has been answered but before its delay is over. If the timer still
    // went back, it would close the settings page too and leave just the home page.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting'])
  })
})
