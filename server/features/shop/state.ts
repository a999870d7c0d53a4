// The shop: two levels of categories, products with one, two or no options,
// stock per SKU, reviews and recommendations; each member's favourites, cart
// lines and coupons. Money is whole cents.
import { area } from '../../areas'
import { productPhoto } from '../../photos'
import { nowSec } from '../../core'
import type { Cents } from '../wallet/money'

export interface Sku {
  /** the values in the product's row order */
  parts: string[]
  stock: number
  price: Cents
  unique: string
  image: string
}

export interface Product {
  id: number
  cate_id: number
  store_name: string
  store_info: string
  pics: string[]
  video_link: string
  price: Cents
  vip_price: Cents
  ot_price: Cents
  unit_name: string
  sales: number
  /** only for a product without options */
  stock: number
  unique: string
  rows: { attr_name: string; attr_values: string[] }[]
  skus: Sku[]
  description: string
  code_base: string
  priceName: string
  activity: { type: string; id: number; time?: number }[]
  reviews: { nickname: string; avatar: string; star: number; comment: string; pics: string[]; add_time: string; suk: string }[]
  good_rate: number
  recommend: number[]
}

export interface CartLine {
  id: number
  uid: number
  product_id: number
  unique: string
  cart_num: number
  /** 1: made for buying at once, never shown in the cart */
  is_new: 0 | 1
  /** a promotion purchase: its ids and the unit price in cents */
  promo?: { combinationId: number; secKillId: number; bargainId: number; price: Cents }
}

/** 0 general, 1 category, anything else one product */
export type Kind = number

export interface Issued {
  id: number
  title: string
  coupon_price: Cents
  use_min_price: Cents
  type: Kind
  /** the category (kind 1) or product (other kinds) it is for */
  target: number
  start_time: string
  end_time: string
  remain: number
}

export interface Held {
  id: number
  uid: number
  cid: number
  coupon_title: string
  coupon_price: Cents
  use_min_price: Cents
  applicable_type: Kind
  add_time: string
  end_time: string
  status: 'usable' | 'used' | 'expired'
}

export interface ShopState {
  categories: { id: number; pid: number; cate_name: string; pic: string }[]
  products: Product[]
  /** uid → product ids */
  collects: Map<number, Set<number>>
  cart: CartLine[]
  nextCartId: number
  issued: Issued[]
  held: Held[]
  nextHeld: number
}

const pic = productPhoto

// the member's own sorting of a combination's values: plain code-unit order
export const skuKeyOf = (parts: string[]) => [...parts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',')

const NAMES = [
  '秋韵羊毛针织开衫', '山茶花香薰蜡烛', '手工竹编收纳篮', '云南古树普洱茶饼', '纯棉水洗四件套', '粗陶手作马克杯',
  '有机五常大米', '真丝素色方巾', '黑胡桃木砧板', '桂花乌龙冷泡茶', '亚麻休闲衬衫', '景德镇青花茶具',
  '野生蜂蜜礼盒', '羊绒围巾', '复古铜制书签', '柴火土鸡蛋', '苏绣团扇', '红糖姜茶', '黄铜台灯', '帆布托特包',
  '云朵抱枕', '橄榄木汤勺', '宣纸手账本', '冻干草莓脆', '牛皮钥匙包', '玻璃冷水壶', '燕麦坚果脆', '棉麻桌旗',
  '手冲咖啡套装', '桑蚕丝枕套', '竹炭除味包', '陶瓷香插', '手工皂礼盒', '铁观音茶叶', '藤编杯垫', '雪花酥',
  '羊毛毡拖鞋', '樟木衣架', '手绘帆布鞋', '不锈钢保温杯', '蓝染方巾', '枣夹核桃',
]

const DESCRIPTION_SAFE = (name: string) =>
  `<p>${name}，选料讲究，细节用心。</p><p><img src="/static/shop/d1.svg" alt=""></p><p>每一件都经过手工检验，收到后如有问题可联系客服。</p><p><img src="/static/shop/d2.svg" alt=""></p>`

// a description as a careless editor might paste it: the page must not run any of this
export const HOSTILE_DESCRIPTION =
  '<p>开衫选用澳洲美利奴羊毛，柔软亲肤。</p>' +
  '<img src="/static/shop/d1.svg" onerror="window.__shopHacked=1" onload="window.__shopHacked=1">' +
  '<script>window.__shopHacked=1</script>' +
  '<p><a href="javascript:window.__shopHacked=1">查看尺码表</a></p>' +
  '<iframe src="javascript:parent.__shopHacked=1"></iframe>' +
  '<p style="color:#666">洗涤：建议手洗或干洗。</p><p><img src="/static/shop/d2.svg" alt="细节"></p>'

