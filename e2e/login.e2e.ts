/*
 * Walks the login page and the ways into and out of it in a browser: password login, registration,
 * SMS login, password reset, number binding and logins that expire in mid-task. The helpers act on
 * the page frame on top and on localStorage, where the app keeps its token, member id and return
 * address. Tests plan a server failure just before the action that meets it, then check the page
 * on top, the toast, the stored keys and the requests the server logged. The stored return address
 * runs through most of them: it is written when login opens and gone once a login has succeeded.
 */
import { test, expect, type Page } from './test'
import { resetServer, expectTop, serverLog, failNext, openApp, seedMembers, smsCode, advanceClock, acceptConsent, checkoutPickUp, devShot, frame as frameOf } from './support'

// The reset matters because tests here change seeded members: one gives member 2 a new password
// and another moves that member's number to member 3, while others still log in with the seeded
// values.
test.beforeEach(async ({ page, request }) => {
  await acceptConsent(page)
  await resetServer(request)
})

const LOGIN = 'pages/users/login/index'
const login = (page: Page) => frameOf(page, LOGIN)
/** the toast's text, without its icon */
const notice = (page: Page) => page.locator('[role="status"] .toast-title')

/**
 * Gives the parsed value of a stored key, or null when the key is absent. The callback runs inside
 * the browser and cannot see the test's variables, so the key is handed over as an argument. Text
 * that is not JSON makes the parse throw and fails the test.
 */
