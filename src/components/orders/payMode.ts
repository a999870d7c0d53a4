// The pay methods the order pages offer, in their order.
export interface PayMethod {
  name: string
  icon: string
  value: 'weixin' | 'zhifubao' | 'yue'
  title: string
  /** the balance, for the balance entry */
  number?: string | number
}

export function payModes(): PayMethod[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付' },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'zhifubao', title: '支付宝快捷支付' },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:', number: 0 },
  ]
}

export type PayAction = 'payClose' | 'pay_complete' | 'pay_fail'
export interface PayEvent {
  action: PayAction
  value?: unknown
}
