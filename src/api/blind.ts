// Matchmaking.
import { own } from './bind'
import { blindRows as rows } from './rows/blind'
import type { BlindCard, BlindProfile, BlindStatus, Id, IndustryItem, Paging } from './types'

type Uid = { uid: Id }
/** fid: a matchmaking profile id; type is always 2 here */
export interface FateFollowData extends Uid { fid: Id; type: 2 }

/** type 1 recommended, 2 members, 3 men, 4 women, 5 all */
export const getMeetIndex = own<Uid & Paging & { type: number }, { info: BlindCard[] }>(rows.getMeetIndex)
/**
 * own makes the argument optional, so a call that leaves out uid still compiles; the caller has to
 * pass it.
 */
export const getBlindInfo = own<Uid, BlindStatus>(rows.getBlindInfo)
/**
 * The data type admits no fields, so call it with {} or nothing.
 */
export const getIndustry = own<Record<string, never>, { industry: IndustryItem[]; xueli: IndustryItem[] }>(rows.getIndustry)
/** the whole registration form */
export const submitRegister = own<Record<string, unknown>>(rows.submitRegister)
export const blind_info = own<Uid & { fid: Id }, { data: BlindProfile }>(rows.blind_info)
export const blind_remarks = own<Uid & { fid: Id; remarks: string }>(rows.blind_remarks)
/**
 * fateFollowAdd and fateFollowDel take the same FateFollowData, so one object serves both calls.
 */
export const fateFollowAdd = own<FateFollowData>(rows.fateFollowAdd)
export const fateFollowDel = own<FateFollowData>(rows.fateFollowDel)

export const blindApi = { getMeetIndex, getBlindInfo, getIndustry, submitRegister, blind_info, blind_remarks, fateFollowAdd, fateFollowDel }

/**
 * The same object as the named export, so either import style reaches the same bindings.
 */
export default blindApi
