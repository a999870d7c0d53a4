/*
 * Drives the app in a browser through what it does with the device and the visitor's agreement:
 * the consent popup, the legal texts, picture uploads, the poster and the position. The app's own
 * helpers run from a button injected into the page: its click runs a snippet, the snippet's
 * callback leaves a value on window, and the test polls for it there. The button must therefore
 * exist before the click, and the click must come before the result is awaited. What reached the
 * server is read from its request log, so the tests depend on the reset that runs before each of
 * them.
 */
import { test, expect, type Page } from './test'
import { resetServer, expectTop, serverLog, openApp, acceptConsent, png, pngRaw, choosePictures, serverPort, devShot } from './support'

const port = serverPort()

test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The helpers are tried on their own: a button that calls the app's own $util
 * stands in for a page's control (a file chooser needs a real tap).
 */
async function helperButton(page: Page, call: string) {
  // the app mounts a moment after the document has loaded
  await page.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__)
  // The snippet is passed as an argument because this function runs inside the page, where the
  // test process's variables do not exist.
  await page.evaluate((call) => {
    const util = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$util
    const b = document.createElement('button')
    b.id = 'helper-call'
    b.textContent = '调用'
    // Fixed in the corner with a high z-index, so that a real click reaches the button instead of
    // something the app draws there.
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:99999'
    // The string becomes the body of a function with the parameters util and done, built and run
    // at the click. The snippet has to call done, or hand it to the helper, because that is what
    // sets window.__result.
    b.onclick = () => new Function('util', 'done', call)(util, (v: unknown) => ((window as any).__result = v))
    document.body.appendChild(b)
  }, call)
}

/**
 * Ends on a truthy value: a helper reporting 0, null or an empty string would keep this waiting
 * until the timeout. An object ends the wait whatever it holds.
 */
const result = async (page: Page) => (await page.waitForFunction(() => (window as any).__result)).jsonValue()
const tabBar = (page: Page) => page.locator('nav.tab-bar')

test.describe('consent popup', () => {
  test('the first start shows it over a hidden tab bar; accepting stores the key; a restart does not show it again', async ({ page }) => {
    // the absences below are proved on the page's clock
    await page.clock.install()
    await page.goto('/')
    // the feed's location explanation may follow the consent; this is about the consent alone
    const dialog = page.getByRole('dialog').filter({ hasText: '服务协议' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('heading')).toHaveText('服务协议')
    // A count of zero means the bar is absent from the document, which is stricter than being
    // invisible.
    await expect(tabBar(page)).toHaveCount(0)
    await devShot(page, 'device-consent')
    // Names match by substring unless exact is set, and 同意 is also part of 不同意, so without it the
    // locator would find both buttons.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBe('true')

    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    // A count of zero passes the moment it is looked at. Running 300 ms of page timers first gives
    // a popup opened with a delay the chance to appear and fail the check.
    await page.clock.runFor(300)
    await expect(dialog).toHaveCount(0)
  })

  test('refusing in a browser, which cannot quit, closes it for this run only', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
    // getItem gives null for a key that was never written, so the refusal leaves no trace, and the
    // reload below has to ask again.
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBeNull()
    await page.reload()
    await expect(page.getByRole('dialog')).toBeVisible()
    await expect(tabBar(page)).toHaveCount(0)
  })

  test('its links open each document, and coming back finds it unchanged', async ({ page }) => {
    await page.goto('/')
    // The second pass clicks a link in the same popup without reloading, so it also depends on the
    // popup having survived the first trip to a document and back.
    for (const [link, title] of [
      ['《用户服务协议》', '用户服务协议'],
      ['《APP隐私政策》', 'APP隐私政策'],
    ]) {
      await page.getByRole('link', { name: link }).click()
      await expectTop(page, 'pages/home/agreement/agreement')
      await expect(page.locator('.tq-navbar-title')).toHaveText(title)
      await page.getByRole('button', { name: '返回' }).click()
      await expectTop(page, 'pages/home/home')
      await expect(page.getByRole('dialog')).toBeVisible()
      await expect(tabBar(page)).toHaveCount(0)
    }
  })
})

