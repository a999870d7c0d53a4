// Profile save, the region tree, shipping addresses (each only its owner's)
// and the member levels.
import { ApiError, authed, ok } from '../../core'
import { Input, paging } from '../../input'
import { member } from '../accounts/state'
import { uploadAt } from '../uploads/state'
import { ADDRESS_CAP, LEVELS, REGIONS, TASKS, addressesOf, ownAddress, profile, type Address, type Task } from './state'
import { spentOf } from '../orders/state'
import { sign } from '../sign/state'
import { spread } from '../spread/state'
import { works } from '../works/state'
import { likesOf } from '../around/routes'
import { centsText } from '../wallet/money'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse a country prefix or
 * inner spaces.
 */
const PHONE = /^1[3-9]\d{9}$/
const NAME_MAX = 20
const DETAIL_MAX = 100
const NOT_FOUND = '地址不存在'

/** The three names as one path through the tree; "" below a region that has no children there. */
function regionPath(province: string, city: string, district: string): { city_id: number } | null {
  // Names are matched exactly, level by level. 浙江省/杭州市/西湖区 gives city_id 330100; the same province
  // with an empty city gives null, because it has cities to choose from.
  const p = REGIONS.find((r) => r.n === province)
  if (!p) return null
  const cities = p.c ?? []
  // A region without cities is complete by itself, and 0 stands for its missing city. Any city or
  // district text sent with it makes the path invalid.
  if (!cities.length) return city === '' && district === '' ? { city_id: 0 } : null
  const c = cities.find((r) => r.n === city)
  if (!c) return null
  const districts = c.c ?? []
  if (!districts.length) return district === '' ? { city_id: c.v } : null
  return districts.some((r) => r.n === district) ? { city_id: c.v } : null
}

const regionText = (input: Input, name: string) => input.text(name, { max: 30, trim: true })

/** A profile region: all three empty (none chosen) or one path of the tree. */
function profileRegion(input: Input): { province: string; city: string; district: string } {
  const province = regionText(input, 'province')
  const city = regionText(input, 'city')
  const district = regionText(input, 'district')
  // Must come before the tree check, since regionPath finds no region for an empty province and
  // would refuse a member who chose none.
  if (province === '' && city === '' && district === '') return { province, city, district }
  if (!regionPath(province, city, district)) throw new ApiError('所在地区无效')
  return { province, city, district }
}

authed('userEdit', ({ input, uid }) => {
  const m = member(uid)
  if (!m) throw new ApiError('用户不存在')
  const nickname = input.text('nickname', { max: NAME_MAX, min: 1, trim: true, label: '昵称', missing: '用户姓名不能为空' })
  const avatar = input.text('avatar', { max: 500, trim: true })
  // the picture stays, or becomes one the member uploaded
  if (avatar !== m.avatar && avatar !== '') {
    // An unchanged or empty avatar skips this lookup; a new one must be an image uploaded under
    // the same uid.
    const r = uploadAt(avatar)
    if (!r || r.uid !== uid || r.kind !== 'image') throw new ApiError('头像地址无效')
  }
  const sex = input.oneOf('sex', [0, 1, 2] as const, 0)
  const region = profileRegion(input)
  // Written only after every field has passed, so a refused region or avatar leaves the profile as
  // it was.
  Object.assign(m, { nickname, avatar, sex: Number(sex), ...region })
  return ok([], '修改成功')
})

authed('getCity', () => ok(REGIONS))

/**
 * Drops the owner's uid from what the client receives and copies the rest, leaving the stored
 * address untouched.
 */
const shown = ({ uid: _owner, ...a }: Address) => a

authed('getAddressList', ({ input, uid }) => {
  const { page, limit } = paging(input, { limit: 20 })
  // addressesOf filters into a new array, so sorting in place doesn't reorder the stored list. The
  // default comes first, then the highest id; page 2 with limit 20 takes rows 20 to 39.
  const rows = addressesOf(uid)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    .slice((page - 1) * limit, page * limit)
  return ok(rows.map(shown))
})

authed('getAddressDetail', ({ input, uid }) => {
  const a = ownAddress(uid, input.id('id'))
  if (!a) throw new ApiError(NOT_FOUND)
  return ok(shown(a))
})

authed('getAddressDefault', ({ uid }) => {
  const a = addressesOf(uid).find((x) => x.is_default === 1)
  return ok(a ? shown(a) : {})
})

/**
 * Sets one flag and clears the others in a single pass, which keeps at most one default per
 * member. The id must be the member's own: a foreign one would match nothing and clear them all.
 */
function makeDefault(uid: number, id: number): void {
  for (const a of addressesOf(uid)) a.is_default = a.id === id ? 1 : 0
}

authed('setAddressDefault', ({ input, uid }) => {
  const a = ownAddress(uid, input.id('id'))
  if (!a) throw new ApiError(NOT_FOUND)
  makeDefault(uid, a.id)
  return ok([], '设置成功')
})

