// The articles: lists as the news list shows them, and one article whole with
// the product it presents.
import { ApiError, ok, open, type Ctx } from '../../core'
import { paging } from '../../input'
import { centsText } from '../wallet/money'
import { cardPhoto } from '../../photos'
import { shop } from '../shop/state'
import { news, type Article } from './state'

/**
 * The short form shared by the hot list and the category list, so the two show the same fields;
 * the article's content stays out of it.
 */
const row = (a: Article) => ({ id: a.id, title: a.title, add_time: a.add_time, image_input: a.image_input })

open('getArticleHotList', () => ok(news().articles.filter((a) => a.hot).map(row)))

open('getArticleBannerList', () => ok(news().articles.filter((a) => a.banner).map((a) => ({ id: a.id, image_input: a.image_input }))))

open('getArticleCategoryList', () => ok(news().categories))

open('getArticleList', (ctx: Ctx) => {
  const cid = ctx.input.id('cid')
  const { page, limit } = paging(ctx.input, { limit: 8 })
  // An unknown category is refused, while a known one without articles, or a page past the end,
  // gives an empty list.
  if (!news().categories.some((c) => c.id === cid)) throw new ApiError('分类不存在')
  const rows = news().articles.filter((a) => a.cid === cid)
  // Pages count from 1: page 2 with limit 8 takes indexes 8 to 15.
  return ok(rows.slice((page - 1) * limit, page * limit).map(row))
})

open('getArticleDetails', (ctx: Ctx) => {
  const id = ctx.input.id('id')
  const a = news().articles.find((x) => x.id === id)
  if (!a) throw new ApiError('文章不存在')
  // An article may name no product, or one the shop doesn't hold; in both cases p is undefined and
  // the answer below leaves store_info out altogether.
  const p = a.product_id ? shop().products.find((x) => x.id === a.product_id) : undefined
  const cate = news().categories.find((c) => c.id === a.cid)
  return ok({
    id: a.id,
    title: a.title,
    cart_name: cate?.title ?? '',
    add_time: a.add_time,
    content: a.content,
    synopsis: '',
    image_input: a.image_input,
    ...(p ? { store_info: { id: p.id, image: cardPhoto(p.pics[0]), store_name: p.store_name, price: centsText(p.price), ot_price: centsText(p.ot_price) } } : {}),
  })
})
