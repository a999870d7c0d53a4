import { test, expect, type Page } from './test'
import { readFileSync } from 'node:fs'
import { resetServer, expectTop, serverLog, failNext, loginAs, acceptConsent, openApp, smsCode, testRoute, choosePictures, devShot, frame as frameOf } from './support'

// No login is made here, since the first test needs a visitor. Tests that use `openApp` accept the
// agreement a second time, which merely sets the same key again.
test.beforeEach(async ({ page, request }) => {
  await acceptConsent(page)
  await resetServer(request)
})

const USER = 'pages/user/index'
const notice = (page: Page) => page.locator('[role="status"] .toast-title')
const shot = (page: Page, name: string) => devShot(page, `user-e2e-${name}`)

/**
 * A login has to be prepared before this call, because `loginAs` works through a script that runs
 * when the page loads. Waiting for the home route first makes sure the tab is tapped in an app
 * that has started.
 */
async function openMine(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expectTop(page, USER)
}

/**
 * Reads a value of the app's cache, which is stored as JSON. A missing key gives null, which is
 * how a removed login shows.
 */
async function cached(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

test('logged out, the tab shows an empty card and its login control leads to login and back home', async ({ page }) => {
  await openMine(page)
  const tab = frameOf(page, USER)
  await expect(tab.getByRole('button', { name: '请先登录' })).toBeVisible()
  await expect(tab.locator('.counter .num')).toHaveText(['0', '0', '0', '0'])
  await expect(tab.locator('.avatar-img')).toHaveAttribute('src', '/static/images/f.png')
  await expect(tab.getByText('我的服务')).toHaveCount(0)
  await shot(page, 'visitor')
  // For a visitor, customer service answers with a notice and stays on the tab; the login control
  // is still there for the next step.
  await tab.getByRole('button', { name: '客服' }).click()
  await expect(notice(page)).toHaveText('请先登录')

  await tab.getByRole('button', { name: '请先登录' }).click()
  await expectTop(page, 'pages/users/login/index')
  const f = frameOf(page, 'pages/users/login/index')
  await f.getByPlaceholder('输入手机号').fill('13800000001')
  await f.getByPlaceholder('输入密码').fill('demo1234')
  // Ticks the agreement only if it is not ticked yet, since a tap on a ticked box would clear it.
  if ((await f.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await f.getByText('同意', { exact: true }).click()
  await f.getByRole('button', { name: '登录' }).click()
  // a tab page leaves no return address: the login ends on the home tab
  await expectTop(page, 'pages/home/home')
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  // `tab` was defined before the login. It is looked up again here and finds the frame as it is
  // now.
  await expect(tab.locator('.nickname')).toHaveText('禾小朔')
})

test('the demo member sees the card, opens settings and logs out; the feeds then show the visitor', async ({ page, request }) => {
  await loginAs(page, request)
  await openMine(page)
  const tab = frameOf(page, USER)
  await expect(tab.locator('.nickname')).toHaveText('禾小朔')
  await expect(tab.locator('.phone')).toHaveText('138****0001')
  // the counters are the lengths of the lists they open: no post of the member's has a like yet
  await expect(tab.locator('.counter .num')).toHaveText(['3', '3', '0', '5'])
  // The list form also checks the number of badges: 实名 must be the one badge shown.
  await expect(tab.locator('.badge')).toHaveText(['实名'])
  // the order badges are the member's orders counted by state, 待发货 among them
  const mine: { type: number }[] = await testRoute(request, 'orders', { uid: '1' })
  // Counts the orders whose type is one of those given, so one badge can stand for several states.
  const count = (...types: number[]) => mine.filter((o) => types.includes(o.type)).length
  // One count for each order entry, in the order they are shown. Entries with no orders have no
  // badge, so zeros are dropped: counts of 3, 1, 0, 2, 0 would give the badges 3, 1, 2.
  const badges = [count(0, 9), count(1), count(2), count(3), count(-1, -2)].filter((n) => n > 0).map(String)
  // Guards the comparison below. With no order of type 1, the badge for 待发货 would be left out on
  // both sides and go untested.
  expect(count(1)).toBeGreaterThan(0)
  await expect(tab.locator('.order-badge')).toHaveText(badges)
  // Checks the names, their order and their number, so a new service entry has to be added here
  // too.
  await expect(tab.locator('.services .grid-name')).toHaveText(['相亲资料', '相亲角', '我的推广', '我的账户', '作品中心', '认证管理', '帮助中心', '会员中心', '商品分类', '商城资讯', '在线客服', '我的收藏', '购物车', '我的优惠券', '砍价记录', '砍价海报'])
  await shot(page, 'member')

  await tab.getByRole('button', { name: '设置' }).click()
  await expectTop(page, 'pages/user/setting/setting')
  const set = frameOf(page, 'pages/user/setting/setting')
  await expect(set.getByRole('switch', { name: '相亲角信息' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'setting')
  await set.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('确定退出登录吗？')
  // a failed logout keeps the login and the dialog, with the server's word
  await failNext(request, 'logout', { kind: 'status', status: 400, msg: '退出失败，请稍后再试' })
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '退出' }).click()
  await expect(notice(page)).toHaveText('退出失败，请稍后再试')
  await expectTop(page, 'pages/user/setting/setting')
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible()
  // The login must outlive a logout the server refused, or the app would show a visitor while the
  // server still knows the member.
  expect(await cached(page, 'LOGIN_STATUS_TOKEN')).toBeTruthy()
  await shot(page, 'logout-failed')
  // The failure notice has up to four seconds to go away before the logout is tried again in the
  // dialog that stayed open.
  await page.locator('[role="status"]').waitFor({ state: 'hidden', timeout: 4000 })
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '退出' }).click()
  await expectTop(page, 'pages/home/home')
  expect(await cached(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
  // Both tries are in the log, the refused one and the one that worked.
  expect((await serverLog(request, 'logout')).length).toBe(2)
  // the feed is asked again, as a visitor
  await expect.poll(async () => (await serverLog(request, 'works/index')).at(-1)?.token).toBe(false)
  await expect(page.locator('[data-feed="1"] .card').first()).toBeVisible()
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expect(tab.getByRole('button', { name: '请先登录' })).toBeVisible()
  // The member's counts must not linger after the logout.
  await expect(tab.locator('.counter .num')).toHaveText(['0', '0', '0', '0'])
})

test('account security: the phone changes with codes from the stand-in and the new number shows', async ({ page, request }) => {
  await loginAs(page, request)
  await openMine(page)
  await frameOf(page, USER).getByRole('button', { name: '设置' }).click()
  await frameOf(page, 'pages/user/setting/setting').getByRole('button', { name: '账号安全' }).click()
  await expectTop(page, 'pages/user/accSafe/accSafe')
  const safe = frameOf(page, 'pages/user/accSafe/accSafe')
  await expect(safe.locator('.phone')).toHaveText('138****0001')
  // The button's name holds more than these words, hence the pattern.
  await safe.getByRole('button', { name: /绑定手机/ }).click()

  await expectTop(page, 'pages/user/oldMobile/oldMobile')
  const old = frameOf(page, 'pages/user/oldMobile/oldMobile')
  await old.getByPlaceholder('输入手机号').fill('13800000001')
  await old.getByRole('button', { name: '获取验证码' }).click()
  await expect(notice(page)).toHaveText('验证码已发送')
  // The button is locked after sending, so a second code cannot be asked for at once.
  await expect(old.locator('.sms-btn')).toBeDisabled()
  await old.getByPlaceholder('输入验证码').fill(await smsCode(request, '13800000001'))
  await shot(page, 'old-mobile')
  await old.getByRole('button', { name: '下一步' }).click()

  await expectTop(page, 'pages/user/newMobile/newMobile')
  const next = frameOf(page, 'pages/user/newMobile/newMobile')
  await next.getByPlaceholder('输入新手机号').fill('13900000009')
  // This code goes to the new number, while the earlier one went to the old number.
  await next.getByRole('button', { name: '获取验证码' }).click()
  await expect(notice(page)).toHaveText('验证码已发送')
  // a wrong code is refused with the server's words and keeps what was typed
  await next.getByPlaceholder('输入验证码').fill('000000')
  await next.getByRole('button', { name: '下一步' }).click()
  await expect(notice(page)).toHaveText('验证码错误或已过期')
  await expect(next.getByPlaceholder('输入新手机号')).toHaveValue('13900000009')
  // No new code is requested: a wrong try leaves the one already sent valid.
  await next.getByPlaceholder('输入验证码').fill(await smsCode(request, '13900000009'))
  await next.getByRole('button', { name: '下一步' }).click()
  await expect(notice(page)).toHaveText('更换成功')
  await expectTop(page, 'pages/user/accSafe/accSafe')
  // The page opened earlier in the test must show the new number, still masked in the middle.
  await expect(safe.locator('.phone')).toHaveText('139****0009')
})

test('the pay password is set, then changed after the old one is checked', async ({ page, request }) => {
  // This account starts without a pay password, so the form has two fields. Once one is set, a
  // third field asks for the old one.
  await openApp(page, request, '/#/pages/user/setting/setting', { as: 'hexiaoke' })
  await frameOf(page, 'pages/user/setting/setting').getByRole('button', { name: '支付设置' }).click()
  await expectTop(page, 'pages/user/payPass/payPass')
  const pay = () => frameOf(page, 'pages/user/payPass/payPass')
  await expect(pay().locator('input[type="password"]')).toHaveCount(2)
  // letters never reach the field
  await pay().getByPlaceholder('6位数字支付密码', { exact: true }).pressSequentially('12ab3456789')
  // The nine digits left after the letters are dropped are cut to six. The exact match matters,
  // because this placeholder is also part of the one for the old password.
  await expect(pay().getByPlaceholder('6位数字支付密码', { exact: true })).toHaveValue('123456')
  await pay().getByRole('button', { name: '完成' }).click()
  // A form without the repeated password is stopped with a notice, and what was typed stays in
  // place.
  await expect(notice(page)).toHaveText('请再次填写新密码')
  await pay().getByPlaceholder('再次填写支付密码').fill('123456')
  await shot(page, 'paypass')
  await pay().getByRole('button', { name: '完成' }).click()
  await expect(notice(page)).toHaveText('设置成功')
  // The fields are emptied after saving, before the page goes back to the settings.
  await expect(pay().getByPlaceholder('6位数字支付密码', { exact: true })).toHaveValue('')
  await expectTop(page, 'pages/user/setting/setting')

  await frameOf(page, 'pages/user/setting/setting').getByRole('button', { name: '支付设置' }).click()
  await expect(pay().locator('input[type="password"]')).toHaveCount(3)
  await pay().getByPlaceholder('输入原6位数字支付密码').fill('999999')
  await pay().getByPlaceholder('6位数字支付密码', { exact: true }).fill('654321')
  await pay().getByPlaceholder('再次填写支付密码').fill('654321')
  await pay().getByRole('button', { name: '完成' }).click()
  await expect(notice(page)).toHaveText('支付密码错误')
  // what was typed stays: only the wrong old password needs mending
  await expect(pay().getByPlaceholder('输入原6位数字支付密码')).toHaveValue('999999')
  await expect(pay().getByPlaceholder('再次填写支付密码')).toHaveValue('654321')
  // The one call is the first setting of the password. With a wrong old password, no request to
  // set the new one is sent.
  expect(await serverLog(request, 'user/set_paypassword')).toHaveLength(1)

  await pay().getByPlaceholder('输入原6位数字支付密码').fill('123456')
  await pay().getByRole('button', { name: '完成' }).click()
  await expect(notice(page)).toHaveText('设置成功')
  await expectTop(page, 'pages/user/setting/setting')
  // the new one is the one the server now checks
  const { token } = await loginAs(page, request, 'hexiaoke')
  const check = await (await request.post('/api/user/check_paypassword', { data: { paypassword: '654321' }, headers: { 'Authori-zation': 'Bearer ' + token } })).json()
  // Asking the API directly proves that the new password was stored, which the notice on the page
  // cannot show.
  expect(check.status).toBe(200)
})

test('feedback with a picture is sent once and stored', async ({ page, request }) => {
  await openApp(page, request, '/#/pages/user/setting/setting', { as: '13800000001' })
  await frameOf(page, 'pages/user/setting/setting').getByRole('button', { name: '反馈与建议' }).click()
  await expectTop(page, 'pages/user/feedback/feedback')
  const fb = frameOf(page, 'pages/user/feedback/feedback')
  await fb.getByRole('button', { name: '提交' }).click()
  await expect(notice(page)).toHaveText('请填写内容')

  // The tap is handed over as a function, because `choosePictures` must be waiting for the file
  // chooser before it opens. The picture's path is relative to the folder the tests are started
  // from.
  await choosePictures(page, () => fb.getByRole('button', { name: '添加图片' }).click(), { name: 'a.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/f.png') })
  await expect(fb.locator('.thumb-img')).toHaveCount(1)
  await expect(fb.locator('.pics-title')).toHaveText('图片 (1/8)')
  await fb.getByPlaceholder('请写下你的反馈和建议，谢谢···').fill('希望增加夜间模式')
  await shot(page, 'feedback')

  // An answer held back for 800 ms keeps the first sending under way while the button is tapped
  // again.
  await failNext(request, 'user/feedback', { kind: 'slow', ms: 800 })
  await fb.getByRole('button', { name: '提交' }).click()
  await fb.getByRole('button', { name: '提交' }).click()
  await expect(notice(page)).toHaveText('提交成功，感谢你的反馈')
  await expectTop(page, 'pages/user/setting/setting')
  const stored = await testRoute(request, 'feedback')
  // Two taps, one stored record: the second tap is dropped while the first is still being sent.
  expect(stored).toHaveLength(1)
  expect(stored[0]).toMatchObject({ uid: 1, content: '希望增加夜间模式' })
  expect(stored[0].images).toHaveLength(1)
})

test('a switch whose save fails goes back and says why', async ({ page, request }) => {
  await openApp(page, request, '/#/pages/user/setting/setting', { as: '13800000001' })
  await frameOf(page, 'pages/user/setting/setting').getByRole('button', { name: '消息设置' }).click()
  await expectTop(page, 'pages/user/pushSetting/pushSetting')
  const push = frameOf(page, 'pages/user/pushSetting/pushSetting')
  const sx = push.getByRole('switch', { name: '私信消息' })
  await expect(sx).toHaveAttribute('aria-checked', 'true')
  await failNext(request, 'user/set_notice', { kind: 'status', msg: '设置失败，请稍后重试' })
  await sx.click()
  await expect(notice(page)).toHaveText('设置失败，请稍后重试')
  // The switch was on before the tap and must be on again, since the server did not take the
  // change.
  await expect(sx).toHaveAttribute('aria-checked', 'true')

  await push.getByRole('button', { name: '未开启' }).click()
  await expect(notice(page)).toHaveText('设置成功')
  await expect(sx).toHaveAttribute('aria-checked', 'false')
  // With all notices off, the single switch is both off and locked.
  await expect(sx).toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'push')
  const saved = await serverLog(request, 'user/set_notice')
  // The last save carries the overall setting and the single ones together, all as 0. The refused
  // save before it is in the log too, hence `at(-1)`.
  expect(saved.at(-1)?.body).toMatchObject({ uid: 1, notice_status: 0, sx_status: 0, reply_status: 0 })

  await page.goBack()
  const blind = frameOf(page, 'pages/user/setting/setting').getByRole('switch', { name: '相亲角信息' })
  await failNext(request, 'user/chang_blind', { kind: 'status', msg: '操作太频繁' })
  await blind.click()
  await expect(notice(page)).toHaveText('操作太频繁')
  await expect(blind).toHaveAttribute('aria-checked', 'false')
})

test('the tab says why when the user record fails, and asks again at the next show', async ({ page, request }) => {
  await loginAs(page, request)
  // The plan is made before the app opens, so the first request for the user record meets it. The
  // path is `user` itself, not the start of longer ones such as `user/feedback`.
  await failNext(request, 'user', { kind: 'status', msg: '服务器开小差了' })
  await openMine(page)
  await expect(notice(page)).toHaveText('服务器开小差了')
  // The menu is not asked for when the user record fails.
  expect(await serverLog(request, 'menu/user')).toHaveLength(0)
  // Leaving the tab and coming back shows it again, which is what makes it repeat the request;
  // there is no reload in between.
  await page.locator('nav.tab-bar').getByText('首页', { exact: true }).click()
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expect(frameOf(page, USER).locator('.nickname')).toHaveText('禾小朔')
  // All sixteen services are there, so the menu skipped after the failure has now been loaded as
  // well.
  await expect(frameOf(page, USER).locator('.services .grid-item')).toHaveCount(16)
})
