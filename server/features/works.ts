// The community's posts: categories, the three feeds, publishing, and
// removing one's own uploads. The sample pictures live in public/static/works.
import { ApiError, authed, nowSec, ok, open, ownUid, requireFields } from '../core'
import { addSeed, member, state } from '../state'
import { unlink } from 'node:fs/promises'
import { basename, resolve } from 'node:path'
import { UPLOAD_DIR } from './upload'

/**
 * The type field decides the form of url: a list of picture addresses for 1, one address for 2.
 * When is_show is 0, both coordinates are null and the four place texts are empty; the seed and
 * the publishing route both keep to this.
 */
export interface WorksPost {
  id: number
  uid: number
  /** 1 pictures, 2 video */
  type: 1 | 2
  url: string[] | string
  thumb_url: string
  title: string
  content: string
  category: number
  addtime: number
  visits: number
  is_show: 0 | 1
  lon: number | null
  lat: number | null
  province: string
  city: string
  district: string
  address: string
}

/**
 * Sample authors have no member account behind them; authorOf turns to this list when member()
 * finds nobody under the uid.
 */
export interface WorksAuthorSeed {
  uid: number
  nickname: string
  avatar: string
}

interface WorksState {
  categories: { id: number; cate_name: string }[]
  posts: WorksPost[]
  authors: WorksAuthorSeed[]
  /** `${uid}:${fid}`: uid follows the author fid */
  follows: Set<string>
  /**
   * The id the next post gets. It starts at 1001 because the sample posts take 901 to 1000.
   */
  nextId: number
}

/**
 * Reads state.works anew on each call instead of holding on to one object. The cast is unchecked,
 * so the seed below has to supply this shape.
 */
const w = () => state.works as WorksState

/** The posts of every feed; other features read and change the same list. */
export const worksPosts = (): WorksPost[] => w().posts
/**
 * The live set, not a copy: a key added or removed here changes the type 3 feed at once.
 */
export const worksFollows = (): Set<string> => w().follows

const MEDIA = '/static/works/'
export const SAMPLE_CLIP = MEDIA + 'clip.mp4'
// the centre of the sample posts' places
const HOME = { lon: 120.1551, lat: 30.2741 }

const NAMES = ['晨光', '小满', '青禾', '阿澈', '半夏', '木木', '知秋', '南风', '一一', '鹿鸣', '橘子', '晚舟']
const TITLES: Record<number, string[]> = {
  1: ['巷子里的一碗葱油拌面', '周末自己烤的肉桂卷', '这家小馆的糖醋排骨绝了', '清晨的豆浆油条', '夏天就要吃冰镇西瓜', '第一次做的番茄牛腩', '路边摊的烤红薯', '外婆的桂花糖藕', '深夜食堂：一碗热汤面', '早午餐：牛油果吐司', '自制草莓酸奶杯', '秋天的第一杯奶茶'],
  2: ['西湖边的日落', '山顶看云海', '古镇的清晨', '海边的风很温柔', '骑行去湖边', '雨后的青石板路', '草原上的星空', '一个人的短途旅行'],
  3: ['秋天的第一件风衣', '通勤穿搭分享', '白衬衫怎么穿都好看', '周末的休闲搭配', '复古格子裙', '简单的黑白配'],
  4: ['我家猫又在晒太阳', '狗狗第一次下水', '小仓鼠的午餐时间', '橘猫的十八种睡姿', '遛狗遇到了好朋友', '兔子吃草的样子'],
  5: ['用手机拍的晚霞', '逆光人像小技巧', '城市夜景长曝光', '窗边的一束光', '胶片感的街头', '雨天的倒影'],
  6: ['今天也是元气满满的一天', '阳台上的小花园', '给自己买了一束花', '周末大扫除完成', '读完了一本好书', '早起打卡第七天'],
}

/**
 * Under 1 km the text is in whole metres and never below 1, so 0.0003 km gives "1m" and 0.25 km
 * gives "250m". From 1 km on it has one decimal: 12.34 gives "12.3km".
 */
function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

/**
 * The haversine formula: degrees go in, kilometres come out. 12742 is the earth's mean diameter in
 * km, which stands for the 2R of the formula. One degree of latitude comes to about 111.2 km.
 */
