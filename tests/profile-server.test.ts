// The stand-in's profile save, region tree and member levels.
import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, PNG, type Harness } from './support/standIn'

let s: Harness
let one: string
beforeEach(async () => {
  s = await standIn()
  one = s.token(1)
})

/**
 * A complete profile the server accepts, with sex as text, the way the page sends it. The tests
 * below spread it and change only the fields they are about.
 */
const profile = { nickname: '新名字', avatar: '', province: '浙江省', city: '杭州市', district: '西湖区', sex: '2' }
/**
 * The default token is read at the moment of the call, so it is the one made for the current test.
 */
const user = async (token = one) => (await s.call('user', {}, token, 'GET')).data

describe('profile save', () => {
  it('keeps nickname, sex and region for the caller only, and the user record shows them', async () => {
    const r = await s.call('user/edit', profile, one)
    expect(r).toMatchObject({ status: 200, msg: '修改成功' })
    // Sex was sent as the text '2' and comes back as the number 2, so the server converts it
    // before keeping it.
    expect(await user()).toMatchObject({ nickname: '新名字', sex: 2, province: '浙江省', city: '杭州市', district: '西湖区' })
    // Member 2 is read with a separate token, to show that the save changed the caller's record
    // and no other.
    expect((await user(s.token(2))).nickname).toBe('山间晚风')
  })

  it('takes an avatar the member uploaded, and refuses another member’s or a foreign address', async () => {
    const up = await s.upload('upload/image', [{ name: 'pics', data: PNG }], one)
    expect((await s.call('user/edit', { ...profile, avatar: up.data.url }, one)).status).toBe(200)
    expect((await user()).avatar).toBe(up.data.url)
    // saving again with the same picture is fine
    expect((await s.call('user/edit', { ...profile, avatar: up.data.url }, one)).status).toBe(200)

    const two = s.token(2)
    // The first address is the very one the server just took from member 1, so its refusal here
    // depends on who uploaded the picture and not on how the address looks.
    for (const avatar of [up.data.url, 'https://evil.example/a.png', 'javascript:alert(1)']) {
      expect(await s.call('user/edit', { ...profile, avatar }, two)).toMatchObject({ status: 400, msg: '头像地址无效' })
    }
    expect((await user(two)).avatar).toBe('')
  })

  // Each case changes the valid profile just enough to break one rule. The long name has 21
  // characters, one past the limit, and the city and district of the fourth case belong together
  // but not to the province 浙江省.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '用户姓名不能为空'],
    ['a nickname past 20 characters', { nickname: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['a sex outside 0 to 2', { sex: 3 }, '参数 sex 超出范围'],
    ['a city of another province', { city: '广州市', district: '天河区' }, '所在地区无效'],
    ['a district without a province', { province: '', city: '', district: '西湖区' }, '所在地区无效'],
    ['a city under a region without cities', { province: '香港特别行政区', city: '杭州市', district: '' }, '所在地区无效'],
  ])('refuses %s and keeps the record', async (_n, over, msg) => {
    const before = await user()
    expect(await s.call('user/edit', { ...profile, ...over }, one)).toMatchObject({ status: 400, msg })
    // The other fields of the refused request were valid, so an unchanged record shows that
    // nothing is kept until the whole request has passed.
    expect(await user()).toEqual(before)
  })

  it('takes no region, or a region without cities with empty city and district', async () => {
    expect((await s.call('user/edit', { ...profile, province: '', city: '', district: '' }, one)).status).toBe(200)
    // A province with no cities is complete by itself, whereas a province with a city from
    // elsewhere is refused above.
    expect((await s.call('user/edit', { ...profile, province: '香港特别行政区', city: '', district: '' }, one)).status).toBe(200)
    expect(await user()).toMatchObject({ province: '香港特别行政区', city: '', district: '' })
  })

  it('needs a login', async () => {
    // The profile is the valid one and only the token is left out, so the status comes from the
    // missing login.
    expect((await s.call('user/edit', profile)).status).toBe(410000)
  })
})

describe('region tree', () => {
  it('is three levels of {n, v, c} with one province that has no cities', async () => {
    const tree = (await s.call('city_list', {}, one, 'GET')).data as { n: string; v: number; c?: { n: string; v: number; c?: unknown[] }[] }[]
    expect(tree.map((p) => p.n)).toEqual(['浙江省', '广东省', '北京市', '香港特别行政区'])
    expect(tree[0].c![0]).toMatchObject({ n: '杭州市', v: 330100 })
    // A district is a leaf and carries just n and v, with no list of its own.
    expect(tree[0].c![0].c).toContainEqual({ n: '西湖区', v: 330106 })
    // The province without cities still has its list, which is empty rather than absent.
    expect(tree[3].c).toEqual([])
  })
})

describe('member levels', () => {
  it('gives the levels, the member’s grade and the next level’s requirements with progress', async () => {
    const { data } = await s.call('user/level/grade', {}, one, 'GET')
    expect(data.grade).toBe(2)
    expect(data.list.map((l: { grade: number }) => l.grade)).toEqual([1, 2, 3, 4])
    // the requirements of grade 3, reached from grade 2
    expect(data.task.list.map((t: { number: number }) => t.number)).toEqual([500, 30])
    // the orders paid, less the one refunded, pass 500 yuan; nine sign-ins are short of 30
    expect(data.task.list[0]).toMatchObject({ name: '累计消费', new_number: '833.20', finish: 1, speed: 100 })
    // Nine of 30 sign-ins are 30 percent. Here new_number is a count and so a plain number, unlike
    // the amount above.
    expect(data.task.list[1]).toMatchObject({ name: '签到天数', new_number: 9, finish: 0, speed: 30 })
    // The count agrees with the finish flags: one requirement met, one not.
    expect(data.task.reach_count).toBe(1)
    // a card lists the requirements for leaving its level
    expect(data.list[2].task_list).toHaveLength(5)
  })

  it('counts met requirements and caps progress at 100', async () => {
    const { data } = await s.call('user/level/grade', {}, s.token(4), 'GET')
    expect(data.grade).toBe(3)
    // the promoter has bought nothing and signed in never, but brought in 23 members
    expect(data.task.list.map((t: { finish: number; speed: number }) => [t.finish, t.speed])).toEqual([
      [0, 0],
      [0, 0],
      [1, 100],
      [0, 0],
      [0, 0],
    ])
    expect(data.task.reach_count).toBe(1)
    const three = await s.call('user/level/grade', {}, s.token(3), 'GET')
    // the shop's past buyer has spent past 100 yuan, and met nothing else
    expect(three.data).toMatchObject({ grade: 1, task: { reach_count: 1 } })
    // At grade 1 there are three requirements, and spending is the only one with finish set.
    expect(three.data.task.list.map((t: { name: string; finish: number }) => [t.name, t.finish])).toEqual([['累计消费', 1], ['签到天数', 0], ['邀请好友', 0]])
  })
})