test.describe('legal documents page', () => {
  // Only type=1 selects the agreement here; a missing type and an empty one both lead to the
  // privacy policy. A null in the last place means the document has no bold paragraph at all.
  for (const [query, title, first, firstBold] of [
    ['?type=1', '用户服务协议', '欢迎您使用朔禾坊！', null],
    ['', 'APP隐私政策', '朔禾坊（以下简称“我们”）由', '一、我们如何收集和使用您的个人信息'],
    ['?type=', 'APP隐私政策', '朔禾坊（以下简称“我们”）由', '一、我们如何收集和使用您的个人信息'],
  ] as const) {
    test(`"${query || 'no query'}" shows ${title}`, async ({ page }) => {
      await acceptConsent(page)
      await page.goto('/#/pages/home/agreement/agreement' + query)
      await expect(page.locator('.tq-navbar-title')).toHaveText(title)
      await expect(page.locator('.para').first()).toContainText(first)
      const bold = page.locator('.para.bold')
      if (firstBold) {
        await expect(bold.first()).toHaveText(firstBold)
        await expect(bold).toHaveCount(9)
        // The computed weight is checked because the class name alone would not show that a style
        // rule applies to it.
        expect(await bold.first().evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
      } else await expect(bold).toHaveCount(0)
      // Stripping non-word characters gives each case its own picture name: '?type=1' ends in
      // -type1, '?type=' in -type, and no query adds nothing.
      await devShot(page, `device-agreement${query ? '-' + query.replace(/\W/g, '') : ''}`)
    })
  }
})

test.describe('uploads against the stand-in server', () => {
  test('one picture goes up with the token and is served back as it was', async ({ page, request }) => {
    await openApp(page, request, '/', { as: '13800000001' })
    await expectTop(page, 'pages/home/home')
    await helperButton(page, "util.uploadImageOne('upload/image', done)")
    const picture = png(3, 2, [255, 25, 106])
    // The click is handed over as a function, so that choosePictures decides when the chooser gets
    // opened.
    await choosePictures(page, () => page.click('#helper-call'), { name: 'avatar.png', mimeType: 'image/png', buffer: picture })
    const res = (await result(page)) as { status: number; data: { url: string } }
    expect(res.status).toBe(200)
    const served = await request.get(res.data.url)
    expect(served.headers()['content-type']).toBe('image/png')
    // Byte equality shows that a small PNG is sent untouched, in contrast to the large photo
    // further down.
    expect(Buffer.from(await served.body()).equals(picture)).toBe(true)
    // Object.assign sets onload before src, so the handler is in place when loading starts. There
    // is no error handler: a picture that cannot be decoded shows up as a test timeout.
    const size = await page.evaluate(
      (src) => new Promise<number[]>((ok) => Object.assign(new Image(), { onload: (e: Event) => ok([(e.target as HTMLImageElement).naturalWidth, (e.target as HTMLImageElement).naturalHeight]), src })),
      res.data.url,
    )
    expect(size).toEqual([3, 2])
    const log = await serverLog(request, 'upload/image')
    // Comparing the whole list also proves that a single request was made, carrying a token and
    // belonging to member 1.
    expect(log.map((e) => [e.token, e.uid])).toEqual([[true, 1]])
  })

  test('several pictures go up in one request in their order, no more than count of them', async ({ page, request }) => {
    await openApp(page, request, '/', { as: '13800000001' })
    await helperButton(page, "util.uploadImageMany({ url: 'works/upload_image', count: 2 }, done)")
    // Sizes and colours all differ, so a swapped order or a wrong picture being dropped would show
    // in the byte comparison.
    const pictures = [png(1, 1, [0, 0, 255]), png(2, 2, [0, 255, 0]), png(4, 1, [255, 0, 0])]
    // Three files are offered although count is 2; the first two must come back and the third must
    // not.
    await choosePictures(page, () => page.click('#helper-call'), pictures.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })))
    const res = (await result(page)) as { status: number; data: { src: string[] } }
    expect(res.data.src).toHaveLength(2)
    for (const [i, url] of res.data.src.entries()) expect(Buffer.from(await (await request.get(url)).body()).equals(pictures[i])).toBe(true)
    // One log entry for two returned addresses means both pictures travelled in the same request.
    expect(await serverLog(request, 'works/upload_image')).toHaveLength(1)
  })

  test('a large photo chosen as the one picture goes up compressed, under the size limit', async ({ page, request }) => {
    await openApp(page, request, '/', { as: '13800000001' })
    await helperButton(page, "util.uploadImageOne('upload/image', done)")
    // a photo-like picture: a gradient with fine grain, which PNG cannot pack small
    const w = 1400
    const h = 1000
    let seed = 7
    // A generator with a fixed seed, so the photo is the same on every run. The remainder by 17 is
    // 0 to 16, and subtracting 8 gives grain from -8 to 8.
    const grain = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 17) - 8
    // PNG rows carry one filter byte ahead of their pixels: (1400 * 3 + 1) * 1000 = 4,201,000
    // bytes.
    const raw = Buffer.alloc((w * 3 + 1) * h)
    for (let y = 0, o = 0; y < h; y++) {
      // Filter type 0 means the row's bytes are stored as they are.
      raw[o++] = 0
      // Red rises with x, green with y, and blue stays around 128. Grain can push a sum outside a
      // byte, for example 0 - 5 or 254 + 8, hence the clamp to 0..255.
      for (let x = 0; x < w; x++) for (const base of [(x * 255) / w, (y * 255) / h, 128]) raw[o++] = Math.max(0, Math.min(255, Math.round(base + grain())))
    }
    const photo = pngRaw(w, h, raw)
    // Guards the premise: a photo already under the limit would make the size check at the end
    // meaningless.
    expect(photo.length).toBeGreaterThan(1_000_000)
    await choosePictures(page, () => page.click('#helper-call'), { name: 'IMG_2041.png', mimeType: 'image/png', buffer: photo })
    const res = (await result(page)) as { status: number; data: { url: string } }
    expect(res.status).toBe(200)
    const served = await request.get(res.data.url)
    // The PNG comes back as JPEG, which shows it was encoded anew before being stored.
    expect(served.headers()['content-type']).toBe('image/jpeg')
    expect((await served.body()).length).toBeLessThanOrEqual(1_000_000)
  })

  test('a logged-out upload is refused by the server with its message and no token header', async ({ page, request }) => {
    await acceptConsent(page)
    await page.goto('/')
    // The third argument receives the failure. Wrapping it under failed lets the test tell it
    // apart from a success, which would arrive through the plain done.
    await helperButton(page, "util.uploadImageOne('upload/image', done, (e) => done({ failed: e }))")
    await choosePictures(page, () => page.click('#helper-call'), { name: 'a.png', mimeType: 'image/png', buffer: png(1, 1, [1, 2, 3]) })
    const res = (await result(page)) as { failed: { status: number } }
    expect(res.failed.status).toBe(410000)
    await expect(page.getByRole('status')).toHaveText('请登录')
    // One entry without a token proves that the request did go out, so the refusal came from the
    // server and not from a check in the page.
    expect((await serverLog(request, 'upload/image')).map((e) => e.token)).toEqual([false])
  })
})

