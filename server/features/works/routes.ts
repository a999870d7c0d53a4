// Categories, the three feeds and publishing a post.
import { ApiError, authed, nowSec, ok, open, ownUid, type AuthedCtx } from '../../core'
import { jsonDepth, paging, type Input } from '../../input'
import { mediaFor } from '../uploads/state'
import { kmBetween, listRow, works, type WorksPost } from './state'
import { isShielded } from '../around/state'

/**
 * Longest texts SendWork accepts; place holds for province, city and district, each on its own.
 */
export const LIMITS = { title: 50, content: 2000, place: 30, address: 100 }
const MAX_PICTURES = 6

/** The viewer's place, when both coordinates came. */
export function placeOf(input: Input): { lon: number; lat: number } | null {
  // One coordinate without the other counts as no place. The tests are against null because 0 is a
  // valid longitude and latitude.
  const lon = input.coord('lon', 180)
  const lat = input.coord('lat', 90)
  return lon !== null && lat !== null ? { lon, lat } : null
}

open('getHomeCategory', () => ok(works().categories.map((c) => ({ ...c }))))

open('getHomeList', (ctx) => {
  ownUid(ctx)
  const { input } = ctx
  // 1 is nearby, 3 is followed authors; 2, the default, passes both branches and keeps the list's
  // newest-first order.
  const type = input.oneOf('type', [1, 2, 3] as const, 2)
  const category = input.int('category', { min: 0, max: 1_000_000_000, def: 0 })
  const { page, limit } = paging(input, { limit: 4 })
  const here = placeOf(input)

  // a post the viewer blocked leaves every feed of that viewer
  let rows = works().posts.filter((p) => (!category || p.category === category) && !isShielded(ctx.uid, p.id))
  if (type === 1) {
    // nearby: posts that show their place, nearest first when the viewer's place is known
    rows = rows.filter((p) => p.is_show === 1)
    // Safe to read lon and lat with ! only because SendWork refuses a shown post without a place
    // and the sample posts follow the same rule.
    if (here) rows = [...rows].sort((x, y) => kmBetween(here.lon, here.lat, x.lon!, x.lat!) - kmBetween(here.lon, here.lat, y.lon!, y.lat!))
  } else if (type === 3) {
    // the viewer is the member the token names; a visitor follows nobody
    const viewer = ctx.uid
    rows = viewer === null ? [] : rows.filter((p) => works().follows.has(`${viewer}:${p.uid}`))
  }
  // Blocked posts are already gone here, so the page count fits what this viewer can really page
  // through.
  const pages = Math.ceil(rows.length / limit)
  const info = rows.slice((page - 1) * limit, page * limit).map((p) => listRow(p, here))
  if (!info.length) return ok({ info: [], page: pages }, '暂无数据')
  return ok({ info, page: pages })
})

/**
 * Turns the JSON text of a picture list into addresses to store. Each entry must be an image that
 * mediaFor finds for this uid, and the url of the found record is kept, not the text sent. One bad
 * entry refuses the whole list.
 */
function pictures(uid: number, text: string): string[] {
  let list: unknown
  try {
    // The depth is checked before JSON.parse runs, so a nested text is never parsed. The error
    // thrown here is caught just below and ends as the same format message.
    if (jsonDepth(text, 2) > 1) throw new Error('nested')
    list = JSON.parse(text)
  } catch {
    throw new ApiError('图片格式错误')
  }
  if (!Array.isArray(list) || list.length < 1 || list.length > MAX_PICTURES) throw new ApiError(`请上传1到${MAX_PICTURES}张图片`)
  return list.map((u) => {
    const m = typeof u === 'string' ? mediaFor(uid, u, 'image') : undefined
    if (!m) throw new ApiError('图片地址无效')
    return m.url
  })
}

authed('SendWork', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const { input } = ctx
  // blanks count as text here, as they do on the publishing page
  const title = input.text('title', { max: LIMITS.title, min: 1, label: '标题', missing: '请填写标题' })
  const content = input.text('content', { max: LIMITS.content, min: 1, label: '正文', missing: '请填写正文' })
  const category = input.int('category', { min: 0, max: 1_000_000_000 })
  if (!works().categories.some((c) => c.id === category)) throw new ApiError('请选择分类')
  const type = input.oneOf('type', [1, 2] as const)
  // Holds either the JSON list of pictures or the one video address, so the limit has to leave
  // room for a full list.
  const url = input.text('url', { max: 4000, min: 1, missing: '请上传图片或视频' })
  let media: string[] | string
  let thumb: string
  if (type === 1) {
    media = pictures(ctx.uid, url)
    // The first picture serves as the cover; a video takes the cover from its own upload record.
    thumb = media[0]
  } else {
    const m = mediaFor(ctx.uid, url, 'video')
    if (!m) throw new ApiError('视频地址无效')
    media = m.url
    thumb = m.thumb_url
  }
  const isShow = input.oneOf('is_show', [0, 1] as const, 0)
  // For a hidden place the coordinates aren't read at all, so bad ones cause no error and none are
  // stored.
  const here = isShow ? placeOf(input) : null
  if (isShow && !here) throw new ApiError('位置信息无效')
  // Gives "" for a hidden place without looking at the input, even if the app sent the texts.
  const place = (name: string, max: number) => (isShow ? input.text(name, { max, label: '位置' }) : '')
  const post: WorksPost = {
    id: works().nextId++,
    uid: ctx.uid,
    type,
    url: media,
    thumb_url: thumb,
    title,
    content,
    category,
    addtime: nowSec(),
    visits: 0,
    points_before: 0,
    collects_before: 0,
    is_show: isShow,
    lon: here?.lon ?? null,
    lat: here?.lat ?? null,
    province: place('province', LIMITS.place),
    city: place('city', LIMITS.place),
    district: place('district', LIMITS.place),
    address: place('address', LIMITS.address),
  }
  // Put at the front, since getHomeList takes the list order as newest first and sorts only by
  // distance.
  works().posts.unshift(post)
  return ok({ id: post.id }, '发布成功')
})
