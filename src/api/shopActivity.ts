// Bargaining, group buying and seckill, bound by their rows of the endpoint
// table; its login rule (visitors see the lists and the slots) is there.
import type { ReplyEnvelope } from '@/utils/request'
import { send } from './bind'
import { shopActivityRows as rows } from './rows/shopActivity'
import type { Id, Paging } from './types'

/**
 * T defaults to unknown, so a caller of a binding typed plain Reply has to narrow the payload
 * before reading anything from it.
 */
type Reply<T = unknown> = Promise<ReplyEnvelope<T>>
/**
 * A record whose fields are not described: each one reads as unknown and needs a check or a cast
 * at the point of use.
 */
type Rec = Record<string, unknown>

/**
 * These property names are the request's keys, because the bindings spread the object as it is;
 * renaming one here changes what is sent.
 */
export interface BargainUser { bargainId: Id; bargainUserUid: Id }

/**
 * The spread hands send a fresh shallow copy, so the caller's own paging object is not the one
 * passed on.
 */
export const getBargainList = (data: Paging): Reply<Rec[]> => send(rows.getBargainList, { ...data })
export const getBargainDetail = (id: Id): Reply<Rec> => send(rows.getBargainDetail, { id })
export const postBargainStart = (bargainId: Id): Reply => send(rows.postBargainStart, { bargainId })
export const postBargainStartUser = (data: BargainUser): Reply<{ avatar: string; nickname: string }> =>
  send(rows.postBargainStartUser, { ...data })
export const postBargainHelp = (data: BargainUser): Reply => send(rows.postBargainHelp, { ...data })
export const postBargainHelpCount = (data: BargainUser): Reply<Rec> => send(rows.postBargainHelpCount, { ...data })
/**
 * This list is paged by offset and limit, unlike its neighbours that take Paging, so a page number
 * has to be turned into an offset by the caller.
 */
export const postBargainHelpList = (data: BargainUser & { offset: number; limit: number }): Reply<Rec[]> =>
  send(rows.postBargainHelpList, { ...data })
export const postBargainHelpPrice = (data: BargainUser): Reply<{ price: string }> => send(rows.postBargainHelpPrice, { ...data })
export const postBargainShare = (bargainId: Id): Reply<{ lookCount: number; shareCount: number; userCount: number }> =>
  send(rows.postBargainShare, { bargainId })
export const getBargainUserList = (data: Paging): Reply<Rec[]> => send(rows.getBargainUserList, { ...data })
/**
 * Sent by POST in spite of its name, as its row says, and it takes an object where
 * postBargainShare takes the bare id.
 */
export const getBargainUserCancel = (data: { bargainId: Id }): Reply => send(rows.getBargainUserCancel, { ...data })
export const getBargainPoster = (data: { bargainId: Id; from: string }): Reply<{ url: string }> => send(rows.getBargainPoster, { ...data })
export const getCombinationList = (data: Paging): Reply<Rec[]> => send(rows.getCombinationList, { ...data })
export const getCombinationDetail = (id: Id): Reply<Rec> => send(rows.getCombinationDetail, { id })
export const scombinationCode = (id: Id): Reply<{ code: string }> => send(rows.scombinationCode, { id })
export const getCombinationPink = (id: Id): Reply<Rec> => send(rows.getCombinationPink, { id })
export const postCombinationRemove = (data: { id: Id; cid: Id }): Reply => send(rows.postCombinationRemove, { ...data })
export const getCombinationPoster = (data: { id: Id; from: string }): Reply<{ url: string }> => send(rows.getCombinationPoster, { ...data })
export const getSeckillIndexTime = (): Reply<{ seckillTime: Rec[]; seckillTimeIndex: number }> =>
  send(rows.getSeckillIndexTime)
/**
 * The slot and the paging end up in one flat object: getSeckillList(5, { page: 1, limit: 10 })
 * sends time 5, page 1, limit 10. When `type` is left out, no such key is sent. `data` is spread
 * last, so a key of the same name in it would replace `time`.
 */
export const getSeckillList = (time: Id, data: Paging & { type?: 'index' }): Reply<Rec[]> =>
  send(rows.getSeckillList, { time, ...data })
export const getSeckillDetail = (id: Id): Reply<Rec> => send(rows.getSeckillDetail, { id })
/**
 * Unlike scombinationCode, which needs the id alone, this also sends stop_time, merged beside the
 * id.
 */
export const seckillCode = (id: Id, data: { stop_time: Id }): Reply<{ code: string }> => send(rows.seckillCode, { id, ...data })

/**
 * Holds the same functions as the named exports, so both ways of importing make the same call. A
 * new call needs its row, its binding and an entry here.
 */
export const shopActivityApi = {
  getBargainList, getBargainDetail, postBargainStart, postBargainStartUser, postBargainHelp, postBargainHelpCount,
  postBargainHelpList, postBargainHelpPrice, postBargainShare, getBargainUserList, getBargainUserCancel, getBargainPoster,
  getCombinationList, getCombinationDetail, scombinationCode, getCombinationPink, postCombinationRemove, getCombinationPoster,
  getSeckillIndexTime, getSeckillList, getSeckillDetail, seckillCode,
}

export default shopActivityApi
