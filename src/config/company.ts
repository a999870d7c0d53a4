// The operator named in the legal documents. Build settings (OPERATOR_NAME,
// OPERATOR_ADDRESS, OPERATOR_PHONE, OPERATOR_WEBSITE) replace the defaults.
declare const __OPERATOR__: Partial<Record<'name' | 'address' | 'telephone' | 'website', string>>

const fromBuild = typeof __OPERATOR__ === 'object' && __OPERATOR__ ? __OPERATOR__ : {}
const setting = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() ? v.trim() : fallback)

export const company = Object.freeze({
  name: setting(fromBuild.name, '朔禾坊网络科技有限公司'),
  address: setting(fromBuild.address, '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 层'),
  telephone: setting(fromBuild.telephone, '400-860-1230'),
  /** empty: the documents list no web site */
  website: setting(fromBuild.website, ''),
})

export default company