function kmBetween(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

addSeed((s) => {
  const authors: WorksAuthorSeed[] = NAMES.map((nickname, i) => ({ uid: 101 + i, nickname, avatar: `${MEDIA}a${i + 1}.svg` }))
  const categories = [
    { id: 1, cate_name: '美食' },
    { id: 2, cate_name: '旅行' },
    { id: 3, cate_name: '穿搭' },
    { id: 4, cate_name: '宠物' },
    { id: 5, cate_name: '摄影' },
    { id: 6, cate_name: '日常' },
  ]
  // 100 posts, newest first: every category has more than two feed pages, 美食 the most
  const posts: WorksPost[] = []
  // Taken once, so the posts' times lie exactly an hour apart.
  const now = nowSec()
  const catOf = (i: number) => (i % 3 === 0 ? 1 : (i % 6) + 1)
  const used: Record<number, number> = {}
  for (let i = 0; i < 100; i++) {
    const category = catOf(i)
    const titles = TITLES[category]
    // n counts the posts of this category so far, from 1. It picks the next title and, once the
    // titles run out, numbers the repeats: the 13th post of category 1, which has 12 titles, takes
    // the first title again with " · 2", as ceil(13 / 12) is 2.
    const n = (used[category] = (used[category] ?? 0) + 1)
    const title = titles[(n - 1) % titles.length] + (n > titles.length ? ` · ${Math.ceil(n / titles.length)}` : '')
    // Every 17th post, from i = 5 on, belongs to member 2, so that a real member has posts as
    // well; the others go round the twelve sample authors.
    const author = i % 17 === 5 ? 2 : authors[i % authors.length].uid
    const video = i % 7 === 3
    // One to four pictures out of p1 to p24. For i = 5 there are two: 25 % 24 + 1 gives p2 and 28
    // % 24 + 1 gives p5. The step of 3 keeps the pictures of one post different from each other.
    const pics = Array.from({ length: 1 + (i % 4) }, (_, k) => `${MEDIA}p${((i * 5 + k * 3) % 24) + 1}.svg`)
    // a few picture posts have no cover of their own and show their first picture
    const show: 0 | 1 = i % 5 === 4 ? 0 : 1
    // Degrees from HOME, between 0.002 and about 0.085, worked out from i and not drawn at random,
    // so each seeding puts the posts in the same places. For i = 1 it is 0.002 + 0.919 / 12, about
    // 0.0786; cos(i) and sin(i) then give the direction.
    const spread = 0.002 + ((i * 7919) % 1000) / 1000 / 12
    // Ids and times both fall as i rises, which makes push build the list newest first: post 1000
    // is ten minutes old, post 901 is 99 hours and ten minutes old.
    posts.push({
      id: 1000 - i,
      uid: author,
      type: video ? 2 : 1,
      url: video ? SAMPLE_CLIP : pics,
      thumb_url: video ? `${MEDIA}v${(i % 4) + 1}.svg` : i % 2 === 0 ? pics[0] : '',
      title,
      content: `${title}。记录一下今天的小美好，欢迎大家一起交流～`,
      category,
      addtime: now - i * 3600 - 600,
      visits: ((i * 131) % 900) + 3 + (i % 9 === 0 ? 12000 : 0),
      is_show: show,
      lon: show ? +(HOME.lon + spread * Math.cos(i)).toFixed(6) : null,
      lat: show ? +(HOME.lat + spread * Math.sin(i)).toFixed(6) : null,
      province: show ? '浙江省' : '',
      city: show ? '杭州市' : '',
      district: show ? '西湖区' : '',
      address: show ? '浙江省杭州市西湖区' : '',
    })
  }
  // The satisfies at the end has the compiler check the shape here, where the cast in w() can't.
  s.works = {
    categories,
    posts,
    authors,
    // member 1 follows three authors, so its 关注 feed has posts; member 2 follows nobody
    follows: new Set(['1:101', '1:102', '1:103']),
    nextId: 1001,
  } satisfies WorksState
})

/**
 * A member's current nickname and avatar win over a sample author with the same uid. An unknown
 * uid still gets a made-up name, so a feed row can be built for it. A sample author is returned as
 * the stored object itself, so callers must not change it.
 */
export function authorOf(uid: number): { nickname: string; avatar: string } {
  const m = member(uid)
  if (m) return { nickname: m.nickname, avatar: m.avatar }
  const a = w().authors.find((x) => x.uid === uid)
  return a ?? { nickname: '用户' + uid, avatar: '' }
}

/** a coordinate as the feed sends it: a number, or "a" for none */
function coord(v: unknown, name: string, max: number): number | null {
  // Only these forms mean "no coordinate". 0 is a real one and is kept, while a text that is no
  // number, or a value beyond ±max, throws.
  if (v === undefined || v === null || v === '' || v === 'a') return null
  const n = Number(v)
  if (!Number.isFinite(n) || Math.abs(n) > max) throw new ApiError(`参数错误：${name}`)
  return n
}

/**
 * A blank value gives the fallback without a range check. Anything else must convert to a whole
 * number within min and max: "3" passes, "2.5" throws.
 */
function whole(v: unknown, name: string, min: number, max: number, fallback: number): number {
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < min || n > max) throw new ApiError(`参数错误：${name}`)
  return n
}

