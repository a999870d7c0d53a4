import { test, expect, type Page } from './test'
import { readFileSync } from 'node:fs'
import { resetServer, serverLog, failNext, loginAs, acceptConsent, expectTop, png, choosePictures } from './support'

// the phone stands here; the bridge geocodes it and finds places nearby
test.use({ geolocation: { latitude: 30.274123456789, longitude: 120.155123456789 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await acceptConsent(page)
  // An init script runs before the page's own scripts at each load, so the bridge is there from
  // the start. It has to be registered before the first navigation.
  await page.addInitScript(() => {
    ;(window as any).appBridge = {
      reverseGeocode: async () => ({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '东部软件园' }),
      // The keyword is echoed into the title, so 星光 gives 星光咖啡馆. The keyword 没有 gives an empty
      // list.
      searchNearby: async (_lat: number, _lon: number, keyword: string) =>
        keyword === '没有' ? [] : [{ title: keyword + '咖啡馆', address: '文二路18号', latitude: 30.2755551234, longitude: 120.1566661234 }],
    }
  })
  await loginAs(page, request)
})

/**
 * Size and colour differ in each file, so no two uploads are the same picture.
 */
const pictures = [
  { name: 'a.png', mimeType: 'image/png', buffer: png(40, 60, [255, 80, 120]) },
  { name: 'b.png', mimeType: 'image/png', buffer: png(60, 40, [80, 160, 255]) },
  { name: 'c.png', mimeType: 'image/png', buffer: png(50, 50, [90, 200, 120]) },
]

async function addMedia(page: Page, choice: '照片' | '视频' | null, files: Parameters<typeof choosePictures>[2]) {
  // The taps are handed over as a callback, so that `choosePictures` controls when the file
  // chooser is triggered.
  await choosePictures(page, async () => {
    await page.getByRole('button', { name: '添加图片或视频' }).click()
    // With null no sheet entry is tapped; the add button is then expected to lead to the chooser
    // by itself.
    if (choice) await page.locator('.van-action-sheet__item', { hasText: choice }).click()
  }, files)
  // Waiting here keeps a test from going on to publish while the upload is still under way.
  await expect(page.getByText('上传成功')).toBeVisible()
}

async function fillText(page: Page, title: string, content: string) {
  await page.getByPlaceholder('请在这里填写标题').fill(title)
  await page.getByPlaceholder('添加正文').fill(content)
}

async function chooseCategory(page: Page, name: string) {
  await page.locator('[data-row="category"]').click()
  await page.locator('.u-chip', { hasText: name }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-row="category"]')).toContainText(name)
}

async function choosePlace(page: Page, entry: string) {
  await page.locator('[data-row="place"]').click()
  // `hasText` matches part of the text, so `entry` may be shorter than the full place name.
  await page.locator('.u-place-name', { hasText: entry }).click()
}

/**
 * Without `exact`, a button whose name merely contains 发布 would match as well.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: '发布', exact: true })

test('a member publishes three pictures with its own place, and the post leads the feed after a pull-down', async ({ page, request }) => {
  await page.goto('/#/pages/home/send/send')
  // Nothing is filled in yet. The same button is checked again below, once the form is complete.
  await expect(sendButton(page)).toBeDisabled()
  await addMedia(page, '照片', pictures)
  await expect(page.locator('.tile[data-kind="picture"]')).toHaveCount(3)
  await fillText(page, '三张图的小记', '今天的照片')
  await chooseCategory(page, '旅行')
  await choosePlace(page, '东部软件园')
  // The shown address joins the geocoded parts in order: 浙江省, 杭州市, 西湖区, 文三路, 90号, 东部软件园.
  await expect(page.locator('[data-row="place"]')).toContainText('浙江省杭州市西湖区文三路90号东部软件园')
  await expect(sendButton(page)).toBeEnabled()
  await sendButton(page).click()
  await expect(page.getByText('提交成功!')).toBeVisible()

  const uploads = (await serverLog(request, 'works/upload_image'))
  // All three pictures travel in a single upload request.
  expect(uploads).toHaveLength(1)
  const [sent] = await serverLog(request, 'works/works')
  // `url` is a JSON array in a string here, while the video post below sends a bare address.
  const urls = JSON.parse(sent.body.url)
  expect(urls).toHaveLength(3)
  expect(urls.every((u: string) => /\/uploads\/[\w-]+\.png$/.test(u))).toBe(true)
  // Coordinates are cut to seven decimals, not rounded: 120.155123456789 becomes 120.1551234,
  // where rounding would give 120.1551235. The file names come from the upload, so `url` is
  // compared with itself here and its form is checked above.
  expect(sent.body).toEqual({
    uid: 1,
    title: '三张图的小记',
    content: '今天的照片',
    category: 2,
    type: 1,
    url: sent.body.url,
    lon: 120.1551234,
    lat: 30.2741234,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '浙江省杭州市西湖区文三路90号东部软件园',
    is_show: 1,
  })

  await expectTop(page, 'pages/home/home')
  // The feed was loaded earlier and does not refresh just because the member returns; the
  // pull-down below does that.
  await expect(page.locator('[data-feed="1"] .card').first()).not.toContainText('三张图的小记')
  // the finger lands on a card
  await page.locator('[data-feed="1"] .card').first().evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(200), changedTouches: at(200) }))
    // The finger travels from 200 to 400, 200 px down, in several moves as a real drag would.
    for (const y of [260, 330, 400]) el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(y), changedTouches: at(y) }))
    // At the lift no finger is left, so `touches` is empty and only `changedTouches` carries the
    // last position.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(400) }))
  })
  await expect(page.locator('[data-feed="1"] .card').first()).toContainText('三张图的小记')
})

test('a member publishes a video without showing a place', async ({ page, request }) => {
  await page.goto('/#/pages/home/send/send')
  await addMedia(page, '视频', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync('public/static/works/clip.mp4') })
  await expect(page.locator('.tile[data-kind="video"] .tile-time')).toHaveText('0:02')
  // One video fills the post: the add button is gone, whereas pictures may be several.
  await expect(page.getByRole('button', { name: '添加图片或视频' })).toHaveCount(0)
  // Two spaces as a title do not hold the post back, and they are sent untrimmed, as the check
  // below shows.
  await fillText(page, '  ', '一段小视频')
  await chooseCategory(page, '日常')
  await choosePlace(page, '不显示位置')
  await expect(page.locator('[data-row="place"]')).toContainText('不显示位置')
  await sendButton(page).click()
  await expect(page.getByText('提交成功!')).toBeVisible()
  const [sent] = await serverLog(request, 'works/works')
  // Hiding the place empties the coordinates too; they are sent as empty strings, not as 0.
  expect(sent.body).toMatchObject({ type: 2, title: '  ', category: 6, lon: '', lat: '', province: '', city: '', district: '', address: '', is_show: 0 })
  expect(sent.body.url).toMatch(/\/uploads\/[\w-]+\.mp4$/)
  // one post, however often the button is tapped after the success
  await sendButton(page).dispatchEvent('click')
  await expectTop(page, 'pages/home/home')
  expect(await serverLog(request, 'works/works')).toHaveLength(1)
})

test('a failed publish shows 系统错误 and keeps the form, which can then be sent again', async ({ page, request }) => {
  await page.goto('/#/pages/home/send/send')
  await addMedia(page, '照片', pictures.slice(0, 2))
  // deleting a picture asks the server and drops its tile
  await page.locator('.tile[data-kind="picture"] .tile-del').first().click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page.locator('.tile[data-kind="picture"]')).toHaveCount(1)
  const [del] = await serverLog(request, 'works/delete_images')
  expect(del.body.att_dir).toMatch(/\/uploads\/[\w-]+\.png$/)

  await fillText(page, '会失败一次', '正文')
  await chooseCategory(page, '美食')
  // Done by hand instead of through `choosePlace`, because the place has to be searched for first.
  await page.locator('[data-row="place"]').click()
  await page.getByPlaceholder('搜索地点').fill('星光')
  await page.getByPlaceholder('搜索地点').press('Enter')
  // The entry for showing no place stays on top of the search results.
  await expect(page.locator('.u-place-name')).toHaveText(['不显示位置', '星光咖啡馆'])
  await page.locator('.u-place-name', { hasText: '星光咖啡馆' }).click()

  // Queued just before the tap, so it hits this publish and the second one goes through.
  await failNext(request, 'works/works', { kind: 'status', status: 400, msg: '服务器开小差了' })
  await sendButton(page).click()
  await expect(page.getByText('系统错误')).toBeVisible()
  await expect(page.getByPlaceholder('请在这里填写标题')).toHaveValue('会失败一次')
  await expect(page.locator('.tile[data-kind="picture"]')).toHaveCount(1)
  await expect(page.locator('[data-row="category"]')).toContainText('美食')
  await expect(sendButton(page)).toBeEnabled()
  await expectTop(page, 'pages/home/send/send')

  await sendButton(page).click()
  await expect(page.getByText('提交成功!')).toBeVisible()
  const sent = await serverLog(request, 'works/works')
  // The refused request is logged as well, so index 1 is the successful one.
  expect(sent).toHaveLength(2)
  // A searched place brings no province, city or district, so these stay empty. The address is its
  // `address` followed by its `title`.
  expect(sent[1].body).toMatchObject({ lon: 120.1566661, lat: 30.2755551, province: '', city: '', district: '', address: '文二路18号星光咖啡馆', is_show: 1 })
})

test('without a position the picker still offers 不显示位置', async ({ page, context }) => {
  // Takes back the permission granted for the whole file, so asking for the position fails.
  await context.clearPermissions()
  await page.goto('/#/pages/home/send/send')
  await page.locator('[data-row="place"]').click()
  await expect(page.getByText('定位失败！')).toBeVisible()
  await expect(page.locator('.u-place-name')).toHaveText(['不显示位置'])
})
