// What a browser cannot give by itself comes through one bridge object. A
// native shell installs its own as window.appBridge before the app starts; the
// web form answers every call with a clear failure.

export class BridgeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'BridgeError'
  }
}

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  orderInfo: unknown
}

export interface ShareRequest {
  provider: 'weixin'
  /** chat, or moments in either spelling the callers use */
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSenceTimeline'
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
  mediaUrl?: string
}

export interface GeocodeResult {
  province?: string
  city?: string
  district?: string
  street?: string
  address?: string
}

export interface NearbyPlace {
  title: string
  address: string
  latitude: number
  longitude: number
}

export interface WechatUserInfo {
  openid: string
  nickname: string
  headimgurl: string
}

export interface AppBridge {
  /** the app-update check at launch */
  launchHook(): Promise<void>
  requestPayment(req: PaymentRequest): Promise<void>
  getProvider(service: 'payment' | 'oauth' | 'share'): Promise<string[]>
  oauthLogin(provider: 'weixin'): Promise<{ access_token: string; openid: string }>
  /** WeChat's public user information (sns/userinfo) for an authorisation */
  wechatUserInfo(access_token: string, openid: string): Promise<WechatUserInfo>
  share(req: ShareRequest): Promise<void>
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult>
  searchNearby(latitude: number, longitude: number, keyword: string): Promise<NearbyPlace[]>
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  notificationEnabled(): Promise<boolean>
  openAppSettings(): Promise<void>
  quitApp(): Promise<void>
  openMap(latitude: number, longitude: number, name?: string, address?: string): Promise<void>
  saveImageToAlbum(url: string): Promise<void>
}

const unsupported = (what: string) => () => Promise.reject(new BridgeError(`当前环境不支持${what}`))

export const webBridge: AppBridge = {
  launchHook: unsupported('检查更新'),
  requestPayment: unsupported('支付'),
  getProvider: unsupported('获取服务提供商'),
  oauthLogin: unsupported('微信授权'),
  wechatUserInfo: unsupported('获取微信用户信息'),
  share: unsupported('分享'),
  reverseGeocode: unsupported('地址解析'),
  searchNearby: unsupported('周边搜索'),
  getCacheSize: unsupported('获取缓存大小'),
  clearCache: unsupported('清除缓存'),
  notificationEnabled: unsupported('获取通知状态'),
  openAppSettings: unsupported('打开系统设置'),
  quitApp: unsupported('退出应用'),
  openMap: unsupported('打开地图'),
  saveImageToAlbum: unsupported('保存到相册'),
}

declare global {
  interface Window {
    appBridge?: Partial<AppBridge>
  }
}

function installed(): Partial<AppBridge> {
  return (typeof window !== 'undefined' && window.appBridge) || {}
}

/** Each call goes to the installed bridge when it offers it, else to the web form. */
export const bridge: AppBridge = new Proxy(webBridge, {
  get(target, name: string) {
    const own = installed()[name as keyof AppBridge]
    const fn = (typeof own === 'function' ? own : target[name as keyof AppBridge]) as (...a: unknown[]) => unknown
    return (...args: unknown[]) => {
      try {
        return Promise.resolve(fn.apply(installed(), args))
      } catch (e) {
        return Promise.reject(e)
      }
    }
  },
})
