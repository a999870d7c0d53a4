// The matchmaking corner walked as members do: registration, free views,
// following both ways, the follow lists and the messages tab.
import { test, expect, type Page } from './test'
import { readFileSync } from 'node:fs'
import { resetServer, expectTop, openApp, failNext, serverLog, choosePictures, devShot, frame as frameOf } from './support'

// Registrations, spent views, follows and remarks live on the server, so without the reset the
// counts below would depend on which tests ran before.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const MEET = 'pages/meet/meet'
const DETAIL = 'pages/meet/meetDetail/meetDetail'
const REGISTER = 'pages/meet/register/register'
const FATE = 'pages/user/fateList/fateList'
const notice = (page: Page) => page.locator('[role="status"] .toast-title')
const shot = (page: Page, name: string) => devShot(page, `meet-e2e-${name}`)
/**
 * Carries its own password, unlike the other accounts passed to openApp here, which give only the
 * name or number.
 */
const PROMOTER = { as: '13800000004', password: 'promo1234' }
/**
 * Read once when the tests load, by a path relative to the working directory, so the run has to
 * start from the project root.
 */
const PNG = readFileSync('public/static/img/meet/huiyuan.png')
/**
 * The pictures differ only in name; the bytes are the same, which is enough because the tests
 * count uploads and do not look at what they show.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function openMine(page: Page) {
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expectTop(page, 'pages/user/index')
}

async function openMeetFromMine(page: Page) {
  await openMine(page)
  await frameOf(page, 'pages/user/index').locator('.services').getByText('相亲角', { exact: true }).click()
  await expectTop(page, MEET)
  // Waits for a card as well as for the page, since callers go on to tap cards that arrive only
  // with the list.
  await expect(frameOf(page, MEET).locator('.meet-card').first()).toBeVisible()
}

/** the Vant sheet's confirm */
async function pickFirst(page: Page, row: string) {
  // The row is found by its label together with its placeholder. Once a value is chosen the name
  // changes, as 所在城市 浙江省杭州市西湖区 shows, so a given text finds the row only before its pick.
  await frameOf(page, REGISTER).getByRole('button', { name: row }).click()
  // Narrowed to the visible sheet that has a picker's confirm button, because closed sheets of
  // other rows may remain in the document.
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__confirm') }).filter({ visible: true })
  // Confirming without scrolling takes whatever the picker starts on.
  await sheet.locator('.van-picker__confirm').click()
  // The sheet has to be gone before the next row is tapped, or it would still cover the form. Only
  // visible sheets count, so one that is merely hidden passes.
  await expect(sheet).toHaveCount(0)
}