// the leaf category of each product, in the order of NAMES: 11 针织, 12 衬衫, 13 配饰,
// 14 鞋履, 21 床品, 22 收纳, 23 餐厨, 24 香氛洗护, 31 茶饮, 32 零食, 33 粮油特产, 41 纸品, 42 摆件
const CATE_OF = [
  11, 24, 22, 31, 21, 23, 33, 13, 23, 31, 12, 23, 33, 13, 41, 33, 42, 31, 42, 13, 21,
  23, 41, 32, 13, 23, 32, 23, 31, 21, 24, 24, 24, 31, 23, 32, 14, 22, 14, 23, 13, 32,
]

function seedProducts(): Product[] {
  const list: Product[] = []
  for (let i = 1; i <= 42; i++) {
    const price = 1990 + ((i * 1370) % 28000)
    const p: Product = {
      id: i,
      cate_id: CATE_OF[i - 1],
      store_name: NAMES[i - 1],
      store_info: `${NAMES[i - 1]}，朔禾坊严选。`,
      pics: [pic(i), pic(i, true), pic(i + 3)],
      video_link: '',
      price,
      vip_price: i % 3 === 0 ? price - 500 : 0,
      ot_price: i % 7 === 0 ? 0 : price + 3000,
      unit_name: i % 4 === 0 ? '盒' : '件',
      sales: (i * 37) % 500,
      stock: 20 + i,
      unique: `u-${i}`,
      rows: [],
      skus: [],
      description: DESCRIPTION_SAFE(NAMES[i - 1]),
      code_base: '/static/shop/qr.svg',
      priceName: '0',
      activity: [],
      reviews: [],
      good_rate: 100,
      recommend: [],
    }
    // every third product has one option
    if (i % 3 === 2) {
      p.rows = [{ attr_name: '规格', attr_values: ['标准装', '加量装'] }]
      p.skus = [
        { parts: ['标准装'], stock: 10, price, unique: `u-${i}-std`, image: pic(i) },
        { parts: ['加量装'], stock: 4, price: price + 1000, unique: `u-${i}-big`, image: pic(i, true) },
      ]
    }
    if (i % 5 === 0) p.activity = [{ type: String((i / 5) % 3 || 3), id: 100 + i, time: 1_900_000_000 }]
    if (i % 2 === 0) {
      p.reviews = [{ nickname: '禾小朔', avatar: '', star: 5, comment: '质量很好，包装也用心，会回购。', pics: [pic(i, true)], add_time: '2026-11-02 10:20', suk: p.rows.length ? '标准装' : '' }]
      p.good_rate = 96
    }
    p.recommend = [1, 2, 3, 4, 5, 6].map((k) => ((i + k * 5 - 1) % 42) + 1).filter((id) => id !== i)
    list.push(p)
  }

  // the walk's product: two options whose rows list colour before size
  const coat = list[0]
  Object.assign(coat, {
    video_link: '',
    priceName: '5.00',
    description: HOSTILE_DESCRIPTION,
    rows: [
      { attr_name: '颜色', attr_values: ['红', '蓝'] },
      { attr_name: '尺码', attr_values: ['S', 'M'] },
    ],
    skus: [
      { parts: ['红', 'S'], stock: 0, price: 25900, unique: 'u-s-red', image: pic(1) },
      { parts: ['红', 'M'], stock: 3, price: 26900, unique: 'u-m-red', image: pic(1, true) },
      { parts: ['蓝', 'S'], stock: 2, price: 25900, unique: 'u-s-blue', image: pic(4) },
      { parts: ['蓝', 'M'], stock: 0, price: 26900, unique: 'u-m-blue', image: pic(4, true) },
    ],
    price: 25900,
    vip_price: 24900,
    ot_price: 39900,
    reviews: [
      { nickname: '山间晚风', avatar: '', star: 5, comment: '颜色很正，M 码刚好。', pics: [pic(1, true), pic(4)], add_time: '2026-12-01 09:12', suk: 'M,红' },
    ],
    good_rate: 98,
    // thirteen recommendations: swiper pages of 6, 6 and 1
    recommend: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
  })
  // a product sold out in every combination
  Object.assign(list[5], {
    store_name: '粗陶手作马克杯（售罄）',
    rows: [{ attr_name: '颜色', attr_values: ['米白', '灰蓝'] }],
    skus: [
      { parts: ['米白'], stock: 0, price: list[5].price, unique: 'u-6-white', image: pic(6) },
      { parts: ['灰蓝'], stock: 0, price: list[5].price, unique: 'u-6-blue', image: pic(6, true) },
    ],
    reviews: [],
  })
  // a product in all three promotions
  list[4].activity = [{ type: '1', id: 201, time: 1_900_000_000 }, { type: '2', id: 202 }, { type: '3', id: 203 }]
  // a product whose share code cannot be had, and a product with a video
  list[2].code_base = ''
  list[3].video_link = '/static/works/clip.mp4'
  // a product without recommendations
  list[41].recommend = []
  return list
}

