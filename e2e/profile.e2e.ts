/*
 * Drives the profile page, the address list and form, and the member level page in a browser, with
 * the server reset before each test. The tests act through visible controls, then compare what the
 * page shows with the request bodies the server logged. Page locators are lazy, so one made early
 * still finds its page after the test has left and returned. Failures are prepared before the tap
 * or load that sends the request, because they apply to the next matching one.
 */
import { test, expect, type APIRequestContext, type Page } from './test'
import { resetServer, serverLog, failNext, openApp, expectTop, png, choosePictures, devShot, frame as frameOf } from './support'

/**
 * Routes are written without a leading slash because they serve two uses: expectTop and frameOf
 * take them as they are, and direct opening puts them behind '/#/'.
 */
const INFO = 'pages/users/user_info/index'
const LIST = 'pages/users/user_address_list/index'
const FORM = 'pages/users/user_address/index'
const VIP = 'pages/users/user_vip/index'
/**
 * The notice is looked up on the whole page, not inside a page frame. toHaveText retries, so it
 * waits until a new text has replaced the previous notice.
 */
const notice = (page: Page) => page.locator('[role="status"] .toast-title')
const MINE = 'pages/user/index'

/**
 * Passed to openApp to start signed in as this account. Leaving it out starts logged out, which
 * the login test relies on.
 */
const DEMO = { as: '13800000001' }

/**
 * Starts at home and reaches "我的" through the tab bar, as a member would. Waiting for home first
 * keeps the tap from racing the start of the app, and the exact text match skips longer labels
 * that contain the same words.
 */
async function openMine(page: Page, request: APIRequestContext) {
  await openApp(page, request, '/', DEMO)
  await expectTop(page, 'pages/home/home')
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expectTop(page, MINE)
}

// Tests below read the first log entry, count requests and expect an empty address list, so data
// left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Picks one entry in each of the three columns of the open region picker, then confirms. */
async function pickRegion(page: Page, names: [string, string, string]) {
  // The columns are searched on the whole page, so one picker may be open at a time. The count of
  // 3 waits for the picker to render and fails if a second one adds columns.
  const columns = page.locator('.van-picker-column')
  await expect(columns).toHaveCount(3)
  // The order matters: the province decides which cities are listed, so the columns are worked
  // from left to right.
  for (let k = 0; k < 3; k++) {
    // hasText matches part of a text, so several entries can fit one name, and first() settles on
    // one of them.
    await columns.nth(k).locator('.van-picker-column__item', { hasText: names[k] }).first().click()
    // This compares the whole text, so a wrong partial match fails here. It also holds the next
    // pick back until the column has settled on the chosen entry.
    await expect(columns.nth(k).locator('.van-picker-column__item--selected')).toHaveText(names[k])
  }
  await page.locator('.van-picker__confirm').click()
}

