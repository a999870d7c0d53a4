/*
 * Drives the upload helpers from the file chooser to the callbacks, with the chooser and the
 * transfer replaced by spies, and checks what is sent, shown and called back. Most tests set up a
 * choice and a reply, start an upload, let it run with settle, then read the recorded requests,
 * the toast state and the callbacks. The last group goes one layer down and replaces fetch
 * instead, to check the multipart body itself.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import * as media from '@/platform/media'
import * as http from '@/platform/http'
import * as transfer from '@/platform/transfer'
import * as ui from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { uploadImageOne, uploadImageMany, uploadVideoOne, IMAGE_SIZE_LIMIT } from '@/utils/upload'
import { Cache } from '@/store/cache'
import { LOGIN_BACK_URL } from '@/store/cacheKeys'
import { loginAs, routes, stackOf } from './support/page'
import { settle } from './support/settle'


/**
 * The bytes are zeros, since only the size, name and type matter here; the path is a made-up blob:
 * string that no object URL stands behind.
 */
function chosen(name: string, size: number, type = 'image/jpeg'): media.ChosenFile {
  const file = new File([new Uint8Array(size)], name, { type })
  return { path: 'blob:' + name, size, name, type, file }
}

/**
 * Hands back the given files whatever count the caller asks for, so a test can return more
 * pictures than were requested.
 */
function chooser(...files: media.ChosenFile[]) {
  return vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
}

/**
 * Returns the live list of requests, which fills only once the upload runs, so read it after
 * settle. With 'no-reply' the request is still recorded before the TransportError is thrown.
 */
function server(reply: transfer.UploadResponse | 'no-reply' = { statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { url: 'http://x/u.jpg' } }) }) {
  const sent: transfer.UploadRequest[] = []
  vi.spyOn(transfer, 'uploadFiles').mockImplementation(async (req) => {
    sent.push(req)
    if (reply === 'no-reply') throw new http.TransportError('network')
    return reply
  })
  return sent
}

// Starts on the entry tab alone, with blank pages registered, so a test can tell whether an upload
// moved the member elsewhere.
beforeEach(async () => {
  await stackOf()
})