function seedCategories(): ShopState['categories'] {
  const categories: ShopState['categories'] = []
  const tops = [
    [1, '服饰', ['针织', '衬衫', '配饰', '鞋履']],
    [2, '家居', ['床品', '收纳', '餐厨', '香氛洗护']],
    [3, '食品', ['茶饮', '零食', '粮油特产']],
    [4, '文创', ['纸品', '摆件']],
  ] as const
  for (const [id, name, kids] of tops) {
    categories.push({ id, pid: 0, cate_name: name, pic: pic(id) })
    kids.forEach((k, j) => categories.push({ id: id * 10 + j + 1, pid: id, cate_name: k, pic: pic(id * 3 + j) }))
  }
  return categories
}

const DAY = 24 * 3600

/** A day as the coupons write it, "2026.12.01", in the shop's time (UTC+8). */
export const couponDay = (sec: number) => new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10).replace(/-/g, '.')

function seedIssued(now: number): Issued[] {
  const issued: Issued[] = []
  const kinds: Kind[] = [0, 1, 2, 5]
  for (let i = 1; i <= 25; i++) {
    const type = kinds[(i - 1) % kinds.length]
    const price = [500, 1000, 2000, 3000, 5000][i % 5]
    issued.push({
      id: i,
      title: type === 0 ? `全场通用券${i}` : type === 1 ? `品类专享券${i}` : `单品优惠券${i}`,
      coupon_price: price,
      use_min_price: price * 5,
      type,
      // category 11 holds the coat, product 1, which kinds 2 and 5 are for too
      target: type === 1 ? 11 : 1,
      // valid from a month ago for another three months, by the stand-in's clock
      start_time: i % 3 === 0 ? '' : couponDay(now - 30 * DAY),
      end_time: couponDay(now + 90 * DAY),
      // the fourth is given out already
      remain: i === 4 ? 0 : 100,
    })
  }
  return issued
}

export const shop = area<ShopState>(() => seedShop(nowSec()))

function seedShop(now: number): ShopState {
  return {
    categories: seedCategories(),
    products: seedProducts(),
    // member 2 keeps nine favourites: a page of 8 and one more
    collects: new Map([[1, new Set([2])], [2, new Set([3, 4, 8, 10, 11, 12, 14, 15, 16])]]),
    // member 1 has two things in the cart already
    cart: [
      { id: 1, uid: 1, product_id: 7, unique: 'u-7', cart_num: 1, is_new: 0 },
      { id: 2, uid: 1, product_id: 9, unique: 'u-9', cart_num: 2, is_new: 0 },
      // member 2: a merchant's goods (one with an option near its stock), the platform's own, and a sold-out line
      { id: 3, uid: 2, product_id: 1, unique: 'u-s-blue', cart_num: 1, is_new: 0 },
      { id: 4, uid: 2, product_id: 13, unique: 'u-13', cart_num: 3, is_new: 0 },
      { id: 5, uid: 2, product_id: 4, unique: 'u-4', cart_num: 1, is_new: 0 },
      { id: 6, uid: 2, product_id: 6, unique: 'u-6-white', cart_num: 1, is_new: 0 },
    ],
    nextCartId: 7,
    issued: seedIssued(now),
    held: [
      { id: 1, uid: 1, cid: 2, coupon_title: '品类专享券2', coupon_price: 1000, use_min_price: 5000, applicable_type: 1, add_time: couponDay(now - 28 * DAY), end_time: couponDay(now + 90 * DAY), status: 'usable' },
      { id: 2, uid: 1, cid: 0, coupon_title: '新人通用券', coupon_price: 800, use_min_price: 0, applicable_type: 0, add_time: couponDay(now - 90 * DAY), end_time: couponDay(now - 59 * DAY), status: 'expired' },
      { id: 3, uid: 1, cid: 3, coupon_title: '单品优惠券3', coupon_price: 2000, use_min_price: 10000, applicable_type: 2, add_time: couponDay(now - 27 * DAY), end_time: couponDay(now + 90 * DAY), status: 'used' },
    ],
    nextHeld: 4,
  }
}
