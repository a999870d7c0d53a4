// Customer service: the staff who answer, and every chat message between a
// member and a staff member.
import { area } from '../../areas'

export interface Staff {
  id: number
  uid: number
  nickname: string
  avatar: string
}

export interface ChatRecord {
  id: number
  uid: number
  to_uid: number
  msn: string
  /** 1 text, 2 emoji, 3 picture, 4 voice, 5 product, 6 order */
  msn_type: number
  add_time: number
}

export interface ServiceState {
  staff: Staff[]
  messages: ChatRecord[]
  nextId: number
}

const T0 = 1_767_000_000

export const service = area<ServiceState>(() => ({
  staff: [
    { id: 1, uid: 5, nickname: '客服小禾', avatar: '/static/service/staff1.svg' },
    { id: 2, uid: 90001, nickname: '售后小朔', avatar: '/static/service/staff2.svg' },
  ],
  // member 1 has talked to 客服小禾 before
  messages: [
    { id: 1, uid: 1, to_uid: 5, msn: '你好，开衫有没有 M 码？', msn_type: 1, add_time: T0 },
    { id: 2, uid: 5, to_uid: 1, msn: '您好，红色 M 码还有 3 件，可以放心下单～', msn_type: 1, add_time: T0 + 60 },
    { id: 3, uid: 1, to_uid: 5, msn: 'em-love', msn_type: 2, add_time: T0 + 120 },
  ],
  nextId: 4,
}))