describe('reading the reply', () => {
  // Markup, a line break and 120 characters of text: the toast must carry all of it, so stripping
  // tags or shortening the message would fail the row.
  const longPage = `<html><head><title>403 Forbidden</title><style>b{}</style></head><body>\n  <h1>403 Forbidden</h1>  <p>${'拒绝访问'.repeat(30)}</p></body></html>`
  // Two statuses are in play: the HTTP status and the one inside the JSON body. HTTP 200 with an
  // inner 400 reaches the failure callback, while HTTP 403 reaches neither callback, even when its
  // body is valid JSON.
  it.each([
    // name, HTTP status, body, success arg, failure arg, toast
    ['status 200 hands the envelope over', 200, '{"status":200,"msg":"ok","data":{"url":"u"}}', { status: 200, msg: 'ok', data: { url: 'u' } }, undefined, null],
    ['HTTP 403 shows the body as it came and calls nothing', 403, '  请求过于频繁，请稍后再试 \n', undefined, undefined, '  请求过于频繁，请稍后再试 \n'],
    ['HTTP 403 with a JSON body shows it unparsed', 403, '{"status":403,"msg":"x"}', undefined, undefined, '{"status":403,"msg":"x"}'],
    ['HTTP 403 with an HTML page shows the page text whole', 403, longPage, undefined, undefined, longPage],
    ['HTTP 403 with nothing in it shows nothing', 403, '', undefined, undefined, null],
    ['another status calls the failure callback and shows msg', 200, '{"status":400,"msg":"图片格式错误","data":[]}', undefined, { status: 400, msg: '图片格式错误', data: [] }, '图片格式错误'],
    ['another status with an empty msg shows nothing', 200, '{"status":500,"msg":""}', undefined, { status: 500, msg: '' }, null],
    ['an empty body is an empty record and no toast', 200, '', undefined, {}, null],
    ['a body that is not JSON reports no success', 502, '<html>bad gateway</html>', undefined, undefined, '上传图片失败'],
  ])('%s', async (_n, statusCode, data, okArg, failArg, toastText) => {
    chooser(chosen('a.jpg', 10))
    server({ statusCode, data })
    const toast = vi.spyOn(ui, 'showToast')
    const order: string[] = []
    const ok = vi.fn(() => order.push('ok'))
    // Records whether a toast was already up when the callback ran. The expected 'fail' means the
    // callback comes before the toast, so a toast raised inside the callback would be followed by
    // the upload's own.
    const fail = vi.fn(() => order.push(ui.toastState.visible ? 'fail after toast' : 'fail'))
    uploadImageOne('upload/image', ok, fail)
    await settle()
    if (okArg) expect(ok).toHaveBeenCalledWith(okArg)
    else expect(ok).not.toHaveBeenCalled()
    // An empty object is truthy, so the row with the empty body does check that the failure
    // callback got {}.
    if (failArg) {
      expect(fail).toHaveBeenCalledWith(failArg)
      expect(order).toEqual(['fail'])
    } else expect(fail).not.toHaveBeenCalled()
    if (toastText === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: toastText, icon: 'none' }))
    // The loading overlay has to be gone after every outcome in the table, including those that
    // call nothing back.
    expect(ui.isLoadingShown()).toBe(false)
  })

  // These codes get no special treatment on an upload: the message and the failure callback work
  // as for any other failing status. The send page on top would be lost if the upload redirected
  // to the login.
  it.each([410000, 410001, 410002])('a login status %i is a failed upload: msg shown, the failure callback, the page and the login stay', async (status) => {
    await stackOf('/pages/home/send/send')
    loginAs({ token: 'old' })
    chooser(chosen('a.jpg', 10))
    server({ statusCode: 200, data: JSON.stringify({ status, msg: '登录已过期' }) })
    const ok = vi.fn()
    const fail = vi.fn()
    uploadImageOne('upload/image', ok, fail)
    await settle()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ status, msg: '登录已过期' })
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: '登录已过期' })
    expect(routes()).toEqual(['pages/home/home', 'pages/home/send/send'])
    expect(useAppStore().isLogin).toBe(true)
    // No return address is stored either, as no trip to the login page was begun.
    expect(Cache.get(LOGIN_BACK_URL)).toBeFalsy()
  })

  it('another failing status leaves the member where they are', async () => {
    await stackOf('/pages/home/send/send')
    chooser(chosen('a.jpg', 10))
    server({ statusCode: 200, data: JSON.stringify({ status: 400, msg: '图片格式错误' }) })
    // Called without callbacks, so a failing status must also be handled when there is nobody to
    // tell.
    uploadImageMany('works/upload_image')
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/home/send/send'])
  })

  // Unlike a failing status in a reply, a lost connection never reaches the failure callback; the
  // toast is the only sign of it.
  it('says "上传图片失败" when no reply came, and calls nothing', async () => {
    chooser(chosen('a.jpg', 10))
    server('no-reply')
    const ok = vi.fn()
    const fail = vi.fn()
    uploadImageOne('upload/image', ok, fail)
    await settle()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: '上传图片失败' })
  })
})