test('a member without a profile meets the registration prompt, registers with photos and then browses', async ({ page, request }) => {
  // a long form with five pickers and two uploads
  test.setTimeout(60_000)
  await openApp(page, request, '/', { as: 'hexiaoke' })
  await openMeetFromMine(page)
  const home = frameOf(page, MEET)
  // The same second card is tapped again at the end, when the answer must be the view prompt and
  // not this registration prompt.
  await home.locator('.meet-card').nth(1).click()
  const prompt = home.getByRole('dialog', { name: '注册相亲角' })
  await expect(prompt).toContainText('完善相亲角个人信息后即可使用')
  await shot(page, 'register-prompt')
  await prompt.getByRole('button', { name: '立即注册' }).click()
  await expectTop(page, REGISTER)

  const reg = frameOf(page, REGISTER)
  // Saving an empty form names one fault at a time, beginning with the avatar.
  await reg.getByRole('button', { name: '保存' }).click()
  await expect(notice(page)).toHaveText('请先选择头像')
  // The tap is passed as a function, so that choosePictures decides when the file chooser opens.
  await choosePictures(page, () => reg.getByRole('button', { name: '上传头像' }).click(), picture('avatar.png'))
  await expect(notice(page)).toHaveText('上传成功')
  await reg.getByPlaceholder('请输入昵称').fill('禾小客')
  await reg.getByRole('button', { name: '男', exact: true }).click()
  await pickFirst(page, '生日 请选择出生年月日')
  await reg.getByPlaceholder('请填写身高').fill('178')
  await reg.getByPlaceholder('请填写体重').fill('70')
  await pickFirst(page, '所在城市 请选择所在省市区')
  await expect(reg.getByRole('button', { name: '所在城市 浙江省杭州市西湖区' })).toBeVisible()
  // Industry, job, income, education and marital status are still open too, yet the album is
  // named, which pins the order of the checks.
  await reg.getByRole('button', { name: '保存' }).click()
  await expect(notice(page)).toHaveText('请先上传相册')
  await choosePictures(page, () => reg.getByRole('button', { name: '添加图片' }).click(), [picture('a.png'), picture('b.png'), picture('c.png')])
  await expect(reg.locator('.reg-pic')).toHaveCount(3)
  await expect(reg.getByText('(3/8)')).toBeVisible()
  // Three pictures go up and one is removed, so two have to remain both on the form and in the
  // request checked at the end.
  await reg.getByRole('button', { name: '删除图片' }).first().click()
  await expect(notice(page)).toHaveText('删除成功')
  await expect(reg.locator('.reg-pic')).toHaveCount(2)
  await pickFirst(page, '所在行业 请选择工作所在行业')
  await reg.getByPlaceholder('请填写职业岗位').fill('工程师')
  await reg.getByPlaceholder('请填写年收入').fill('25')
  await pickFirst(page, '最高学历 请选择最高学历')
  await pickFirst(page, '婚姻状况 请选择婚姻状况')
  await shot(page, 'register-filled')
  // A locator looks the dialog up at each use, so this one serves all three attempts to register
  // although it is not open yet.
  const confirm = reg.getByRole('dialog', { name: '注册提示' })
  // a height in words goes to the server as typed, and the server's answer shows
  await reg.getByPlaceholder('请填写身高').fill('一米七')
  await reg.getByRole('button', { name: '保存' }).click()
  // Saving only opens the confirmation; the request leaves with this second button.
  await confirm.getByRole('button', { name: '立即注册' }).click()
  await expect(notice(page)).toHaveText('身高应在100-250cm之间')
  expect((await serverLog(request, 'blind/register')).at(-1)!.body).toMatchObject({ height: '一米七' })
  await expectTop(page, REGISTER)
  // Put back so that the nickname is the only fault in the next attempt. The other fields kept
  // their values through the refusal.
  await reg.getByPlaceholder('请填写身高').fill('178')
  // the field takes the whole text; the server's limit comes back as its message
  const longName = '禾'.repeat(25)
  // 25 characters against a limit of 20. Checking the field's value first shows that the page did
  // not shorten the text before the server saw it.
  await reg.getByPlaceholder('请输入昵称').fill(longName)
  await expect(reg.getByPlaceholder('请输入昵称')).toHaveValue(longName)
  await reg.getByRole('button', { name: '保存' }).click()
  await confirm.getByRole('button', { name: '立即注册' }).click()
  await expect(notice(page)).toHaveText('昵称不能超过20个字')
  await expectTop(page, REGISTER)
  await reg.getByPlaceholder('请输入昵称').fill('禾小客')
  await reg.getByRole('button', { name: '保存' }).click()
  await expect(confirm).toContainText('确认信息无误并完成注册吗？')
  await confirm.getByRole('button', { name: '立即注册' }).click()
  await expect(notice(page)).toHaveText('注册成功')
  await expectTop(page, MEET)

  // The height and nickname attempts were logged as well, so the accepted request is the last one.
  const sent = (await serverLog(request, 'blind/register')).at(-1)!.body
  // The single city row is sent as three fields, and the height goes out as the text that was
  // typed.
  expect(sent).toMatchObject({ marital_nickname: '禾小客', sex: '1', height: '178', province: '浙江省', city: '杭州市', area: '西湖区', marital_status: 1 })
  // The album travels as one comma-separated string: three uploads less one deletion leave two
  // parts.
  expect(sent.photo.split(',')).toHaveLength(2)
  // now registered, with the free views of a new member
  await home.locator('.meet-card').nth(1).click()
  await expect(home.getByRole('dialog', { name: '是否查看该用户资料？' })).toContainText('当前剩余免费次数3次')
})

