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

export const getHomeCategory = own<Record<string, never>, WorksCategory[]>('getHomeCategory')
export const getHomeList = own<HomeListQuery, HomeListPage>('getHomeList')
export const getWorksInfo = own<WorksInfoQuery, WorksDetail>('getWorksInfo')
export const DeleteImg = own<{ att_dir: string }>('DeleteImg')
export const SendWork = own<SendWorkData>('SendWork')
export const likeAdd = own<LikeData>('likeAdd')
export const likeDel = own<LikeData>('likeDel')
export const followAdd = own<FollowData>('followAdd')
export const followDel = own<FollowData>('followDel')
export const giftList = own<Record<string, never>, GiftItem[]>('giftList')
/** data.code 0: the balance is too low */
export const giveGift = own<GiveGiftData, { code: number }>('giveGift')
export const sendReply = own<Uid & { worksId: Id; content: string }, { data: ReplyItem }>('sendReply')
export const replyList = own<Paging & { worksId: Id }, ReplyListPage>('replyList')
export const toReply = own<Uid & { worksId: Id; content: string; reply_id: Id }, { data: ReplyAnswer & { pid: number } }>('toReply')
export const searchHistory = own<Uid, KeywordEntry[]>('searchHistory')
export const wantSearch = own<Record<string, never>, KeywordEntry[]>('wantSearch')
export const searchWorks = own<SearchQuery, InfoPage<WorksItem>>('searchWorks')
export const lst = own<LstQuery, InfoPage<WorksItem> & { user_info: WorksAuthor }>('lst')
export const shield_works = own<Uid & { works_id: Id }>('shield_works')
/** only the post's author may delete it */
/** images: the picture addresses joined by "," */
export const report = own<Uid & { works_id: Id; reason: string; content: string; images: string }>('report')

export const worksApi = {
  getHomeCategory, getHomeList, getWorksInfo, DeleteImg, SendWork, likeAdd, likeDel, followAdd, followDel, giftList,
  giveGift, sendReply, replyList, toReply, searchHistory, wantSearch, searchWorks, lst, shield_works, report,
}

export default worksApi