test('from "我的" the member changes avatar, nickname, sex and region, and sees them back on "我的"', async ({ page, request }) => {
  await openMine(page, request)
  // Used again at the end of the test, after the profile page has closed, to read the refreshed
  // values.
  const mine = frameOf(page, MINE)
  await expect(mine.locator('.nickname')).toHaveText('禾小朔')
  await mine.locator('.card').click()
  await expectTop(page, INFO)
  const f = frameOf(page, INFO)
  // Waiting for the stored nickname shows that the profile has loaded before anything is typed, so
  // a late load cannot replace the new values.
  await expect(f.getByPlaceholder('输入昵称')).toHaveValue('禾小朔')
  await expect(f.locator('[data-test=city-data]')).toHaveText('请选择所在省市区')

  // The tap is handed over as a function so that the helper runs it itself, at the moment it is
  // ready for the file choice. The picture is built in memory and needs no file on disk.
  await choosePictures(page, () => f.locator('[data-test=avatar]').click(), { name: 'me.png', mimeType: 'image/png', buffer: png(60, 60, [255, 120, 160]) })
  // A path under /uploads/ means the upload has been answered; a local preview address would not
  // match. The save below sends this path, so it has to be in place first.
  await expect(f.locator('img.avatar')).toHaveAttribute('src', /^\/uploads\/[\w-]+\.png$/)

  await f.getByPlaceholder('输入昵称').fill('禾小朔二号')
  await f.getByText('女', { exact: true }).click()
  await f.locator('[data-test=region-picker]').click()
  await pickRegion(page, ['广东省', '深圳市', '福田区'])
  // The profile joins the three names with nothing between them, while the address form puts '，'
  // between them.
  await expect(f.locator('[data-test=city-data]')).toHaveText('广东省深圳市福田区')
  await devShot(page, 'profile-e2e-info')

  await f.getByRole('button', { name: '完成' }).click()
  await expect(notice(page)).toHaveText('修改成功')
  // The log is read once, without retry, so the success notice above has to come first. The server
  // was reset, which makes the first entry this save.
  const [saved] = await serverLog(request, 'user/edit')
  // The choice of "女" travels as the string '2', and a number would fail the match. Fields not
  // named here are ignored.
  expect(saved.body).toMatchObject({ nickname: '禾小朔二号', sex: '2', province: '广东省', city: '深圳市', district: '福田区', avatar: expect.stringMatching(/^\/uploads\//) })
  await expectTop(page, MINE)
  // Nothing reloads the browser here, so "我的" has to pick up the new values by itself when it is
  // shown again.
  await expect(mine.locator('.nickname')).toHaveText('禾小朔二号')
  await expect(mine.locator('.avatar-img')).toHaveAttribute('src', saved.body.avatar)
})

test('a region without cities leaves city and district empty, and the picker reopens at the first province', async ({ page, request }) => {
  await openApp(page, request, '/#/' + INFO, DEMO)
  const f = frameOf(page, INFO)
  await f.locator('[data-test=region-picker]').click()
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: '香港特别行政区' }).click()
  // With no entries below the province, pickRegion cannot be used, since it needs something to
  // click in each column. This test works the picker by hand instead.
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveCount(0)
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(0)
  await page.locator('.van-picker__confirm').click()
  await expect(f.locator('[data-test=city-data]')).toHaveText('香港特别行政区')

  await f.locator('[data-test=region-picker]').click()
  // The earlier choice is not restored in the columns. They stand at the first province, with its
  // first city and district below it.
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText('浙江省')
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText('杭州市')
  await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('西湖区')
})

test('a refused profile save stays on the page with the typed values', async ({ page, request }) => {
  // the absences below are proved on the page's clock
  await page.clock.install()
  // The fake clock was installed before this load, so timers the page starts from here on run on
  // it.
  await openApp(page, request, '/#/' + INFO, DEMO)
  const f = frameOf(page, INFO)
  await f.getByPlaceholder('输入昵称').fill('')
  await f.getByRole('button', { name: '完成' }).click()
  // Four refusals follow one another, each with its own text, so a notice left over from the step
  // before cannot satisfy the next check.
  await expect(notice(page)).toHaveText('用户姓名不能为空')
  // a long name reaches the server whole, and the server's limit is what the member reads
  const longName = '朔'.repeat(25)
  await f.getByPlaceholder('输入昵称').fill(longName)
  // 25 characters against a limit of 20: the input has to keep them uncut, otherwise the server's
  // message below would not appear.
  await expect(f.getByPlaceholder('输入昵称')).toHaveValue(longName)
  await f.getByRole('button', { name: '完成' }).click()
  await expect(notice(page)).toHaveText('昵称不能超过20个字')
  // at(-1) takes the latest entry, so the result does not depend on whether the attempt with the
  // empty name was logged.
  expect((await serverLog(request, 'user/edit')).at(-1)!.body).toMatchObject({ nickname: longName })
  await f.getByPlaceholder('输入昵称').fill('新昵称')
  // Has to be set before the tap, because it answers the next save request with this status and
  // message.
  await failNext(request, 'user/edit', { kind: 'status', status: 400, msg: '昵称包含敏感词' })
  await f.getByRole('button', { name: '完成' }).click()
  await expect(notice(page)).toHaveText('昵称包含敏感词')
  // no reply at all: the same
  await page.route('**/api/user/edit', (r) => r.abort('connectionreset'), { times: 1 })
  // The route above aborts one request inside the browser, so the server does not receive it. It
  // then removes itself because of times: 1.
  await f.getByRole('button', { name: '完成' }).click()
  await expect(notice(page)).toHaveText('请求失败')
  // Moves the page's timers on by 2.3 seconds without real waiting. A delayed return to the
  // previous page would fire within that time, so still being on the profile afterwards means none
  // was scheduled.
  await page.clock.runFor(2300)
  await expectTop(page, INFO)
  await expect(f.getByPlaceholder('输入昵称')).toHaveValue('新昵称')
})

test('a failed profile load says so under a bar with a way back', async ({ page, request }) => {
  // Set before the app opens, because the profile is requested while the page loads.
  await failNext(request, 'user', { kind: 'status', status: 500, msg: '服务繁忙' })
  await openApp(page, request, '/#/' + INFO, DEMO)
  const f = frameOf(page, INFO)
  await expect(notice(page)).toHaveText('服务繁忙')
  await expect(f.getByText('个人信息加载失败，请返回后重试')).toBeVisible()
  await f.getByRole('button', { name: '返回' }).click()
  // The page was opened directly, with no page before it to return to, so the back button lands on
  // home.
  await expectTop(page, 'pages/home/home')
})

test('the profile, address and level pages send a logged-out member to login', async ({ page, request }) => {
  // The form is opened without an id here, so even a blank new address requires a login.
  for (const route of [LIST, FORM, INFO, VIP]) {
    await openApp(page, request, '/#/' + route)
    await expectTop(page, 'pages/users/login/index')
  }
})

test('through settings the member adds two addresses, makes the second default, edits one and deletes one', async ({ page, request }) => {
  await openMine(page, request)
  await frameOf(page, MINE).getByRole('button', { name: '设置' }).click()
  await frameOf(page, 'pages/user/setting/setting').getByRole('button', { name: '收货地址管理' }).click()
  await expectTop(page, LIST)
  const list = frameOf(page, LIST)
  // The member starts with no addresses. The counts and log comparisons below build on that.
  await expect(list.locator('.no-address img')).toBeVisible()
  await devShot(page, 'profile-e2e-empty')

  // Saves twice per address: first without a region to meet the refusal, then complete. It starts
  // and ends on the list, so calls can follow one another.
  const add = async (name: string, phone: string, region: [string, string, string], detail: string) => {
    await list.getByRole('button', { name: '添加新地址' }).click()
    await expectTop(page, FORM)
    const form = frameOf(page, FORM)
    await form.getByPlaceholder('请填写收货人姓名').fill(name)
    await form.getByPlaceholder('请填写收货人手机号').fill(phone)
    // On the second call this also shows that the region of the first address was not carried over
    // into the new form.
    await expect(form.locator('[data-test=region]')).toHaveText('省，市，区')
    await form.getByPlaceholder('街道、门牌号等').fill(detail)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(notice(page)).toHaveText('请选择所在地区')
    await form.locator('[data-test=region-picker]').click()
    await pickRegion(page, region)
    await expect(form.locator('[data-test=region]')).toHaveText(region.join('，'))
    await devShot(page, 'profile-e2e-form')
    // Name, phone and detail are not typed again after the refusal, so this save succeeds only if
    // the form kept them.
    await form.getByRole('button', { name: '保存' }).click()
    await expect(notice(page)).toHaveText('添加成功')
    await expectTop(page, LIST)
  }
  await add('禾小朔', '13800000001', ['浙江省', '宁波市', '江北区'], '人民路 1 号')
  // Covers a region whose province and city share one name. pickRegion searches within a column,
  // so the two do not get mixed up.
  await add('林木', '13900000002', ['北京市', '北京市', '朝阳区'], '建国路 2 号')
  const cards = list.locator('[data-test=address]')
  await expect(cards).toHaveCount(2)
  const edits = await serverLog(request, 'address/edit')
  // toEqual demands exactly two entries although save was tapped four times, so the two refusals
  // for a missing region did not reach the server. The city_id belongs to the chosen city: 宁波市
  // gives 330200.
  expect(edits.map((e) => e.body.address)).toEqual([
    { province: '浙江省', city: '宁波市', district: '江北区', city_id: 330200 },
    { province: '北京市', city: '北京市', district: '朝阳区', city_id: 110100 },
  ])

  // the newer one is listed first; make the other the default
  const second = cards.filter({ hasText: '禾小朔' })
  // The card is found by its text, not its position, so it stays the same card even if the new
  // default changes the order.
  await second.getByText('设为默认').click()
  await expect(notice(page)).toHaveText('设置成功')
  await expect(second.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // Making one address the default has to clear the other, so both radios are checked.
  await expect(cards.filter({ hasText: '林木' }).getByRole('radio')).toHaveAttribute('aria-checked', 'false')
  await devShot(page, 'profile-e2e-list')

  // edit: the stored city id goes out again when the picker is left alone
  await cards.filter({ hasText: '林木' }).getByRole('button', { name: '编辑' }).click()
  const form = frameOf(page, FORM)
  // The stored address has to be in the form before the detail is changed, or the load could
  // overwrite the typed text.
  await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('林木')
  await expect(form.locator('[data-test=region]')).toHaveText('北京市，北京市，朝阳区')
  await form.getByPlaceholder('街道、门牌号等').fill('建国路 88 号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(notice(page)).toHaveText('修改成功')
  await expectTop(page, LIST)
  await expect(cards.filter({ hasText: '林木' })).toContainText('北京市北京市朝阳区建国路 88 号')
  expect((await serverLog(request, 'address/edit')).at(-1)!.body).toMatchObject({ detail: '建国路 88 号', address: { city_id: 110100 } })

  // delete, after the confirmation
  await cards.filter({ hasText: '林木' }).getByRole('button', { name: '删除' }).click()
  // Both the card and the dialog have a button named "删除", so the search is limited to the dialog.
  await page.getByRole('dialog', { name: '删除地址' }).getByRole('button', { name: '删除' }).click()
  await expect(notice(page)).toHaveText('删除成功')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('禾小朔')
})

test('another member’s address cannot be opened or changed through its id', async ({ page, request }) => {
  // address 1 is member 2's
  await openApp(page, request, '/#/' + FORM + '?id=1', DEMO)
  const form = frameOf(page, FORM)
  await expect(notice(page)).toHaveText('地址不存在')
  // The refused load must leave the form blank, with nothing of the other member's address in it.
  await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('')
  // The form is filled in completely so that the save gets past its own checks and the server has
  // to decide about the id.
  await form.getByPlaceholder('请填写收货人姓名').fill('冒名')
  await form.getByPlaceholder('请填写收货人手机号').fill('13800000001')
  await form.locator('[data-test=region-picker]').click()
  await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
  await form.getByPlaceholder('街道、门牌号等').fill('1 号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(notice(page)).toHaveText('地址不存在')
  await expectTop(page, FORM)
  // and member 2 still has theirs unchanged
  const two = await (await request.post('/api/login', { data: { account: '13800000002', password: 'demo1234' } })).json()
  // Read directly from the API with the owner's token, since the member signed in on the page is
  // refused this address.
  const detail = await (await request.get('/api/address/detail?id=1', { headers: { 'Authori-zation': 'Bearer ' + two.data.token } })).json()
  expect(detail.data).toMatchObject({ real_name: '林晚', detail: '科技园南路 8 号' })
})

test('a failed address page shows nothing and the next show asks again', async ({ page, request }) => {
  await failNext(request, 'address/list', { kind: 'status', status: 500, msg: '服务繁忙' })
  await openApp(page, request, '/#/' + LIST, DEMO)
  const list = frameOf(page, LIST)
  // The page sends its request in its own time, so the log is polled. The failed request is logged
  // as well, which makes the count 1.
  await expect.poll(async () => (await serverLog(request, 'address/list')).length).toBe(1)
  // Checked after the request went out: a failure must not look like an empty address list.
  await expect(list.locator('.no-address')).toHaveCount(0)
  await list.getByRole('button', { name: '添加新地址' }).click()
  await expectTop(page, FORM)
  await frameOf(page, FORM).getByRole('button', { name: '返回' }).click()
  await expectTop(page, LIST)
  // failNext used up its one failure, so the request made on return succeeds. The empty picture
  // appears now because the server has really answered with no addresses.
  await expect(list.locator('.no-address img')).toBeVisible()
})

test('the member levels open from the service entry on "我的", with the cards, the requirements and their help', async ({ page, request }) => {
  await openMine(page, request)
  await frameOf(page, MINE).locator('.services .grid-name', { hasText: '会员中心' }).click()
  await expectTop(page, VIP)
  const f = frameOf(page, VIP)
  await expect(f.locator('[data-test=vip-card]')).toHaveCount(4)
  const front = f.locator('[data-test=vip-card].front')
  await expect(front).toContainText('白银会员')
  // 9.5折 means paying 95% of the price.
  await expect(front).toContainText('可享受商品折扣:9.5折')
  // The member's own level is the front card. The first card lies below it and the last one above
  // it, so they carry the opposite messages.
  await expect(f.locator('[data-test=vip-card]').nth(0)).toContainText('已解锁更高等级')
  await expect(f.locator('[data-test=vip-card]').nth(3)).toContainText('该会员等级尚未解锁')
  // the spending passes 500 yuan; the sign-ins are short
  await expect(f.locator('[data-test=reach]')).toHaveText('1/2')
  // The two tasks match the total in '1/2' above.
  await expect(f.locator('[data-test=task]')).toHaveCount(2)
  await devShot(page, 'profile-e2e-vip')

  await f.locator('[data-test=task]').first().locator('.task-name').click()
  // The help panel stays in the document while closed, so its class is checked here and not its
  // presence.
  await expect(f.locator('.growth')).toHaveClass(/on/)
  await expect(f.locator('[data-test=illustrate]')).toHaveText('在商城支付的订单金额累计计算，退款的部分不计。')
  await devShot(page, 'profile-e2e-vip-help')
  await f.getByRole('button', { name: '关闭' }).click()
  await expect(f.locator('.growth')).not.toHaveClass(/on/)
  // a requirement without help text has no help icon and opens nothing
  await expect(f.locator('[data-test=task]').nth(1).locator('[data-test=help]')).toHaveCount(0)
})