describe('uploadImageOne', () => {
  it.each([
    ['exactly 1,000,000 bytes is uploaded', IMAGE_SIZE_LIMIT, true],
    ['1,000,001 bytes is refused', IMAGE_SIZE_LIMIT + 1, false],
  ])('%s', async (_n, size, sent) => {
    chooser(chosen('big.jpg', size))
    const reqs = server()
    const fail = vi.fn()
    uploadImageOne('upload/image', vi.fn(), fail)
    await settle()
    // The size is checked before anything is sent: 1,000,000 bytes gives one request, 1,000,001
    // gives none.
    expect(reqs.length).toBe(sent ? 1 : 0)
    if (!sent) {
      expect(fail).toHaveBeenCalledTimes(1)
      // The refusal calls back with no arguments, as there is no reply to pass on; a failure
      // callback must cope with both forms.
      expect(fail.mock.calls[0]).toEqual([])
      expect(ui.toastState).toMatchObject({ visible: true, title: '图片尺寸过大，请重新选择' })
    }
  })

  it('sends one part "pics" and the field filename "pics" to the base address, with the token', async () => {
    loginAs({ token: 'tok9' })
    // Two files come back although one was asked for, and only the first may be sent.
    const pick = chooser(chosen('IMG_0001.jpg', 10), chosen('second.jpg', 10))
    const reqs = server()
    const loading = vi.spyOn(ui, 'showLoading')
    uploadImageOne('upload/image')
    await settle()
    expect(pick).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(loading).toHaveBeenCalledWith({ title: '图片上传中', mask: false })
    expect(reqs).toHaveLength(1)
    const r = reqs[0]
    expect(r.url).toBe('/api/upload/image')
    expect(r.files.map((f) => [f.name, f.fileName])).toEqual([['pics', 'IMG_0001.jpg']])
    // The filename field repeats the name of the part, not that of the picked file, which travels
    // as the part's fileName.
    expect(r.formData).toEqual({ filename: 'pics' })
    expect(r.header).toEqual({ 'Authori-zation': 'Bearer tok9' })
  })

  // Needs a store without a token, so the login of the test before must not carry over. The header
  // is left out entirely rather than sent with an empty token.
  it('sends no token header at all without a token, and names the part as asked', async () => {
    chooser(chosen('a.png', 10, 'image/png'))
    const reqs = server()
    uploadImageOne({ url: 'upload/image', name: 'avatar', count: 3 })
    await settle()
    expect(reqs[0].header).toEqual({})
    expect(reqs[0].files[0].name).toBe('avatar')
    expect(reqs[0].formData).toEqual({ filename: 'avatar' })
  })

  it('does nothing at all when the chooser is closed', async () => {
    // Closing the chooser arrives as a rejection with ChooseCancel, which must be told apart from
    // a real failure: no callback, toast or loading overlay.
    vi.spyOn(media, 'chooseImage').mockRejectedValue(new media.ChooseCancel())
    const reqs = server()
    const ok = vi.fn()
    const fail = vi.fn()
    const loading = vi.spyOn(ui, 'showLoading')
    uploadImageOne('upload/image', ok, fail)
    await settle()
    expect([reqs.length, ok.mock.calls.length, fail.mock.calls.length, loading.mock.calls.length]).toEqual([0, 0, 0, 0])
    expect(ui.toastState.visible).toBe(false)
  })
})