/**
 * A video's address is left out of the row: url is then an empty list, and the card has the cover
 * in thumb_url to show.
 */
function listRow(p: WorksPost, here: { lon: number; lat: number } | null) {
  const a = authorOf(p.uid)
  const url = Array.isArray(p.url) ? p.url : []
  const distance = here && p.is_show && p.lon !== null && p.lat !== null ? distanceText(kmBetween(here.lon, here.lat, p.lon, p.lat)) : ''
  return { id: p.id, type: p.type, url, thumb_url: p.thumb_url, title: p.title, avatar: a.avatar, nickname: a.nickname, is_show: p.is_show, distance, visits: p.visits }
}

open('works/category', () => ok(w().categories.map((c) => ({ ...c }))))

open('works/index', (ctx) => {
  ownUid(ctx)
  const b = ctx.body
  // Type 2, the default, matches neither branch below and so gives all posts of the category in
  // list order. Category 0 means every category.
  const type = whole(b.type, 'type', 1, 3, 2)
  const category = whole(b.category, 'category', 0, 1e9, 0)
  const page = whole(b.page, 'page', 1, 1e6, 1)
  const limit = whole(b.limit, 'limit', 1, 50, 4)
  const lon = coord(b.lon, 'lon', 180)
  const lat = coord(b.lat, 'lat', 90)
  const here = lon !== null && lat !== null ? { lon, lat } : null

  let rows = w().posts.filter((p) => !category || p.category === category)
  if (type === 1) {
    // nearby: posts that show their place, nearest first when the viewer's place is known
    rows = rows.filter((p) => p.is_show === 1)
    // The ! marks rely on shown posts having both coordinates, which the seed sets and publishing
    // insists on. Without the viewer's place the rows stay newest first.
    if (here) rows = [...rows].sort((x, y) => kmBetween(here.lon, here.lat, x.lon!, x.lat!) - kmBetween(here.lon, here.lat, y.lon!, y.lat!))
  } else if (type === 3) {
    // the viewer is the member the token names; a visitor follows nobody
    const viewer = ctx.uid
    rows = viewer === null ? [] : rows.filter((p) => w().follows.has(`${viewer}:${p.uid}`))
  }
  // Counted after the filters, so it fits the chosen feed: 10 rows at a limit of 4 make 3 pages,
  // the last with 2 rows. A page past the end gives an empty list with a message, not an error.
  const pages = Math.ceil(rows.length / limit)
  const info = rows.slice((page - 1) * limit, page * limit).map((p) => listRow(p, here))
  if (!info.length) return ok({ info: [], page: pages }, '暂无数据')
  return ok({ info, page: pages })
})