async function cached(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

/** starts the app afresh on an address, as a restart does */
async function reopen(page: Page, url: string) {
  // Going between two addresses that differ only after the # does not reload the document, so the
  // app would keep its memory. The blank page in between forces a real load, while localStorage
  // stays with the app's origin.
  await page.goto('about:blank')
  await page.goto(url)
}

/** logs out the way a restart after a cleared login does */
async function clearLogin(page: Page) {
  // Cleared while the app is still open, since storage belongs to its origin and the blank page
  // cannot reach it. The reopening then drops the login the running app still holds in memory.
  await page.evaluate(() => localStorage.clear())
  await reopen(page, '/')
  await expectTop(page, 'pages/home/home')
}

/**
 * Fills the password form and submits it, but does not wait for an outcome. The caller checks for
 * success or refusal, which lets the same helper serve wrong passwords too.
 */
async function passwordLogin(page: Page, account: string, password: string) {
  const f = login(page)
  await f.getByPlaceholder('输入手机号').fill(account)
  await f.getByPlaceholder('输入密码').fill(password)
  // The tap toggles the box, so it is made only while the box is unticked. The reset test runs
  // this helper twice on one form, and an unconditional second tap would take the consent back.
  if ((await f.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await f.getByText('同意', { exact: true }).click()
  await f.getByRole('button', { name: '登录' }).click()
}

test('a gated page while logged out hands over to login, which returns with the login kept', async ({ page, request }) => {
  await page.goto('/#/pages/users/user_phone/index')
  await expectTop(page, LOGIN)
  // The return address is the home page that lies below, not the gated page that was asked for,
  // which is why the login ends on home.
  expect(await cached(page, 'login_back_url')).toBe('/pages/home/home')
  await devShot(page, 'login-e2e-login')

  await passwordLogin(page, '13800000001', 'demo1234')
  await expectTop(page, 'pages/home/home')
  await expect(notice(page)).toHaveText('登录成功')
  expect(await cached(page, 'login_back_url')).toBeNull()
  // The id is compared strictly, so it has to be stored as a number; the string "1" would fail.
  expect(await cached(page, 'UID')).toBe(1)
  // the user record was asked with the new token
  const user = await serverLog(request, 'user')
  // Comparing the whole list proves two things at once: the record was asked exactly once, and
  // that request already carried the token and id 1.
  expect(user.map((e) => [e.token, e.uid])).toEqual([[true, 1]])
  // and a restart keeps the login
  await reopen(page, '/#/pages/users/user_phone/index')
  await expectTop(page, 'pages/users/user_phone/index')
})

test('a gated request refused as logged out hands over to login with the page below remembered', async ({ page, request }) => {
  await openApp(page, request, '/#/pages/users/user_phone/index', { as: '13800000001' })
  const f = frameOf(page, 'pages/users/user_phone/index')
  await f.getByPlaceholder('填写手机号码').fill('13800000009')
  // Planned after the page has opened and before the tap, so the refusal falls on the request for
  // a code and not on the opening of the page.
  await failNext(request, 'phone/verify', { kind: 'login' })
  await f.getByRole('button', { name: '获取验证码' }).click()
  await expectTop(page, LOGIN)
  expect(await cached(page, 'login_back_url')).toBe('/pages/home/home')
  // The refused token is thrown away as well, otherwise the app would go on treating the member as
  // logged in.
  expect(await cached(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
  // Logs in as another member on purpose: the stored id going from 1 to 2 shows that the new login
  // replaced the old one.
  await passwordLogin(page, '13800000002', 'demo1234')
  await expectTop(page, 'pages/home/home')
  expect(await cached(page, 'UID')).toBe(2)
})

test('a wrong password shows the server message and stores nothing', async ({ page }) => {
  await page.goto('/#/' + LOGIN)
  await passwordLogin(page, '13800000001', 'wrong-pass')
  // The message is awaited before storage is read. Until the server has answered, the token would
  // be null whatever the outcome, and the last check would prove nothing.
  await expect(notice(page)).toHaveText('账号或密码错误')
  await expectTop(page, LOGIN)
  expect(await cached(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
})

test('register with the SMS code, log in, log out by clearing the login, then log in by SMS code back to the personal centre', async ({ page, request }) => {
  const phone = '13912345678'
  await page.goto('/#/' + LOGIN)
  const f = login(page)
  await f.getByText('注册', { exact: true }).click()
  await expect(f.getByRole('heading', { name: '注册' })).toBeVisible()
  await f.getByPlaceholder('输入手机号').fill(phone)
  await f.getByRole('button', { name: '获取验证码' }).click()
  await expect(notice(page)).toHaveText('验证码已发送')
  // Found by its class, so the check does not depend on what label the button carries after a code
  // is sent.
  await expect(f.locator('.sms-btn')).toBeDisabled()
  // Read from the server only after the toast has confirmed the sending, so there is a code for
  // this number to read.
  await f.getByPlaceholder('输入验证码').fill(await smsCode(request, phone))
  await f.getByPlaceholder('设置密码').fill('abc123')
  await f.getByText('同意', { exact: true }).click()
  await devShot(page, 'login-e2e-register')
  await f.getByRole('button', { name: '注册' }).click()
  await expect(notice(page)).toHaveText('注册成功')
  // back on the password form with what was just used
  await expect(f.getByRole('heading', { name: '登录' })).toBeVisible()
  await expect(f.getByPlaceholder('输入手机号')).toHaveValue(phone)
  await expect(f.getByPlaceholder('输入密码')).toHaveValue('abc123')

  // The form already holds these values; the helper types them again and ticks the consent only if
  // registering has not left it ticked.
  await passwordLogin(page, phone, 'abc123')
  await expectTop(page, 'pages/home/home')
  await expect(notice(page)).toHaveText('登录成功')

  await clearLogin(page)
  await reopen(page, '/#/pages/users/user_phone/index')
  await expectTop(page, LOGIN)

  // as a page opened from the personal centre leaves it for the login page
  await page.evaluate(() => localStorage.setItem('login_back_url', JSON.stringify('/pages/user/index')))
  await f.getByText('验证码登录', { exact: true }).click()
  // the server sends one code a minute to a number
  await advanceClock(request, 61)
  await f.getByPlaceholder('输入手机号').fill(phone)
  await f.getByRole('button', { name: '获取验证码' }).click()
  await expect(notice(page)).toHaveText('验证码已发送')
  await f.getByPlaceholder('输入验证码').fill(await smsCode(request, phone))
  await f.getByText('同意', { exact: true }).click()
  await devShot(page, 'login-e2e-sms')
  await f.getByRole('button', { name: '登录' }).click()
  // Lands on the personal centre because the return address was rewritten while the login page was
  // already open. The login therefore has to read it when it succeeds, not when the page opens.
  await expectTop(page, 'pages/user/index')
  await expect(notice(page)).toHaveText('登录成功')
  expect(await cached(page, 'login_back_url')).toBeNull()

  const verify = await serverLog(request, 'register/verify')
  // Exactly two codes were asked, in this order, and the type tells the server which form asked.
  // The key differs from run to run, so only its being a string is checked.
  expect(verify.map((e) => e.body)).toEqual([
    { phone, type: 'register', key: expect.any(String), code: '' },
    { phone, type: 'login', key: expect.any(String), code: '' },
  ])
})

test('reset a forgotten password and log in with the new one', async ({ page, request }) => {
  await page.goto('/#/' + LOGIN)
  await login(page).getByText('忘记密码', { exact: true }).click()
  await expectTop(page, 'pages/users/retrievePassword/index')
  const f = frameOf(page, 'pages/users/retrievePassword/index')
  await expect(f.locator('.tq-navbar-title')).toHaveText('重置密码')
  await f.getByPlaceholder('输入手机号').fill('13800000002')
  await f.getByRole('button', { name: '获取验证码' }).click()
  await expect(notice(page)).toHaveText('验证码已发送')
  await f.getByPlaceholder('输入验证码').fill(await smsCode(request, '13800000002'))
  await f.getByPlaceholder('设置新密码').fill('fresh2024')
  await f.getByPlaceholder('再次输入新密码').fill('fresh2024')
  await devShot(page, 'login-e2e-forgot')
  await f.getByRole('button', { name: '确认重置' }).click()
  await expect(notice(page)).toHaveText('密码修改成功')
  // two seconds later, back on the login page
  await expectTop(page, LOGIN)

  // The old password is tried first, to show that the reset replaced it and did not merely add a
  // second one. The refusal leaves the form open, so the next call fills it again.
  await passwordLogin(page, '13800000002', 'demo1234')
  await expect(notice(page)).toHaveText('账号或密码错误')
  await passwordLogin(page, '13800000002', 'fresh2024')
  await expectTop(page, 'pages/home/home')
  await expect(notice(page)).toHaveText('登录成功')
})

test('bind a number held by another member after confirming', async ({ page, request }) => {
  await page.goto('/#/pages/users/user_phone/index')
  await expectTop(page, LOGIN)
  // the seeded member without a phone
  await passwordLogin(page, 'hexiaoke', 'demo1234')
  await expectTop(page, 'pages/home/home')
  // The login returned to home and not to the gated page, so the binding page is opened anew, now
  // with a login.
  await reopen(page, '/#/pages/users/user_phone/index')
  const f = frameOf(page, 'pages/users/user_phone/index')
  await expect(f.locator('.tq-navbar-title')).toHaveText('绑定手机号')
  await f.getByPlaceholder('填写手机号码').fill('13800000002')
  await f.getByRole('button', { name: '获取验证码' }).click()
  await expect(notice(page)).toHaveText('验证码已发送')
  await f.getByPlaceholder('填写验证码').fill(await smsCode(request, '13800000002'))
  await devShot(page, 'login-e2e-phone')
  await f.getByRole('button', { name: '确认绑定' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否绑定账号')
  await expect(dialog).toContainText('该手机号已绑定账号山间晚风')
  await devShot(page, 'login-e2e-phone-modal')
  // Role names match on part of the text by default, so on the whole page this name would also hit
  // the 确认绑定 button behind. Searching inside the dialog keeps it to one.
  await dialog.getByRole('button', { name: '绑定' }).click()
  await expect(notice(page)).toHaveText('绑定成功')
  const members = await seedMembers(request)
  // The number moves rather than being copied: member 3 now has it and member 2 has lost it.
  expect(members.find((m) => m.uid === 3)?.phone).toBe('13800000002')
  expect(members.find((m) => m.uid === 2)?.phone).toBe('')
  const binding = await serverLog(request, 'phone/binding')
  // Binding takes two requests. The first has no step and brings back the question about the other
  // account; the second repeats it with step 1 once the member agrees.
  expect(binding.map((e) => e.body)).toEqual([
    { phone: '13800000002', captcha: expect.any(String) },
    { phone: '13800000002', captcha: expect.any(String), step: 1 },
  ])
})

test('a login that expires on checkout opens over it, and after logging in the typed remark is still there', async ({ page, request }) => {
  const CONFIRM = 'pages/users/order_confirm/index'
  await openApp(page, request, '/#/pages/goods_details/index?id=1', { as: '13800000001' })
  const d = frameOf(page, 'pages/goods_details/index')
  // The first tap opens the sheet of choices; after a colour and a size are picked, the same
  // button leads on to checkout.
  await d.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.van-popup--bottom').filter({ visible: true })
  await sheet.getByRole('button', { name: '蓝' }).click()
  // Matched exactly, because a bare S would match any button whose name contains that letter in
  // either case.
  await sheet.getByRole('button', { name: 'S', exact: true }).click()
  await d.getByRole('button', { name: '立即购买' }).click()
  const c = await checkoutPickUp(page, { name: '禾小朔', phone: '13800000001' }, '余额支付')
  await c.getByPlaceholder('选填，请先与商家沟通确认').fill('请放在门卫室')
  // Planned only once checkout is filled in, so the login expires at the moment of paying, with a
  // typed remark at stake.
  await failNext(request, 'order/create', { kind: 'login' })
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, LOGIN)
  // the checkout stays below the login page
  expect(await frameOf(page, CONFIRM).count()).toBe(1)
  expect(await cached(page, 'login_back_url')).toBe('/' + CONFIRM)
  await devShot(page, 'login-over-checkout')

  await passwordLogin(page, '13800000001', 'demo1234')
  await expectTop(page, CONFIRM)
  await expect(notice(page)).toHaveText('登录成功')
  // The remark was typed into the form and never accepted by the server, so finding it again shows
  // the page was kept under the login page and not built afresh.
  await expect(c.getByPlaceholder('选填，请先与商家沟通确认')).toHaveValue('请放在门卫室')
  expect(await cached(page, 'login_back_url')).toBeNull()
  // Waits for the login's notice to leave before paying again; 4000 ms is the longest wait, not a
  // fixed pause.
  await page.locator('[role="status"]').waitFor({ state: 'hidden', timeout: 4000 })
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, 'pages/order_pay_status/index')
  // The refused attempt also went to this path, so the last entry is taken: it is the one that
  // made the order.
  const made = (await serverLog(request, 'order/create')).at(-1)
  expect(made?.body.mark).toBe('请放在门卫室')
})

test('a login that expires on the refund form opens over it, and the refund note survives the login', async ({ page, request }) => {
  const RETURN = 'pages/users/goods_return/index'
  // order 5 of member 1 is completed and may be refunded
  await openApp(page, request, `/#/${RETURN}?orderId=wx17980000000005`, { as: '13800000001' })
  const r = frameOf(page, RETURN)
  await r.getByLabel('退款原因').selectOption({ label: '收到商品损坏了' })
  await r.getByPlaceholder('填写备注信息，100字以内').fill('外包装破损')
  // The reason and note are already filled in, so the refusal on submitting tests whether this
  // form outlives the login as checkout does.
  await failNext(request, 'order/refund/verify', { kind: 'login' })
  await r.getByRole('button', { name: '申请退款' }).click()
  await expectTop(page, LOGIN)
  await passwordLogin(page, '13800000001', 'demo1234')
  await expectTop(page, RETURN)
  await expect(r.getByPlaceholder('填写备注信息，100字以内')).toHaveValue('外包装破损')
  await page.locator('[role="status"]').waitFor({ state: 'hidden', timeout: 4000 })
  await r.getByRole('button', { name: '申请退款' }).click()
  await expectTop(page, 'pages/users/user_return_list/index')
  expect((await serverLog(request, 'order/refund/verify')).at(-1)?.body).toMatchObject({ text: '收到商品损坏了', refund_reason_wap_explain: '外包装破损' })
})

test('a post tapped logged out returns to the feed after the login, and "请先登录" on 我的 to the home tab', async ({ page }) => {
  await page.goto('/')
  // The post is tapped by a visitor, and the address remembered is the feed's page, not that of
  // the post.
  await page.locator('[data-feed="1"] .card').first().click()
  await expectTop(page, LOGIN)
  expect(await cached(page, 'login_back_url')).toBe('/pages/home/home')
  await passwordLogin(page, '13800000001', 'demo1234')
  await expectTop(page, 'pages/home/home')

  await clearLogin(page)
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await frameOf(page, 'pages/user/index').getByText('请先登录').click()
  await expectTop(page, LOGIN)
  expect(await cached(page, 'login_back_url')).toBe('')
  await passwordLogin(page, '13800000001', 'demo1234')
  await expectTop(page, 'pages/home/home')
})

test('a failed user record right after the login keeps the login and the login page', async ({ page, request }) => {
  await page.goto('/#/pages/users/user_phone/index')
  await expectTop(page, LOGIN)
  // Planned before the login, since the app asks for the user record straight after the token
  // arrives, leaving no moment in between.
  await failNext(request, 'user', { kind: 'status', status: 400, msg: '用户信息读取失败' })
  await passwordLogin(page, '13800000001', 'demo1234')
  await expect(notice(page)).toHaveText('用户信息读取失败')
  await expectTop(page, LOGIN)
  // The token is stored before the record is asked and survives its failure. The return address is
  // already used up by then, though the login page is still on top.
  expect(await cached(page, 'LOGIN_STATUS_TOKEN')).toBeTruthy()
  expect(await cached(page, 'login_back_url')).toBeNull()
})