describe('uploadImageMany', () => {
  it('sends every picture in one request as image0, image1, image2 with their names listed in order', async () => {
    // The first picture is twice IMAGE_SIZE_LIMIT and is still sent, so that limit does not hold
    // here. The names are out of alphabetical order to show that the chosen order is kept.
    const pick = chooser(chosen('c.jpg', 2_000_000), chosen('a.jpg', 10), chosen('b.png', 10, 'image/png'))
    const reqs = server({ statusCode: 200, data: '{"status":200,"msg":"ok","data":{"src":["1","2","3"]}}' })
    const loading = vi.spyOn(ui, 'showLoading')
    const ok = vi.fn()
    uploadImageMany({ url: 'works/upload_image', count: 6 }, ok)
    await settle()
    expect(pick).toHaveBeenCalledWith({ count: 6, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(loading).toHaveBeenCalledWith({ title: '图片上传中', mask: true })
    expect(reqs).toHaveLength(1)
    expect(reqs[0].url).toBe('/api/works/upload_image')
    expect(reqs[0].files.map((f) => f.name)).toEqual(['image0', 'image1', 'image2'])
    // Compared as exact text, so key order counts too. Each entry pairs a part name with the
    // picked file's own name, not its blob: path.
    expect(reqs[0].formData!.filename).toBe('[{"name":"image0","uri":"c.jpg"},{"name":"image1","uri":"a.jpg"},{"name":"image2","uri":"b.png"}]')
    expect(ok.mock.calls[0][0].data.src).toEqual(['1', '2', '3'])
  })
})

describe('uploadVideoOne', () => {
  it('hands over the duration the chooser measured, also when the reply has none', async () => {
    const f = chosen('clip.mp4', 5000, 'video/mp4')
    // The duration of 17 exists only in the chooser's result. The reply has none, so the callback
    // can only get it, as its second argument, from there.
    vi.spyOn(media, 'chooseVideo').mockResolvedValue({ ...f, tempFilePath: f.path, duration: 17, width: 720, height: 1280 })
    const reqs = server({ statusCode: 200, data: '{"status":200,"msg":"ok","data":{"url":"v.mp4","thumb_url":"v.jpg"}}' })
    const loading = vi.spyOn(ui, 'showLoading')
    const ok = vi.fn()
    uploadVideoOne('upload/image', ok)
    await settle()
    expect(loading).toHaveBeenCalledWith({ title: '视频上传中', mask: true })
    expect(reqs[0].files.map((p) => p.name)).toEqual(['pics'])
    expect(reqs[0].formData).toEqual({ filename: 'pics' })
    expect(ok).toHaveBeenCalledWith({ status: 200, msg: 'ok', data: { url: 'v.mp4', thumb_url: 'v.jpg' } }, 17)
  })

  it('says "上传视频失败" when no reply came', async () => {
    const f = chosen('clip.mp4', 5000, 'video/mp4')
    vi.spyOn(media, 'chooseVideo').mockResolvedValue({ ...f, tempFilePath: f.path, duration: 3, width: 0, height: 0 })
    server('no-reply')
    uploadVideoOne('upload/image', vi.fn())
    await settle()
    expect(ui.toastState).toMatchObject({ visible: true, title: '上传视频失败' })
  })
})

// These run the real transfer functions, so the spy that server() puts on uploadFiles must be gone
// by now.
describe('the multipart request', () => {
  it('puts the fields first and then the files in order, and lets the browser write the content type', async () => {
    let sent: RequestInit | undefined
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_u, init) => {
      sent = init
      return new Response('{"status":200}', { status: 200 })
    })
    const res = await transfer.uploadFiles({
      url: '/api/works/upload_image',
      files: [
        { name: 'image0', file: new File(['x'], 'one.jpg') },
        { name: 'image1', file: new File(['y'], 'two.jpg') },
      ],
      formData: { filename: '[]' },
      header: { 'Content-Type': 'multipart/form-data', 'Authori-zation': 'Bearer t' },
    })
    // The body comes back as unparsed text; reading the envelope is left to the caller.
    expect(res).toEqual({ statusCode: 200, data: '{"status":200}' })
    expect(sent!.method).toBe('POST')
    // The caller's Content-Type is dropped because it lacks the boundary. The browser writes one
    // that matches the FormData body, and without it a server could not split the parts.
    expect(sent!.headers).toEqual({ 'Authori-zation': 'Bearer t' })
    const form = sent!.body as FormData
    expect([...form.keys()]).toEqual(['filename', 'image0', 'image1'])
    expect((form.get('image1') as File).name).toBe('two.jpg')
  })

  it('fails with a TransportError when no reply came', async () => {
    // fetch rejects with a TypeError when the network fails; the transfer layer turns it into the
    // TransportError that server('no-reply') imitates above.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(transfer.uploadFile({ url: '/api/upload/image', name: 'pics', file: new File(['x'], 'a.jpg') })).rejects.toBeInstanceOf(http.TransportError)
  })
})
