// Matchmaking.
import { own } from './bind'
import type { BlindCard, BlindProfile, BlindStatus, Id, IndustryItem, Paging } from './types'

type Uid = { uid: Id }
/** fid: a matchmaking profile id; type is always 2 here */
export interface FateFollowData extends Uid { fid: Id; type: 2 }

/** type 1 recommended, 2 members, 3 men, 4 women, 5 all */
export const getMeetIndex = own<Uid & Paging & { type: number }, { info: BlindCard[] }>('blind/index')
export const getBlindInfo = own<Uid, BlindStatus>('blind/user_info')
export const getIndustry = own<Record<string, never>, { industry: IndustryItem[]; xueli: IndustryItem[] }>('blind/industry')
/** the whole registration form */
export const submitRegister = own<Record<string, unknown>>('blind/register')
export const blind_info = own<Uid & { fid: Id }, { data: BlindProfile }>('blind/blind_info')
export const blind_remarks = own<Uid & { fid: Id; remarks: string }>('blind/blind_remarks')
export const fateFollowAdd = own<FateFollowData>('user/follow_add')
export const fateFollowDel = own<FateFollowData>('user/follow_del')

export const blindApi = { getMeetIndex, getBlindInfo, getIndustry, submitRegister, blind_info, blind_remarks, fateFollowAdd, fateFollowDel }

export default blindApi
