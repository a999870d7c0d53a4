// The region tree, every member's shipping addresses and the member levels.
import { area } from '../../areas'

export interface Region {
  n: string
  v: number
  c?: Region[]
}

export interface Address {
  id: number
  /** the member who owns it; only they may read, change or delete it */
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  city_id: number
  detail: string
  is_default: 0 | 1
}

export interface Level {
  id: number
  name: string
  image: string
  discount: number
  grade: number
}

export interface Task {
  name: string
  illustrate: string
  task_type_title: string
  /** the value a member must reach */
  number: number
  /** the level the requirement leads to */
  grade: number
}

export interface ProfileState {
  addresses: Address[]
  nextAddressId: number
  /** each member's level grade; 1 when not listed */
  grades: Map<number, number>
}

const leaf = (v: number, n: string): Region => ({ n, v })

export const REGIONS: readonly Region[] = [
  {
    n: '浙江省',
    v: 330000,
    c: [
      { n: '杭州市', v: 330100, c: [leaf(330106, '西湖区'), leaf(330102, '上城区'), leaf(330105, '拱墅区')] },
      { n: '宁波市', v: 330200, c: [leaf(330203, '海曙区'), leaf(330205, '江北区')] },
    ],
  },
  {
    n: '广东省',
    v: 440000,
    c: [
      { n: '广州市', v: 440100, c: [leaf(440106, '天河区'), leaf(440104, '越秀区')] },
      { n: '深圳市', v: 440300, c: [leaf(440305, '南山区'), leaf(440304, '福田区')] },
    ],
  },
  {
    n: '北京市',
    v: 110000,
    c: [{ n: '北京市', v: 110100, c: [leaf(110101, '东城区'), leaf(110102, '西城区'), leaf(110105, '朝阳区')] }],
  },
  // a region without cities in the tree
  { n: '香港特别行政区', v: 810000, c: [] },
]

export const LEVELS: readonly Level[] = [
  { id: 1, name: '普通会员', image: '/static/images/vip1.svg', discount: 10, grade: 1 },
  { id: 2, name: '白银会员', image: '/static/images/vip2.svg', discount: 9.5, grade: 2 },
  { id: 3, name: '黄金会员', image: '/static/images/vip3.svg', discount: 9, grade: 3 },
  { id: 4, name: '钻石会员', image: '/static/images/vip4.svg', discount: 8.5, grade: 4 },
]

export const TASKS: readonly Task[] = [
  { name: '累计消费', illustrate: '在商城支付的订单金额累计计算，退款的部分不计。', task_type_title: '累计消费金额(元)', number: 100, grade: 2 },
  { name: '签到天数', illustrate: '', task_type_title: '累计签到天数(天)', number: 7, grade: 2 },
  { name: '邀请好友', illustrate: '好友通过你的推广码注册即计入。', task_type_title: '邀请人数(人)', number: 3, grade: 2 },
  { name: '累计消费', illustrate: '在商城支付的订单金额累计计算，退款的部分不计。', task_type_title: '累计消费金额(元)', number: 500, grade: 3 },
  { name: '签到天数', illustrate: '', task_type_title: '累计签到天数(天)', number: 30, grade: 3 },
  { name: '累计消费', illustrate: '在商城支付的订单金额累计计算，退款的部分不计。', task_type_title: '累计消费金额(元)', number: 2000, grade: 4 },
  { name: '签到天数', illustrate: '', task_type_title: '累计签到天数(天)', number: 90, grade: 4 },
  { name: '邀请好友', illustrate: '好友通过你的推广码注册即计入。', task_type_title: '邀请人数(人)', number: 20, grade: 4 },
  { name: '发布作品', illustrate: '在社区发布并通过审核的作品。', task_type_title: '作品数(篇)', number: 10, grade: 4 },
  { name: '获得点赞', illustrate: '', task_type_title: '获赞数(个)', number: 100, grade: 4 },
]

/** the most addresses one member keeps */
export const ADDRESS_CAP = 50

const address = (a: Omit<Address, 'is_default'> & Partial<Address>): Address => ({ is_default: 0, ...a })

export const profile = area<ProfileState>(() => ({
  addresses: [
    // member 2's own; member 1 starts with none
    address({ id: 1, uid: 2, real_name: '林晚', phone: '13800000002', province: '广东省', city: '深圳市', district: '南山区', city_id: 440300, detail: '科技园南路 8 号', is_default: 1 }),
  ],
  nextAddressId: 2,
  grades: new Map([
    [1, 2],
    [4, 3],
  ]),
}))

export const addressesOf = (uid: number): Address[] => profile().addresses.filter((a) => a.uid === uid)

/** the member's own address of this id; another member's counts as missing */
export const ownAddress = (uid: number, id: number): Address | undefined => profile().addresses.find((a) => a.id === id && a.uid === uid)