authed('delAddress', ({ input, uid }) => {
  const a = ownAddress(uid, input.id('id'))
  if (!a) throw new ApiError(NOT_FOUND)
  const s = profile()
  // Compares by identity with the object just found. Deleting the default promotes no other
  // address, so getAddressDefault then answers with an empty object.
  s.addresses = s.addresses.filter((x) => x !== a)
  return ok([], '删除成功')
})

function addressRegion(body: Readonly<Record<string, unknown>>): { province: string; city: string; district: string; city_id: number } {
  const raw = body.address
  // Arrays need their own test because typeof calls them objects too.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ApiError('请选择所在地区', 400)
  const inner = new Input(raw as Record<string, unknown>)
  const province = regionText(inner, 'province')
  const city = regionText(inner, 'city')
  const district = regionText(inner, 'district')
  const cityId = inner.int('city_id', { min: 0, max: 99_999_999, def: 0 })
  const path = regionPath(province, city, district)
  if (!province || !path) throw new ApiError('请选择正确的所在地区')
  // The id must agree with the names: 杭州市 passes only with 330100, and a region without cities
  // only with 0.
  if (path.city_id !== cityId) throw new ApiError('所在地区与城市不符')
  return { province, city, district, city_id: cityId }
}

authed('editAddress', ({ body, input, uid }) => {
  const id = input.optId('id')
  const real_name = input.text('real_name', { max: NAME_MAX, min: 1, trim: true, label: '收货人', missing: '请填写收货人姓名' })
  const phone = input.text('phone', { max: 20, min: 1, trim: true, missing: '请填写联系电话' })
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  const region = addressRegion(body)
  const detail = input.text('detail', { max: DETAIL_MAX, min: 1, trim: true, label: '详细地址', missing: '请填写详细地址' })
  const is_default = input.oneOf('is_default', [0, 1] as const, 0)
  const fields = { real_name, phone, detail, ...region }

  let a: Address
  if (id !== null) {
    const found = ownAddress(uid, id)
    if (!found) throw new ApiError(NOT_FOUND)
    a = Object.assign(found, fields)
  } else {
    // The cap applies to adding alone, so a member already holding 50 can still edit them.
    if (addressesOf(uid).length >= ADDRESS_CAP) throw new ApiError(`最多保存${ADDRESS_CAP}个收货地址`)
    const s = profile()
    a = { id: s.nextAddressId++, uid, is_default: 0, ...fields }
    s.addresses.push(a)
  }
  // Runs after the push because makeDefault only reaches stored addresses. Saving the current
  // default with is_default 0 leaves the member without one.
  if (Number(is_default) === 1) makeDefault(uid, a.id)
  else a.is_default = 0
  return ok({ id: a.id }, id !== null ? '修改成功' : '添加成功')
})

/** A member's figure for each kind of requirement, from the records it counts; money in cents. */
function progressOf(uid: number): Record<Task['name'], number> {
  // The keys must equal the names in TASKS. Those are typed as plain strings, so the compiler
  // won't catch a mismatch, and getVipGrade would read it as 0.
  return {
    累计消费: spentOf(uid),
    签到天数: sign().signs.get(uid)?.length ?? 0,
    邀请好友: spread().users.filter((u) => u.spread_uid === uid).length,
    发布作品: works().posts.filter((p) => p.uid === uid).length,
    获得点赞: likesOf(uid).length,
  }
}

// Levels with the member's grade, and the requirements of the next level with the member's progress.
authed('getVipGrade', ({ uid }) => {
  const s = profile()
  const grade = s.grades.get(uid) ?? 1
  const progress = progressOf(uid)
  // Empty at the highest grade, which makes the task list empty and reach_count 0.
  const next = TASKS.filter((t) => t.grade === grade + 1)
  // Each level carries the requirements for the level after it: grade 1 lists the grade 2 tasks,
  // and grade 4 lists none.
  const list = LEVELS.map((l) => ({
    ...l,
    task_list: TASKS.filter((t) => t.grade === l.grade + 1).map((t) => ({ number: t.number, real_name: t.name })),
  }))
  const task = next.map((t) => {
    const money = t.name === '累计消费'
    const have = progress[t.name] ?? 0
    // Spending is held in cents while the task's number is in yuan, so 500 becomes 50000. With
    // 12345 cents spent, speed is floor(24.69) = 24. Rounding down keeps 100 for a requirement
    // really met, and the cap holds it there beyond that.
    const need = money ? t.number * 100 : t.number
    return {
      name: t.name,
      illustrate: t.illustrate,
      task_type_title: t.task_type_title,
      number: t.number,
      new_number: money ? centsText(have) : have,
      finish: have >= need ? 1 : 0,
      speed: Math.min(100, Math.floor((have / need) * 100)),
    }
  })
  return ok({ list, grade, task: { list: task, reach_count: task.filter((t) => t.finish).length } })
})