test('the poster is drawn from local and cross-origin pictures and exported at the background size', async ({ page }) => {
  await acceptConsent(page)
  await page.goto('/')
  await page.evaluate(async () => {
    // Makes a one-colour picture and returns an object URL, which belongs to the page's own
    // origin.
    const blobOf = async (w: number, h: number, color: string) => {
      const c = new OffscreenCanvas(w, h)
      const g = c.getContext('2d')!
      g.fillStyle = color
      g.fillRect(0, 0, w, h)
      return URL.createObjectURL(await c.convertToBlob())
    }
    const canvas = document.createElement('canvas')
    canvas.id = 'myCanvas'
    canvas.style.display = 'none'
    document.body.appendChild(canvas)
    ;(window as any).__pics = [await blobOf(750, 1190, '#eeeeee'), await blobOf(100, 100, '#0000ff')]
  })
  // another origin: the same server under another host name
  const qr = `http://localhost:${port}/uploads/video-cover.svg`
  // The pictures go in as background, product and code, told apart below by colour. The last comes
  // from a different origin: drawn without CORS approval it would taint the canvas, and the export
  // would throw. Thirty characters make the title long.
  await helperButton(page, `util.PosterCanvas([...window.__pics, '${qr}'], '${'禾'.repeat(30)}', 99.9, done)`)
  await page.click('#helper-call')
  const path = (await result(page)) as string
  const probe = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    // Until decoding is finished the natural size may still be 0, and the probe canvas would be
    // empty.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3))
    let red = 0
    // Pixels take four bytes each, so the loop steps by 4 over 250 * 50 = 12,500 of them. Text
    // edges are blended, which is why red is counted by thresholds instead of compared exactly.
    const band = g.getImageData(250, 880, 250, 50).data
    for (let i = 0; i < band.length; i += 4) if (band[i] > 200 && band[i + 1] < 60 && band[i + 2] < 60) red++
    return { size: [img.naturalWidth, img.naturalHeight], product: at(10, 10), background: at(10, 800), qr: at(60, 1010), red }
  }, path)
  // 750 by 1190 is the size of the first picture, not of the product picture or the code.
  expect(probe.size).toEqual([750, 1190])
  expect(probe.product).toEqual([0, 0, 255])
  expect(probe.background).toEqual([238, 238, 238])
  expect(probe.qr).toEqual([0x2b, 0x2b, 0x33])
  expect(probe.red).toBeGreaterThan(100)
})

test('the position is taken through the browser only after the consent, without a district where nothing geocodes', async ({ page, context }) => {
  // With the browser's permission granted beforehand, the app's own consent is the one thing left
  // that can hold the position back.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 23.1290802, longitude: 113.2644354 })
  // the absences below are proved on the page's clock
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.evaluate(() => {
    const util = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$util
    // The braces keep the promise from being returned. Otherwise evaluate would wait for a
    // position that cannot come before the consent is given further down.
    util.$L.getLocation().then(() => ((window as any).__located = true))
  })
  await page.clock.runFor(300)
  const stored = () => page.evaluate(() => ['CACHE_LONGITUDE', 'CACHE_LATITUDE', 'district'].map((k) => localStorage.getItem(k)))
  expect(await stored()).toEqual([null, null, null])
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.waitForFunction(() => (window as any).__located)
  // Storage holds strings, hence the quoted coordinates. The district stays null even though the
  // position itself was found.
  expect(await stored()).toEqual(['113.2644354', '23.1290802', null])
})
