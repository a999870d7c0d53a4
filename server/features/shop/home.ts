// The shop front: its name, banners and menu entries (the server decides where
// each one leads, and not every address it sends is one the app has), the
// group-buying headline, the product columns and the hot search words.
import { area } from '../../areas'
import { bannerPhoto, menuPhoto } from '../../photos'
import { ok, open, testRoute, type Ctx } from '../../core'
import { paging } from '../../input'
import { cardOf } from './routes'
import { shop } from './state'
import { isNew } from './catalogue'

export interface Menu {
  name: string
  pic: string
  url: string
  app_url: string
  /** 1: the address is a tab page */
  show: number | string
}

export interface HomeState {
  site_name: string
  banner: { pic: string; url: string }[]
  menus: Menu[]
  pink: { avatars: string[]; pink_count: number }
  keywords: string[]
}

// uploaded pictures, as a real shop's menu icons are (an SVG is parsed as a document on the page's main thread)
const icon = menuPhoto

export const home = area<HomeState>(() => ({
  site_name: '朔禾坊商城',
  banner: [
    { pic: bannerPhoto(1), url: '/pages/goods_details/index?id=1' },
    { pic: bannerPhoto(2), url: '/pages/columnGoods/HotNewGoods/index?type=3' },
    // a banner whose address names no page of the app
    { pic: bannerPhoto(3), url: 'https://example.com/promo' },
  ],
  menus: [
    { name: '商品分类', pic: icon(1), url: '/pages/goods_cate/goods_cate', app_url: '', show: 0 },
    { name: '品质好货', pic: icon(2), url: '/pages/columnGoods/HotNewGoods/index?type=1', app_url: '', show: 0 },
    { name: '热卖榜单', pic: icon(3), url: '/pages/columnGoods/HotNewGoods/index?type=1', app_url: '/pages/columnGoods/HotNewGoods/index?type=2', show: 0 },
    { name: '新品首发', pic: icon(4), url: '/pages/columnGoods/HotNewGoods/index?type=3', app_url: '', show: 0 },
    { name: '资讯', pic: icon(5), url: '/pages/news_list/index', app_url: '', show: 0 },
    { name: '领券中心', pic: icon(6), url: '/pages/users/user_get_coupon/index', app_url: '', show: 0 },
    { name: '个人中心', pic: icon(7), url: '/pages/user/index', app_url: '', show: '1' },
    { name: '积分中心', pic: icon(8), url: '/pages/users/user_integral/index', app_url: '', show: 0 },
    { name: '限时秒杀', pic: icon(9), url: '/pages/activity/goods_seckill/index', app_url: '', show: 0 },
    { name: '砍价专区', pic: icon(10), url: '/pages/activity/goods_bargain/index', app_url: '', show: 0 },
  ],
  pink: { avatars: ['/static/works/a1.svg', '/static/works/a2.svg', '/static/works/a3.svg'], pink_count: 128 },
  keywords: ['茶', '羊毛', '陶瓷', '蜂蜜', '帆布'],
}))

// addresses a careless editor might enter (a page the app lacks, a script):
// neither may open anything; only the tests that need them add them
testRoute('shop/careless-menus', () => {
  home().menus.push(
    { name: '积分商城', pic: icon(8), url: '/pages/points_mall/index', app_url: '', show: 0 },
    { name: '限时活动', pic: icon(9), url: 'javascript:alert(1)', app_url: '', show: 0 },
  )
  return { ok: true }
})

open('getIndexData', () => {
  const h = home()
  return ok({ site_name: h.site_name, logoUrl: '/favicon.svg', banner: h.banner, menus: h.menus })
})

open('pink', () => ok(home().pink))

open('getSearchKeyword', () => ok(home().keywords))

// the columns: 1 quality goods, 2 best sellers, 3 new arrivals, 4 an empty column, 5 video guides
const COLUMNS = ['1', '2', '3', '4', '5'] as const

function columnOf(type: (typeof COLUMNS)[number]) {
  const all = shop().products
  switch (type) {
    case '1':
      return all.filter((p) => p.id % 4 === 1)
    case '2':
      return [...all].sort((a, b) => b.sales - a.sales || a.id - b.id).slice(0, 20)
    case '3':
      return all.filter(isNew).slice(0, 3)
    case '4':
      return []
    default:
      return all.filter((p) => p.video_link).concat(all.slice(10, 17))
  }
}

open('getGroomList', (ctx: Ctx) => {
  const type = ctx.input.oneOf('type', COLUMNS)
  const { page, limit } = paging(ctx.input, { limit: 8 })
  const rows = columnOf(type)
  const banner = type === '4' ? [] : [{ img: `/static/shop/b${(Number(type) % 3) + 1}.svg` }, { img: `/static/shop/b${((Number(type) + 1) % 3) + 1}.svg` }]
  return ok({ banner, list: rows.slice((page - 1) * limit, page * limit).map(cardOf) })
})