/** A picture or video address the app may send back: one of ours, not a script or another site. */
function mediaAddress(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  if (!s || s.length > 500 || !/^(\/|https?:\/\/)[^\s"'<>\\]+$/.test(s) || s.startsWith('//')) throw new ApiError('文件地址无效')
  return s
}

authed('works/works', (ctx) => {
  ownUid(ctx)
  const b = ctx.body
  requireFields(b, 'category', 'type', 'url')
  // blanks count as text here, as they do on the publishing page
  const title = typeof b.title === 'string' ? b.title : ''
  const content = typeof b.content === 'string' ? b.content : ''
  if (!title) throw new ApiError('请填写标题')
  if (!content) throw new ApiError('请填写正文')
  if (title.length > 100) throw new ApiError('标题不能超过100个字')
  const category = Number(b.category)
  // A category that isn't a number becomes NaN, which equals no id, so it is refused here too.
  if (!w().categories.some((c) => c.id === category)) throw new ApiError('请选择分类')
  const type = Number(b.type)
  let url: string[] | string
  let thumb = ''
  if (type === 1) {
    let list: unknown
    try {
      // Pictures come as the JSON text of a list, unlike a video, whose url is the plain address.
      // The catch turns a parse failure into an error the app can show.
      list = JSON.parse(String(b.url))
    } catch {
      throw new ApiError('图片格式错误')
    }
    if (!Array.isArray(list) || list.length < 1 || list.length > 6) throw new ApiError('请上传1到6张图片')
    url = list.map(mediaAddress)
    thumb = url[0]
  } else if (type === 2) {
    url = mediaAddress(b.url)
    thumb = videoCover(url)
  } else throw new ApiError('参数错误：type')
  const isShow = Number(b.is_show) === 1 ? 1 : 0
  // Coordinates are read only for a post that shows its place; otherwise any that were sent are
  // neither checked nor stored.
  const lon = isShow ? coord(b.lon, 'lon', 180) : null
  const lat = isShow ? coord(b.lat, 'lat', 90) : null
  if (isShow && (lon === null || lat === null)) throw new ApiError('位置信息无效')
  // Built after all the checks, so a refused post uses up no id.
  const post: WorksPost = {
    id: w().nextId++,
    uid: ctx.uid,
    type: type as 1 | 2,
    url,
    thumb_url: thumb,
    title,
    content,
    category,
    addtime: nowSec(),
    visits: 0,
    is_show: isShow,
    lon,
    lat,
    province: isShow ? String(b.province ?? '') : '',
    city: isShow ? String(b.city ?? '') : '',
    district: isShow ? String(b.district ?? '') : '',
    address: isShow ? String(b.address ?? '') : '',
  }
  // Goes in at the front because the feeds never sort by addtime; newest first rests on this order
  // alone.
  w().posts.unshift(post)
  return ok({ id: post.id }, '发布成功')
})

// ---- the member's own uploads ----

/** What the upload routes keep of a stored file; the video's cover comes with it. */
export interface UploadRecord {
  uid: number
  url: string
  thumb_url?: string
}

type UploadStore = { uploads?: UploadRecord[] }

/**
 * Returns the stored list itself when there is one, so a splice on it takes effect in the state.
 * The empty list given otherwise is not stored, and additions to it would be lost.
 */
function uploads(): UploadRecord[] {
  const s = state as unknown as UploadStore
  return Array.isArray(s.uploads) ? s.uploads : []
}

/**
 * Needs the exact address of the upload record; a video without a record or without a cover gets
 * "".
 */
function videoCover(url: string): string {
  return uploads().find((u) => u.url === url)?.thumb_url ?? ''
}

authed('works/delete_images', async (ctx) => {
  ownUid(ctx)
  const dir = typeof ctx.body.att_dir === 'string' ? ctx.body.att_dir.trim() : ''
  if (!dir) throw new ApiError('缺少参数 att_dir')
  const list = uploads()
  const i = list.findIndex((u) => u.url === dir)
  if (i < 0) throw new ApiError('文件不存在')
  if (list[i].uid !== ctx.uid) throw new ApiError('无权删除该文件', 403)
  // The record goes before the await below, so a second request for the same address finds
  // nothing. A failed unlink is ignored and the answer is still success.
  const [gone] = list.splice(i, 1)
  // the stored file goes too; a name of our own, so basename is all it takes
  if (gone.url.includes('/uploads/')) await unlink(resolve(UPLOAD_DIR, basename(new URL(gone.url, 'http://x').pathname))).catch(() => undefined)
  return ok([], '删除成功')
})
