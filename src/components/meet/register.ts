// The registration form and its checks, in the order the member meets their notices.
export interface RegisterForm {
  marital_avatar: string
  marital_nickname: string
  /** "1" male, "2" female, 0 not chosen */
  sex: 0 | '1' | '2'
  birthday: string
  height: string
  weight: string
  province: string
  city: string
  area: string
  profiles: string
  photo: string
  zygw: string
  income: string
  industry_id: number | string
  xueli_id: number | string
  marital_status: number | string
  uid?: number
}

export const BIRTHDAY_HINT = '请选择出生年月日'
export const ALBUM_MAX = 8
export const INTRO_MAX = 30

export const emptyForm = (): RegisterForm => ({
  marital_avatar: '',
  marital_nickname: '',
  sex: 0,
  birthday: '',
  height: '',
  weight: '',
  province: '',
  city: '',
  area: '',
  profiles: '',
  photo: '',
  zygw: '',
  income: '',
  industry_id: '',
  xueli_id: '',
  marital_status: '',
})

// every input takes free text: only emptiness is tested, the server judges the rest
const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The first failed check's notice, or "" when the form may be sent. */
export function checkForm(f: RegisterForm, birthdayText: string, album: string[]): string {
  const checks: [boolean, string][] = [
    [blank(f.marital_avatar), '请先选择头像'],
    [blank(f.marital_nickname), '请先填写昵称'],
    [f.sex === 0, '请先选择性别'],
    [birthdayText === BIRTHDAY_HINT, '请先选择出生年月日'],
    [blank(f.height), '请先填写身高'],
    [blank(f.weight), '请先填写体重'],
    [blank(f.province) && blank(f.city) && blank(f.area), '请先选择所在地区'],
    [album.length === 0, '请先上传相册'],
    [blank(f.industry_id), '请先选择行业'],
    [blank(f.zygw), '请先填写职业岗位'],
    [blank(f.income), '请先填写年收入'],
    [blank(f.xueli_id), '请先选择学历'],
    [blank(f.marital_status), '请先选择婚姻状态'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** today as the date picker's last day: year, month and day without leading zeros */
export function latestDate(d = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}
