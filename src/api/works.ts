// The community's posts.
import { own } from './bind'
import type { Id, InfoPage, GiftItem, Paging, ReplyAnswer, ReplyItem, WorksAuthor, WorksCategory, WorksDetail, WorksItem, FeedType } from './types'

export type * from './types'

type Uid = { uid: Id }
/** a coordinate cut to 7 decimals, or "a" when no position is stored */
export type Coord = number | 'a'

export interface HomeListQuery extends Uid, Paging { type: FeedType; category: Id; lon: Coord; lat: Coord }
export interface HomeListPage { info: WorksItem[]; page: number }
export interface WorksInfoQuery extends Uid { worksId: Id; lon: Coord; lat: Coord }
export interface SendWorkData extends Uid {
  title: string
  content: string
  category: Id
  /** 1 pictures, 2 video */
  type: 1 | 2
  /** pictures: a JSON array text of their addresses; video: its address */
  url: string
  lon: number | string
  lat: number | string
  province: string
  city: string
  district: string
  address: string
  is_show: 0 | 1
}
/** type 1 like, 2 collect */
export interface LikeData extends Uid { worksId: Id; type: 1 | 2 }
export interface FollowData extends Uid { fid: Id }
export interface GiveGiftData extends Uid { works_id: Id; gid: Id; object_id: Id }
export interface ReplyListPage { total: number; data: InfoPage<ReplyItem> }
export interface SearchQuery extends Uid, Paging { keyword: string; lon: Coord; lat: Coord; type: number }
export interface KeywordEntry { id: Id; keyword: string }
export interface LstQuery extends Uid, Paging { type: number; fid: Id }

export const getHomeCategory = own<Record<string, never>, WorksCategory[]>('works/category', { noAuth: true })
export const getHomeList = own<HomeListQuery, HomeListPage>('works/index', { noAuth: true })
export const getWorksInfo = own<WorksInfoQuery, WorksDetail>('works/works_info')
export const DeleteImg = own<{ att_dir: string }>('works/delete_images')
export const SendWork = own<SendWorkData>('works/works')
export const likeAdd = own<LikeData>('works/like_add')
export const likeDel = own<LikeData>('works/like_del')
export const followAdd = own<FollowData>('works/follow_add')
export const followDel = own<FollowData>('works/follow_del')
export const giftList = own<Record<string, never>, GiftItem[]>('works/gift_list')
/** data.code 0: the balance is too low */
export const giveGift = own<GiveGiftData, { code: number }>('works/give_gift')
export const sendReply = own<Uid & { worksId: Id; content: string }, { data: ReplyItem }>('works/reply')
export const replyList = own<Paging & { worksId: Id }, ReplyListPage>('works/reply_list')
export const toReply = own<Uid & { worksId: Id; content: string; reply_id: Id }, { data: ReplyAnswer & { pid: number } }>('works/to_reply')
export const searchHistory = own<Uid, KeywordEntry[]>('works/history')
export const wantSearch = own<Record<string, never>, KeywordEntry[]>('works/want_search')
export const searchWorks = own<SearchQuery, InfoPage<WorksItem>>('works/search')
export const lst = own<LstQuery, InfoPage<WorksItem> & { user_info: WorksAuthor }>('works/lst')
export const shield_works = own<Uid & { works_id: Id }>('works/shield_works')

export const worksApi = {
  getHomeCategory, getHomeList, getWorksInfo, DeleteImg, SendWork, likeAdd, likeDel, followAdd, followDel, giftList,
  giveGift, sendReply, replyList, toReply, searchHistory, wantSearch, searchWorks, lst, shield_works,
}

export default worksApi
