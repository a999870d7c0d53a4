import { test, expect, type Page, type APIRequestContext } from './test'
import { resetServer, serverLog, failNext, loginAs, acceptConsent, expectTop, toast, devShot, frame as on } from './support'

const GOLD = 'pages/user/goldCoin/goldCoin'
const PAYMENT = 'pages/users/user_payment/index'
const RESULT = 'pages/user/payResult/payResult'
const DETAILS = 'pages/home/details/details'


/** Keys in the right pay password: the toast, then the result page with its address and texts. */
async function resultAfterPassword(page: Page, done: RegExp, query: string, texts: string[]) {
  await keyIn(page, '123456')
  await expect(await toast(page)).toHaveText(done)
  await expectTop(page, RESULT)
  expect(decodeURIComponent(page.url())).toContain(query)
  const result = on(page, RESULT)
  for (const t of texts) await expect(result).toContainText(t)
  return result
}

async function balance(request: APIRequestContext, uid: number): Promise<string> {
  const s = await (await request.get('/__test/state')).json()
  return s.members.find((m: { uid: number }) => m.uid === uid).now_money
}

/**
 * A phone whose providers answer as the test says (sessionStorage "__pay":
 * "pay", "cancel" or "fail"); a payment reports the order to the stand-in as
 * the provider would.
 */
async function fakePhone(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { appBridge: unknown; __payments: unknown[] }
    w.__payments = []
    w.appBridge = {
      getProvider: async (service: string) => (service === 'payment' ? ['wxpay', 'alipay'] : service === 'oauth' ? ['weixin'] : []),
      requestPayment: async (req: { provider: string; orderInfo: unknown }) => {
        w.__payments.push(req)
        const mode = sessionStorage.getItem('__pay') || 'pay'
        if (mode === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
        if (mode === 'fail') throw new Error('requestPayment:fail network')
        const key =
          req.provider === 'wxpay' ? (req.orderInfo as { prepayid: string }).prepayid : (/out_trade_no=(\w+)/.exec(String(req.orderInfo)) ?? [])[1]
        const r = await fetch('/__test/recharge/complete', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order: key }) })
        const j = await r.json()
        if (!j.ok) throw new Error(j.msg)
      },
      oauthLogin: async () => ({ access_token: 'at-demo', openid: 'o-bound-now' }),
      wechatUserInfo: async (_t: string, openid: string) => ({ openid, nickname: '山风微信', headimgurl: 'https://thirdwx.example/a.png' }),
    }
  })
}

/** Enters a pay password on the keypad. */
/** The demo member's gold coins (429.90), and from there the withdrawal page. */
async function openWithdrawal(page: Page, request: APIRequestContext) {
  await fakePhone(page)
  await loginAs(page, request)
  await page.goto('/#/' + GOLD)
  const gold = on(page, GOLD)
  await expect(gold.locator('.gc-balance')).toHaveText('429.90')
  await gold.getByRole('button', { name: '提现', exact: true }).click()
  await expectTop(page, PAYMENT)
  return { gold, pay: on(page, PAYMENT) }
}

async function keyIn(page: Page, digits: string) {
  const pad = page.locator('.pk-keys')
  await expect(pad).toBeVisible()
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click()
}

async function filledCells(page: Page) {
  return page.locator('.pk-dot').count()
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await acceptConsent(page)
})

test('recharging through the phone’s provider adds the coins and a ledger row', async ({ page, request }) => {
  await fakePhone(page)
  await loginAs(page, request)
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expectTop(page, 'pages/user/index')
  await page.locator('.wallet-item', { hasText: '我的金币' }).click()
  await expectTop(page, GOLD)
  const gold = on(page, GOLD)
  await expect(gold.locator('.gc-balance')).toHaveText('429.90')
  await expect(gold.locator('.gc-row')).toHaveCount(6)
  await gold.getByRole('button', { name: '充值', exact: true }).click()
  await expectTop(page, PAYMENT)
  const pay = on(page, PAYMENT)
  await expect(pay.locator('.tq-navbar, header').first()).toContainText('金币充值')
  await pay.getByPlaceholder('请输入充值金额').fill('10.555')
  await pay.locator('.up-main').click()
  await expect(await toast(page)).toHaveText('只能输入小数点两位')
  await pay.getByPlaceholder('请输入充值金额').fill('0.00')
  await pay.locator('.up-main').click()
  await expect(await toast(page)).toHaveText('充值金额不能为0')
  await pay.getByPlaceholder('请输入充值金额').fill('12.5')
  await pay.locator('.up-main').click()
  const result = await resultAfterPassword(page, /支付成功/, 'type=pay&status=1&money=12.5&payType=wx', ['充值成功', '￥12.5'])
  await expect(result.locator('.pr-row')).toHaveText(['充值方式微信', '充值金币数12.5个'])
  expect(await balance(request, 1)).toBe('442.40')

  await page.goBack()
  await expectTop(page, PAYMENT)
  await page.goBack()
  await expectTop(page, GOLD)
  await expect(gold.locator('.gc-balance')).toHaveText('442.40')
  await expect(gold.locator('.gc-row').first()).toContainText('微信充值')
  await expect(gold.locator('.gc-row').first().locator('.gc-amount')).toHaveText('+12.50')
  await page.goBack()
  await expectTop(page, 'pages/user/index')
  await expect(page.locator('.wallet-item', { hasText: '我的金币' })).toContainText('442.40')
})

