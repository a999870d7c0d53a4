// The community's posts, their categories and authors, and who follows whom.
// The sample pictures live in public/static/works.
import { area } from '../../areas'
import { nowSec } from '../../core'
import { member } from '../accounts/state'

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
  /** likes and collections from before this server started; 0 for a new post */
  points_before: number
  collects_before: number
  is_show: 0 | 1
  lon: number | null
  lat: number | null
  province: string
  city: string
  district: string
  address: string
}

export interface WorksAuthorSeed {
  uid: number
  nickname: string
  avatar: string
}

export interface WorksCategory {
  id: number
  cate_name: string
}

interface WorksState {
  categories: WorksCategory[]
  posts: WorksPost[]
  authors: WorksAuthorSeed[]
  /** `${uid}:${fid}`: uid follows the author fid */
  follows: Set<string>
  nextId: number
}

const MEDIA = '/static/works/'
export const SAMPLE_CLIP = MEDIA + 'clip.mp4'
// the centre of the sample posts' places
export const HOME = { lon: 120.1551, lat: 30.2741 }

const NAMES = ['晨光', '小满', '青禾', '阿澈', '半夏', '木木', '知秋', '南风', '一一', '鹿鸣', '橘子', '晚舟']
const TITLES: Record<number, string[]> = {
  1: ['巷子里的一碗葱油拌面', '周末自己烤的肉桂卷', '这家小馆的糖醋排骨绝了', '清晨的豆浆油条', '夏天就要吃冰镇西瓜', '第一次做的番茄牛腩', '路边摊的烤红薯', '外婆的桂花糖藕', '深夜食堂：一碗热汤面', '早午餐：牛油果吐司', '自制草莓酸奶杯', '秋天的第一杯奶茶'],
  2: ['西湖边的日落', '山顶看云海', '古镇的清晨', '海边的风很温柔', '骑行去湖边', '雨后的青石板路', '草原上的星空', '一个人的短途旅行'],
  3: ['秋天的第一件风衣', '通勤穿搭分享', '白衬衫怎么穿都好看', '周末的休闲搭配', '复古格子裙', '简单的黑白配'],
  4: ['我家猫又在晒太阳', '狗狗第一次下水', '小仓鼠的午餐时间', '橘猫的十八种睡姿', '遛狗遇到了好朋友', '兔子吃草的样子'],
  5: ['用手机拍的晚霞', '逆光人像小技巧', '城市夜景长曝光', '窗边的一束光', '胶片感的街头', '雨天的倒影'],
  6: ['今天也是元气满满的一天', '阳台上的小花园', '给自己买了一束花', '周末大扫除完成', '读完了一本好书', '早起打卡第七天'],
}

export const works = area<WorksState>(() => {
  const authors: WorksAuthorSeed[] = NAMES.map((nickname, i) => ({ uid: 101 + i, nickname, avatar: `${MEDIA}a${i + 1}.svg` }))
  const categories: WorksCategory[] = [
    { id: 1, cate_name: '美食' },
    { id: 2, cate_name: '旅行' },
    { id: 3, cate_name: '穿搭' },
    { id: 4, cate_name: '宠物' },
    { id: 5, cate_name: '摄影' },
    { id: 6, cate_name: '日常' },
  ]
  // 100 posts, newest first: every category has more than two feed pages, 美食 the most
  const posts: WorksPost[] = []
  const now = nowSec()
  const catOf = (i: number) => (i % 3 === 0 ? 1 : (i % 6) + 1)
  const used: Record<number, number> = {}
  for (let i = 0; i < 100; i++) {
    const category = catOf(i)
    const titles = TITLES[category]
    const n = (used[category] = (used[category] ?? 0) + 1)
    const title = titles[(n - 1) % titles.length] + (n > titles.length ? ` · ${Math.ceil(n / titles.length)}` : '')
    const author = i % 17 === 5 ? 2 : authors[i % authors.length].uid
    const video = i % 7 === 3
    const pics = Array.from({ length: 1 + (i % 4) }, (_, k) => `${MEDIA}p${((i * 5 + k * 3) % 24) + 1}.svg`)
    // a few picture posts have no cover of their own and show their first picture
    const show: 0 | 1 = i % 5 === 4 ? 0 : 1
    const spread = 0.002 + ((i * 7919) % 1000) / 1000 / 12
    const id = 1000 - i
    posts.push({
      id,
      uid: author,
      type: video ? 2 : 1,
      url: video ? SAMPLE_CLIP : pics,
      thumb_url: video ? `${MEDIA}v${(i % 4) + 1}.svg` : i % 2 === 0 ? pics[0] : '',
      title,
      content: `${title}。记录一下今天的小美好，欢迎大家一起交流～`,
      category,
      addtime: now - i * 3600 - 600,
      visits: ((i * 131) % 900) + 3 + (i % 9 === 0 ? 12000 : 0),
      points_before: (id * 7) % 40,
      collects_before: (id * 3) % 15,
      is_show: show,
      lon: show ? +(HOME.lon + spread * Math.cos(i)).toFixed(6) : null,
      lat: show ? +(HOME.lat + spread * Math.sin(i)).toFixed(6) : null,
      province: show ? '浙江省' : '',
      city: show ? '杭州市' : '',
      district: show ? '西湖区' : '',
      address: show ? '浙江省杭州市西湖区' : '',
    })
  }
  return {
    categories,
    posts,
    authors,
    // member 1 follows three authors, so its 关注 feed has posts; member 2 follows nobody
    follows: new Set(['1:101', '1:102', '1:103', '101:1', '104:1']),
    nextId: 1001,
  }
})

export function authorOf(uid: number): { nickname: string; avatar: string } {
  const m = member(uid)
  if (m) return { nickname: m.nickname, avatar: m.avatar }
  const a = works().authors.find((x) => x.uid === uid)
  return a ?? { nickname: '用户' + uid, avatar: '' }
}

export const findPost = (id: number): WorksPost | undefined => works().posts.find((p) => p.id === id)

export function kmBetween(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/** The distance text of a post that shows its place, from a viewer's place; "" when either is unknown. */
export function distanceText(p: WorksPost, here: { lon: number; lat: number } | null): string {
  if (!here || !p.is_show || p.lon === null || p.lat === null) return ''
  const km = kmBetween(here.lon, here.lat, p.lon, p.lat)
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

/** One post as the card lists give it. */
export function listRow(p: WorksPost, here: { lon: number; lat: number } | null) {
  const a = authorOf(p.uid)
  const url = Array.isArray(p.url) ? p.url : []
  return { id: p.id, type: p.type, url, thumb_url: p.thumb_url, title: p.title, avatar: a.avatar, nickname: a.nickname, is_show: p.is_show, distance: distanceText(p, here), visits: p.visits }
}
