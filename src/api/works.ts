// The community's posts.
import { own } from './bind'
import { worksRows as rows } from './rows/works'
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

export const getHomeCategory = own<Record<string, never>, WorksCategory[]>(rows.getHomeCategory)
export const getHomeList = own<HomeListQuery, HomeListPage>(rows.getHomeList)
export const getWorksInfo = own<WorksInfoQuery, WorksDetail>(rows.getWorksInfo)
export const DeleteImg = own<{ att_dir: string }>(rows.DeleteImg)
export const SendWork = own<SendWorkData>(rows.SendWork)
export const likeAdd = own<LikeData>(rows.likeAdd)
export const likeDel = own<LikeData>(rows.likeDel)
export const followAdd = own<FollowData>(rows.followAdd)
export const followDel = own<FollowData>(rows.followDel)
export const giftList = own<Record<string, never>, GiftItem[]>(rows.giftList)
/** data.code 0: the balance is too low */
export const giveGift = own<GiveGiftData, { code: number }>(rows.giveGift)
export const sendReply = own<Uid & { worksId: Id; content: string }, { data: ReplyItem }>(rows.sendReply)
export const replyList = own<Paging & { worksId: Id }, ReplyListPage>(rows.replyList)
export const toReply = own<Uid & { worksId: Id; content: string; reply_id: Id }, { data: ReplyAnswer & { pid: number } }>(rows.toReply)
export const searchHistory = own<Uid, KeywordEntry[]>(rows.searchHistory)
export const wantSearch = own<Record<string, never>, KeywordEntry[]>(rows.wantSearch)
export const searchWorks = own<SearchQuery, InfoPage<WorksItem>>(rows.searchWorks)
export const lst = own<LstQuery, InfoPage<WorksItem> & { user_info: WorksAuthor }>(rows.lst)
export const shield_works = own<Uid & { works_id: Id }>(rows.shield_works)
/** only the post's author may delete it */
/** images: the picture addresses joined by "," */
export const report = own<Uid & { works_id: Id; reason: string; content: string; images: string }>(rows.report)

export const worksApi = {
  getHomeCategory, getHomeList, getWorksInfo, DeleteImg, SendWork, likeAdd, likeDel, followAdd, followDel, giftList,
  giveGift, sendReply, replyList, toReply, searchHistory, wantSearch, searchWorks, lst, shield_works, report,
}

export default worksApi