test('a cancelled and a failed payment each end on the failed result, worded as what happened', async ({ page, request }) => {
  await fakePhone(page)
  await loginAs(page, request)
  await page.goto('/#/' + PAYMENT + '?type=pay')
  const pay = on(page, PAYMENT)
  await expect(pay.locator('.up-row-value')).toHaveText('微信')
  // Alipay, cancelled by the member
  await pay.locator('.up-row').click()
  await page.locator('.up-sheet-item', { hasText: '支付宝' }).click()
  await expect(pay.locator('.up-row-value')).toHaveText('支付宝')
  await page.evaluate(() => sessionStorage.setItem('__pay', 'cancel'))
  await pay.getByPlaceholder('请输入充值金额').fill('10')
  await pay.locator('.up-main').click()
  await keyIn(page, '123456')
  await expect(await toast(page)).toHaveText('取消支付')
  await expectTop(page, RESULT)
  expect(decodeURIComponent(page.url())).toContain('type=pay&status=0&money=10&payType=zfb')
  await expect(on(page, RESULT)).toContainText('充值失败')
  await expect(on(page, RESULT).locator('.pr-row')).toHaveCount(0)
  const sent = await page.evaluate(() => (window as unknown as { __payments: { provider: string; orderInfo: unknown }[] }).__payments)
  expect(sent).toEqual([{ provider: 'alipay', orderInfo: expect.stringContaining('out_trade_no=R') }])

  await page.goBack()
  await expectTop(page, PAYMENT)
  await expect(pay.getByPlaceholder('请输入充值金额')).toHaveValue('10')
  await page.evaluate(() => sessionStorage.setItem('__pay', 'fail'))
  await pay.locator('.up-main').click()
  await keyIn(page, '123456')
  await expect(await toast(page)).toHaveText('支付失败')
  await expectTop(page, RESULT)
  expect(await balance(request, 1)).toBe('429.90')
})

test('in a plain browser the payment ends with the environment notice and nothing paid', async ({ page, request }) => {
  await loginAs(page, request)
  await page.goto('/#/' + PAYMENT + '?type=pay')
  const pay = on(page, PAYMENT)
  await pay.getByPlaceholder('请输入充值金额').fill('5')
  await pay.locator('.up-main').click()
  await keyIn(page, '123456')
  await expect(await toast(page)).toHaveText('当前环境不支持微信支付')
  await expect(page.locator('.pk-keys')).toBeHidden()
  await expectTop(page, PAYMENT)
  // the overlay has ended: the page takes taps again
  await pay.locator('.up-main').click()
  await expect(page.locator('.pk-keys')).toBeVisible()
})

test('withdrawing with a wrong then the right pay password lowers the balance once', async ({ page, request }) => {
  const { gold, pay } = await openWithdrawal(page, request)
  expect(decodeURIComponent(page.url())).toContain('type=withdrawal&goldNum=429.90')
  await expect(pay).toContainText('可提现金币数 429.90个')
  await pay.getByPlaceholder('请输入提现个数').fill('429.91')
  await pay.locator('.up-main').click()
  await expect(await toast(page)).toHaveText('提现金币不能大于当前金币')
  await pay.getByRole('button', { name: '全部提现' }).click()
  await expect(pay.getByPlaceholder('请输入提现个数')).toHaveValue('429.90')
  await pay.getByPlaceholder('请输入提现个数').fill('30.5')
  await pay.locator('.up-main').click()
  // the bound WeChat account is confirmed first
  const confirm = page.getByRole('dialog', { name: '提示' })
  await expect(confirm).toContainText('禾小朔')
  await confirm.getByRole('button', { name: '确认' }).click()
  await keyIn(page, '654321')
  await expect(await toast(page)).toHaveText('支付密码错误')
  expect(await filledCells(page)).toBe(0)
  const result = await resultAfterPassword(page, /提交成功/, 'type=withdraw&status=1&money=30.5&payType=wx', ['提现成功', '30.5个'])
  await expect(result.locator('.pr-row').first()).toHaveText('提现账户微信')
  await expect(result.locator('.pr-row').last()).toHaveText('提现状态到账成功')
  expect(await serverLog(request, 'extract/withdraw')).toHaveLength(1)
  expect(await balance(request, 1)).toBe('399.40')

  await page.goBack()
  await expect(pay).toContainText('可提现金币数 399.40个')
  await page.goBack()
  await expectTop(page, GOLD)
  await expect(gold.locator('.gc-balance')).toHaveText('399.40')
  await expect(gold.locator('.gc-row').first()).toContainText('金币提现到微信')
  await expect(gold.locator('.gc-row').first().locator('.gc-amount')).toHaveText('-30.50')
})