test('a viewer with three free views spends them and then meets the membership message', async ({ page, request }) => {
  // the promoter account: registered, no membership, three free views
  await openApp(page, request, '/#/' + MEET, PROMOTER)
  await expectTop(page, MEET)
  const home = frameOf(page, MEET)
  await expect(home.locator('.meet-card').first()).toBeVisible()
  // Takes a different card each round, and the prompt counts down before the view is spent: round
  // 0 shows 3, round 1 shows 2 and round 2 shows 1.
  for (let i = 0; i < 3; i++) {
    await home.locator('.meet-card').nth(i).click()
    const ask = home.getByRole('dialog', { name: '是否查看该用户资料？' })
    await expect(ask).toContainText(`当前剩余免费次数${3 - i}次`)
    if (i === 0) await shot(page, 'view-prompt')
    await ask.getByRole('button', { name: '立即查看' }).click()
    await expectTop(page, DETAIL)
    await expect(frameOf(page, DETAIL).getByText('基本资料')).toBeVisible()
    await frameOf(page, DETAIL).getByRole('button', { name: '返回' }).click()
    await expectTop(page, MEET)
  }
  // The fourth card brings the membership message at once, with no prompt and no change of page,
  // so no further profile is asked from the server.
  await home.locator('.meet-card').nth(3).click()
  await expect(notice(page)).toHaveText('免费查看的次数已用完，开通会员可继续查看')
  await expectTop(page, MEET)
  // the spending is the server's: three profiles opened, three views gone
  expect(await serverLog(request, 'blind/blind_info')).toHaveLength(3)
})

test('follow and follow back from the follow lists, then a profile’s follow and remark', async ({ page, request }) => {
  await openApp(page, request, '/', PROMOTER)
  await openMine(page)
  // Matched by pattern, because the button's name may hold more than these words, such as the
  // value itself.
  await frameOf(page, 'pages/user/index').getByRole('button', { name: /缘分值/ }).click()
  await expectTop(page, FATE)
  const list = frameOf(page, FATE)
  await expect(list.locator('.tq-navbar')).toContainText('相亲角缘分值')
  await expect(list.getByText('~ 空空如也 ~')).toBeVisible()
  await list.getByRole('tab', { name: '关注我的' }).click()
  // An array checks number and order together: exactly two followers, neither followed back yet.
  await expect(list.locator('.fl-btn')).toHaveText(['回关', '回关'])
  await list.locator('.fl-btn').first().click()
  await expect(notice(page)).toHaveText('已关注')
  // Following back changes the button in place; the person stays in the list.
  await expect(list.locator('.fl-btn').first()).toHaveText('互相关注')
  await shot(page, 'fate-followed-back')
  // the first tab was loaded empty before: the search key asks it again
  await list.getByRole('tab', { name: '我关注的' }).click()
  // Enter with nothing typed repeats the query for the open tab, which brings in the person just
  // followed.
  await list.getByPlaceholder('搜索用户昵称').press('Enter')
  await expect(list.locator('.fl-btn')).toHaveText(['互相关注'])

  await list.locator('.fl-person').first().click()
  await expectTop(page, DETAIL)
  const detail = frameOf(page, DETAIL)
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()
  await detail.getByRole('button', { name: '修改备注' }).click()
  // Filtered by its text, so that another dialog on the profile page cannot be taken for the
  // remark dialog.
  const dialog = detail.locator('[role="dialog"]').filter({ hasText: '输入备注' })
  await dialog.getByPlaceholder('请输入好友备注').fill('老同学')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toHaveText('操作成功')
  await expect(detail.locator('.md-name')).toContainText('老同学')
  // each opening starts on the current remark: cancelled text does not come back
  await page.locator('[role="status"]').waitFor({ state: 'hidden', timeout: 4000 })
  await detail.getByRole('button', { name: '修改备注' }).click()
  await expect(dialog.getByPlaceholder('请输入好友备注')).toHaveValue('老同学')
  // Typed and then cancelled, so that the next opening can show whether the draft was dropped.
  await dialog.getByPlaceholder('请输入好友备注').fill('不要了')
  await dialog.getByRole('button', { name: '取消' }).click()
  await detail.getByRole('button', { name: '修改备注' }).click()
  await expect(dialog.getByPlaceholder('请输入好友备注')).toHaveValue('老同学')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The button that states the follow also ends it, and the remark goes with it: both its button
  // and its text leave the page.
  await detail.getByRole('button', { name: '已关注' }).click()
  await expect(notice(page)).toHaveText('取消关注')
  await expect(detail.getByRole('button', { name: '修改备注' })).toHaveCount(0)
  await expect(detail.locator('.md-name')).not.toContainText('老同学')
  // followed again, the cleared remark is not offered
  await page.locator('[role="status"]').waitFor({ state: 'hidden', timeout: 4000 })
  // The pattern accepts any wording with 关注, so the test does not fix what the button says after
  // an unfollow.
  await detail.getByRole('button', { name: /关注/ }).click()
  await expect(notice(page)).toHaveText('已关注')
  await detail.getByRole('button', { name: '修改备注' }).click()
  await expect(dialog.getByPlaceholder('请输入好友备注')).toHaveValue('')
  await shot(page, 'remark-fresh')
})

