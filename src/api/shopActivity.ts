// Bargaining, group buying and seckill. The lists and the seckill slots answer
// a visitor too; everything that acts for a member needs the login.
import { request, type ReplyEnvelope } from '@/utils/request'
import { shopActivityPaths } from './shopPaths'
import type { Id, Paging } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>
type Rec = Record<string, unknown>
const open = { noAuth: true }

export interface BargainUser { bargainId: Id; bargainUserUid: Id }

export const getBargainList = (data: Paging): Reply<Rec[]> => request.get(shopActivityPaths.getBargainList, { ...data }, open)
export const getBargainDetail = (id: Id): Reply<Rec> => request.get(shopActivityPaths.getBargainDetail, { id })
export const postBargainStart = (bargainId: Id): Reply => request.post(shopActivityPaths.postBargainStart, { bargainId })
export const postBargainStartUser = (data: BargainUser): Reply<{ avatar: string; nickname: string }> =>
  request.post(shopActivityPaths.postBargainStartUser, { ...data })
export const postBargainHelp = (data: BargainUser): Reply => request.post(shopActivityPaths.postBargainHelp, { ...data })
export const postBargainHelpCount = (data: BargainUser): Reply<Rec> => request.post(shopActivityPaths.postBargainHelpCount, { ...data })
export const postBargainHelpList = (data: BargainUser & { offset: number; limit: number }): Reply<Rec[]> =>
  request.post(shopActivityPaths.postBargainHelpList, { ...data })
export const postBargainHelpPrice = (data: BargainUser): Reply<{ price: string }> => request.post(shopActivityPaths.postBargainHelpPrice, { ...data })
export const postBargainShare = (bargainId: Id): Reply<{ lookCount: number; shareCount: number; userCount: number }> =>
  request.post(shopActivityPaths.postBargainShare, { bargainId })
export const getBargainUserList = (data: Paging): Reply<Rec[]> => request.get(shopActivityPaths.getBargainUserList, { ...data })
export const getBargainUserCancel = (data: { bargainId: Id }): Reply => request.post(shopActivityPaths.getBargainUserCancel, { ...data })
export const getBargainPoster = (data: { bargainId: Id; from: string }): Reply<{ url: string }> => request.post(shopActivityPaths.getBargainPoster, { ...data })
export const getCombinationList = (data: Paging): Reply<Rec[]> => request.get(shopActivityPaths.getCombinationList, { ...data }, open)
export const getCombinationDetail = (id: Id): Reply<Rec> => request.get(shopActivityPaths.getCombinationDetail, { id })
export const scombinationCode = (id: Id): Reply<{ code: string }> => request.get(shopActivityPaths.scombinationCode, { id })
export const getCombinationPink = (id: Id): Reply<Rec> => request.get(shopActivityPaths.getCombinationPink, { id })
export const postCombinationRemove = (data: { id: Id; cid: Id }): Reply => request.post(shopActivityPaths.postCombinationRemove, { ...data })
export const getCombinationPoster = (data: { id: Id; from: string }): Reply<{ url: string }> => request.post(shopActivityPaths.getCombinationPoster, { ...data })
export const getSeckillIndexTime = (): Reply<{ seckillTime: Rec[]; seckillTimeIndex: number }> =>
  request.get(shopActivityPaths.getSeckillIndexTime, undefined, open)
export const getSeckillList = (time: Id, data: Paging & { type?: 'index' }): Reply<Rec[]> =>
  request.get(shopActivityPaths.getSeckillList, { time, ...data }, open)
export const getSeckillDetail = (id: Id): Reply<Rec> => request.get(shopActivityPaths.getSeckillDetail, { id })
export const seckillCode = (id: Id, data: { stop_time: Id }): Reply<{ code: string }> => request.get(shopActivityPaths.seckillCode, { id, ...data })

export const shopActivityApi = {
  getBargainList, getBargainDetail, postBargainStart, postBargainStartUser, postBargainHelp, postBargainHelpCount,
  postBargainHelpList, postBargainHelpPrice, postBargainShare, getBargainUserList, getBargainUserCancel, getBargainPoster,
  getCombinationList, getCombinationDetail, scombinationCode, getCombinationPink, postCombinationRemove, getCombinationPoster,
  getSeckillIndexTime, getSeckillList, getSeckillDetail, seckillCode,
}

export default shopActivityApi
