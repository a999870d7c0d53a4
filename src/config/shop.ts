// Settings of the shop pages. SHOP_WEB_URL may be set at build time
// (SHOP_WEB_URL=... npm run build); share links start with it.
declare const __SHOP_WEB_URL__: string | undefined

const fromBuild = typeof __SHOP_WEB_URL__ === 'string' ? __SHOP_WEB_URL__ : ''

export const shopConfig = Object.freeze({
  /** the shop's web address that product share links start with */
  SHOP_WEB_URL: (fromBuild || 'https://shop.shuohefang.example').replace(/\/+$/, ''),
  /** the service telephone of the product page */
  SERVICE_PHONE: '400-800-6688',
})

export default shopConfig
