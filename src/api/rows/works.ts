// The rows bound by worksApi, apart so that a page carries only the rows of the calls it makes.
import { post, open, type Endpoint } from './shape'

export const worksRows = {
  getHomeCategory: open(post('works/category')),
  getHomeList: open(post('works/index')),
  getWorksInfo: post('works/works_info'),
  DeleteImg: post('works/delete_images'),
  SendWork: post('works/works'),
  likeAdd: post('works/like_add'),
  likeDel: post('works/like_del'),
  followAdd: post('works/follow_add'),
  followDel: post('works/follow_del'),
  giftList: post('works/gift_list'),
  giveGift: post('works/give_gift'),
  sendReply: post('works/reply'),
  replyList: post('works/reply_list'),
  toReply: post('works/to_reply'),
  searchHistory: post('works/history'),
  wantSearch: post('works/want_search'),
  searchWorks: post('works/search'),
  lst: post('works/lst'),
  shield_works: post('works/shield_works'),
  report: post('works/report'),
} satisfies Record<string, Endpoint>
