// The matchmaking corner: registered profiles with their albums, who follows
// whom among them, remarks, the members' membership and free profile views.
// The sample pictures live in public/static/meet.
import { area } from '../../areas'
import { nowSec } from '../../core'

export interface BlindMember {
  /** the profile id (fid) */
  id: number
  /** the account that owns it; seeded people beyond the sample accounts own no login */
  uid: number
  marital_avatar: string
  marital_nickname: string
  /** 1 male, 2 female */
  sex: 1 | 2
  birthday: string
  height: number
  weight: number
  province: string
  city: string
  area: string
  profiles: string
  photo: string[]
  industry_id: number
  zygw: string
  income: number
  xueli_id: number
  /** 1 single, 2 divorced, 3 widowed */
  marital_status: 1 | 2 | 3
  idcard: 0 | 1
  xueli_status: 0 | 1
  /** 1 listed; 0 waiting for review, shown to nobody but its owner */
  status: 0 | 1
  /** listed under 推荐 */
  recommend: boolean
  addtime: number
}

export interface MeetState {
  members: BlindMember[]
  nextId: number
  /** accounts with a matchmaking membership, and when it ends (Unix seconds) */
  vip: Map<number, number>
  /** free profile views each account has left; an account not listed has FREE_VIEWS */
  views: Map<number, number>
  /** `${uid}:${fid}`: profiles an account may open again without spending a view */
  browsed: Set<string>
  /** `${from}:${to}`: profile `from` follows profile `to` */
  follows: Set<string>
  /** `${uid}:${fid}`: an account's private remark on a profile */
  remarks: Map<string, string>
}

export const FREE_VIEWS = 3
const PIC = '/static/meet/'

export const INDUSTRIES = ['互联网/IT', '金融', '教育培训', '医疗健康', '制造业', '房地产/建筑', '文化传媒', '政府/事业单位', '餐饮服务', '自由职业']
export const XUELI = ['高中及以下', '大专', '本科', '硕士', '博士']

const MEN = ['青山', '子墨', '远航', '明哲', '浩然', '云帆', '承泽', '嘉树', '知行', '北辰', '南乔', '沐阳', '景行', '修远', '一鸣', '星野', '若谷']
const WOMEN = ['晓月', '念安', '清欢', '语桐', '书瑶', '梦溪', '沐晴', '安然', '若汐', '初夏', '听雨', '暖暖', '婉清', '映雪', '知意', '南栀', '星禾']
const INTROS = [
  '喜欢爬山和摄影，周末常去郊外走走，希望遇到一起看风景的人。',
  '热爱生活，会做饭，想找一个能聊到一起的人。',
  '',
  '工作稳定，性格开朗，喜欢运动和看电影。',
  '相信缘分，真诚交友，拒绝套路。',
  '爱看书，偶尔写点东西，养了一只橘猫。',
  '喜欢旅行，去过二十多个城市，下一站想和你一起。',
  '',
]
const PLACES: [string, string, string][] = [
  ['浙江省', '杭州市', '西湖区'],
  ['浙江省', '杭州市', '滨江区'],
  ['浙江省', '宁波市', '鄞州区'],
  ['江苏省', '南京市', '玄武区'],
  ['上海市', '上海市', '浦东新区'],
  ['江苏省', '苏州市', '姑苏区'],
]
export const PHOTOS = 12

/** Picture `n` (1-based) of the samples. */
const photoAt = (n: number) => `${PIC}p${((n - 1) % PHOTOS) + 1}.svg`

function sample(i: number, id: number, uid: number, name: string, sex: 1 | 2): BlindMember {
  const year = 1985 + (i % 12)
  const month = ((i * 5) % 12) + 1
  const day = ((i * 7) % 28) + 1
  const place = PLACES[i % PLACES.length]
  const pics = Array.from({ length: 1 + (i % 4) }, (_, k) => photoAt(i * 3 + k + 1))
  return {
    id,
    uid,
    marital_avatar: `${PIC}a${(i % PHOTOS) + 1}.svg`,
    marital_nickname: name,
    sex,
    birthday: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    height: sex === 1 ? 170 + (i % 15) : 156 + (i % 12),
    weight: sex === 1 ? 60 + (i % 20) : 45 + (i % 12),
    province: place[0],
    city: place[1],
    area: place[2],
    profiles: INTROS[i % INTROS.length],
    photo: pics,
    industry_id: (i % INDUSTRIES.length) + 1,
    zygw: ['产品经理', '教师', '设计师', '工程师', '医生', '会计', '销售经理', '公务员'][i % 8],
    income: [8, 12, 15, 20, 30, 50][i % 6],
    xueli_id: (i % XUELI.length) + 1,
    marital_status: i % 9 === 4 ? 2 : i % 13 === 7 ? 3 : 1,
    idcard: i % 3 === 0 ? 0 : 1,
    xueli_status: i % 4 === 1 ? 1 : 0,
    status: 1,
    recommend: i % 2 === 0,
    addtime: 1_760_000_000 - i * 3600,
  }
}

export const meet = area<MeetState>(() => {
  const members: BlindMember[] = [
    // member 1 is a matchmaking member, the promoter (4) has three free views, the staff account (5) none;
    // members 2 and 3 have no profile
    { ...sample(0, 101, 1, '禾小朔', 1), profiles: '朔禾坊的老朋友，欢迎来聊。' },
    { ...sample(1, 102, 4, '禾推客', 2) },
    { ...sample(2, 103, 5, '店员小禾', 1) },
  ]
  // 34 more people, men and women in turn; the one past the last waits for review
  for (let i = 0; i < 34; i++) {
    const sex: 1 | 2 = i % 2 === 0 ? 2 : 1
    const names = sex === 1 ? MEN : WOMEN
    members.push(sample(i + 3, 104 + i, 1001 + i, names[Math.floor(i / 2) % names.length], sex))
  }
  members.push({ ...sample(40, 104 + 34, 1001 + 34, '待审核', 2), status: 0 })
  return {
    members,
    nextId: 104 + 35,
    vip: new Map([1, 1003, 1004, 1007, 1010, 1015].map((uid) => [uid, nowSec() + 365 * 24 * 3600])),
    views: new Map([
      [4, FREE_VIEWS],
      [5, 0],
    ]),
    browsed: new Set(),
    // 101 follows 104, 105 and 106; 104 and 107 follow 101 (104 both ways); 108 and 109 follow 102
    follows: new Set(['101:104', '101:105', '101:106', '104:101', '107:101', '108:102', '109:102']),
    remarks: new Map([['1:105', '楼下咖啡店偶遇']]),
  }
})

export const profileOf = (id: number): BlindMember | undefined => meet().members.find((m) => m.id === id)
export const profileOfUid = (uid: number): BlindMember | undefined => meet().members.find((m) => m.uid === uid)
export const isVip = (uid: number): boolean => (meet().vip.get(uid) ?? 0) > nowSec()
export const vipUntil = (uid: number): number => (isVip(uid) ? (meet().vip.get(uid) ?? 0) : 0)
export const viewsLeft = (uid: number): number => meet().views.get(uid) ?? FREE_VIEWS
