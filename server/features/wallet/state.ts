// The gold-coin wallet around the money module: the accounts members withdraw
// to, recharge orders waiting for their provider and withdrawals paid out.
import { area } from '../../areas'
import type { Cents } from './money'

export type Provider = 'wxpay' | 'alipay'
export type ExtractType = 'weixin' | 'alipay'

export interface PayoutAccounts {
  wx: { openid: string; wx_avatar: string; wx_nickname: string }
  alipay: { alipay: string; alipay_nickname: string }
}

export interface RechargeOrder {
  /** the single-use key the provider reports back */
  key: string
  uid: number
  cents: Cents
  provider: Provider
  /** Unix seconds */
  at: number
  paid: boolean
}

export interface Withdrawal {
  uid: number
  cents: Cents
  extract_type: ExtractType
  /** the account paid to */
  account: string
  at: number
}

export interface WalletSettings {
  /** 1: WeChat is offered for withdrawal */
  wx_withdrawal: number
  /** 1: Alipay is offered for withdrawal */
  alipay_open: number
}

export interface WalletState {
  settings: WalletSettings
  accounts: Map<number, PayoutAccounts>
  orders: Map<string, RechargeOrder>
  withdrawals: Withdrawal[]
}

export const emptyAccounts = (): PayoutAccounts => ({
  wx: { openid: '', wx_avatar: '', wx_nickname: '' },
  alipay: { alipay: '', alipay_nickname: '' },
})

export const walletState = area<WalletState>(() => ({
  settings: { wx_withdrawal: 1, alipay_open: 1 },
  accounts: new Map([
    // the demo member has WeChat bound already; the others bind on their first withdrawal
    [1, { wx: { openid: 'o-standin-0001', wx_avatar: '/static/images/avatar-wx.svg', wx_nickname: '禾小朔' }, alipay: { alipay: '', alipay_nickname: '' } }],
  ]),
  orders: new Map(),
  withdrawals: [],
}))

/** A member's payout accounts; empty ones (not stored) before any binding. */
export function accountsOf(uid: number): PayoutAccounts {
  return walletState().accounts.get(uid) ?? emptyAccounts()
}