test('withdrawing everything leaves "0.00个" under the result page', async ({ page, request }) => {
  const { pay } = await openWithdrawal(page, request)
  await pay.getByRole('button', { name: '全部提现' }).click()
  await pay.locator('.up-main').click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click()
  await keyIn(page, '123456')
  await expectTop(page, RESULT)
  expect(await balance(request, 1)).toBe('0.00')
  await page.goBack()
  await expect(pay).toContainText('可提现金币数 0.00个')
  await devShot(page, 'wallet-withdrawn-all')
})

test('a member without a bound WeChat account binds it on the way to the keypad', async ({ page, request }) => {
  await fakePhone(page)
  await loginAs(page, request, '13800000002')
  await page.goto('/#/' + PAYMENT + '?type=withdrawal&goldNum=8')
  const pay = on(page, PAYMENT)
  await pay.getByPlaceholder('请输入提现个数').fill('3')
  await pay.locator('.up-main').click()
  await expect(page.locator('.pk-keys')).toBeVisible()
  expect((await serverLog(request, 'user/binding')).map((e) => e.body)).toEqual([
    { uid: 2, type: 1, code: 'o-bound-now', nickname: '山风微信', avatar: 'https://thirdwx.example/a.png' },
  ])
  await keyIn(page, '123456')
  await expectTop(page, RESULT)
  expect(await balance(request, 2)).toBe('5.00')
})

test('a withdrawal sent straight to the stand-in without a fresh pay-password check is refused', async ({ request }) => {
  const login = await (await request.post('/api/login', { data: { account: '13800000001', password: 'demo1234' } })).json()
  const headers = { 'authori-zation': 'Bearer ' + login.data.token }
  const res = await (await request.post('/api/extract/withdraw', { headers, data: { uid: 1, money: '100', extract_type: 'weixin' } })).json()
  expect(res).toMatchObject({ status: 400, msg: '请先验证支付密码' })
  expect(await balance(request, 1)).toBe('429.90')
})

test('a too dear gift leads to recharge, and back on the post the gift is given', async ({ page, request }) => {
  await fakePhone(page)
  await loginAs(page, request, '13800000002')
  await page.goto('/#/' + DETAILS + '?worksId=998&type=home&category=1')
  const entry = on(page, DETAILS).locator('[data-test="gift-entry"]')
  await expect(entry).toBeVisible()
  await entry.click()
  await page.locator('[data-test="gift"]').filter({ hasText: '花束' }).click()
  await page.locator('.gift-btn').click()
  await expect(await toast(page)).toHaveText('余额不足，请先充值')
  await expectTop(page, PAYMENT)
  const pay = on(page, PAYMENT)
  await expect(pay).toContainText('金币充值')
  await pay.getByPlaceholder('请输入充值金额').fill('20')
  await pay.locator('.up-main').click()
  await keyIn(page, '123456')
  await expectTop(page, RESULT)
  expect(await balance(request, 2)).toBe('28.00')
  await page.goBack()
  await page.goBack()
  await expectTop(page, DETAILS)
  await expect(page.locator('.gift-cell.active')).toContainText('花束')
  await page.locator('.gift-btn').click()
  await expect(await toast(page)).toHaveText(/赠送成功/)
  expect(await balance(request, 2)).toBe('10.00')
})

test('failures: a refused ledger page can be asked again, a lost configuration leaves WeChat as the method', async ({ page, request }) => {
  await loginAs(page, request)
  await failNext(request, 'user/users_details', { kind: 'status', msg: '账本维护中' })
  await page.goto('/#/' + GOLD)
  await expect(await toast(page)).toHaveText('账本维护中')
  const gold = on(page, GOLD)
  await expect(gold.locator('.gc-row')).toHaveCount(0)
  // the list can be asked again
  await gold.getByText('加载失败，点击重试').click()
  await expect(gold.locator('.gc-row')).toHaveCount(6)
  await expect(gold.locator('.gc-balance')).toHaveText('429.90')

  // no reply at all (the browser would quietly try a dropped connection again)
  await page.route('**/api/user/wx_config', (r) => r.abort('connectionreset'))
  await gold.getByRole('button', { name: '提现', exact: true }).click()
  await expect(await toast(page)).toHaveText('请求失败')
  const pay = on(page, PAYMENT)
  await expect(pay.locator('.up-row-value')).toHaveText('微信')
  await pay.getByPlaceholder('请输入提现个数').fill('1')
  await pay.locator('.up-main').click()
  // no configuration came, so no bound account is known: the binding starts, and the web bridge has no WeChat
  await expect(await toast(page)).toHaveText('当前环境不支持微信授权')
})

test('logged out, each wallet page sends the member to the login page', async ({ page, request }) => {
  for (const route of [GOLD, PAYMENT + '?type=pay', RESULT + '?type=pay&status=1&money=1&payType=wx']) {
    await page.goto('/#/' + route)
    await expectTop(page, 'pages/users/login/index')
  }
  expect((await serverLog(request)).filter((e) => /users_details|wx_config/.test(e.path))).toEqual([])
})