test('the messages tab reminds of notifications and opens an empty message list', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000001' })
  await page.locator('nav.tab-bar').getByText('消息', { exact: true }).click()
  await expectTop(page, 'pages/message/message')
  const tab = frameOf(page, 'pages/message/message')
  await expect(tab.getByText('打开消息通知，不错过任何新消息')).toBeVisible()
  await expect(tab.getByText('暂无数据～')).toBeVisible()
  await shot(page, 'message-tab')
  await tab.getByRole('button', { name: '关闭' }).click()
  await expect(tab.getByText('打开消息通知，不错过任何新消息')).toHaveCount(0)
  // The list has to open on the category that was tapped, which the highlighted tab confirms.
  await tab.getByRole('button', { name: '物流' }).click()
  await expectTop(page, 'pages/message/messageList/messageList')
  const list = frameOf(page, 'pages/message/messageList/messageList')
  await expect(list.locator('.ml-tab.on')).toHaveText('物流')
  await expect(list.getByText('~ 空空如也 ~')).toBeVisible()
  await list.getByRole('tab', { name: '通知' }).click()
  await expect(list.locator('.ml-tab.on')).toHaveText('通知')
  await expect(list.getByText('~ 空空如也 ~')).toBeVisible()
  // back on the tab, the reminder shows again
  await page.goBack()
  await expectTop(page, 'pages/message/message')
  // Closing the reminder lasts only for the current visit: leaving for another tab and coming back
  // brings it up again.
  await page.locator('nav.tab-bar').getByText('首页', { exact: true }).click()
  await page.locator('nav.tab-bar').getByText('消息', { exact: true }).click()
  await expect(tab.getByText('打开消息通知，不错过任何新消息')).toBeVisible()
})

test.describe('failures', () => {
  test('a failed status shows its message and every tap then asks to register', async ({ page, request }) => {
    // Planned before the app opens, because the member's status is asked while the page loads.
    await failNext(request, 'blind/user_info', { kind: 'status', status: 500, msg: '服务器开小差了' })
    await openApp(page, request, '/#/' + MEET, { as: '13800000001' })
    await expect(notice(page)).toHaveText('服务器开小差了')
    const home = frameOf(page, MEET)
    await expect(home.locator('.meet-card').first()).toBeVisible()
    await home.locator('.meet-card').first().click()
    // The next test taps a card as this same member and gets straight to the profile, so the
    // prompt here comes from the failed status: not knowing it counts as not registered.
    await expect(home.getByRole('dialog', { name: '注册相亲角' })).toBeVisible()
  })

  test('a profile that cannot load says why and goes back', async ({ page, request }) => {
    await openApp(page, request, '/#/' + MEET, { as: '13800000001' })
    await expect(frameOf(page, MEET).locator('.meet-card').first()).toBeVisible()
    // Planned after the cards are drawn, so the failure meets the profile request made by the tap.
    await failNext(request, 'blind/blind_info', { kind: 'status', status: 400, msg: '该用户不存在或已下架' })
    await frameOf(page, MEET).locator('.meet-card').first().click()
    // The profile page opens first and learns of the failure there. It shows the message and then
    // returns by itself.
    await expectTop(page, DETAIL)
    await expect(notice(page)).toHaveText('该用户不存在或已下架')
    await expectTop(page, MEET)
  })

  test('a visitor is sent to the login from the matchmaking pages', async ({ page, request }) => {
    // No account is passed to openApp, which makes this a visitor.
    await openApp(page, request, '/#/' + FATE + '?type=fate')
    await expectTop(page, 'pages/users/login/index')
  })
})
