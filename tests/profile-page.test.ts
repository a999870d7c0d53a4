// The profile page: the record in a page copy, the region through the picker,
// and "完成" that sends the copy, going back only after a success.
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { defineComponent, h } from 'vue'
import { navigateTo, registerPage } from '@/platform/nav'
import { useAppStore } from '@/store/app'
import { Cache } from '@/store/cache'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { formControls, loginAs, openPage, pageShown, routes } from './support/page'
import { settle } from './support/settle'

const URL = '/pages/users/user_info/index'
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  // Some tests fake setTimeout and do not put it back themselves. Left in place, the fake would
  // stall the timeouts of the next test.
  vi.useRealTimers()
})

/**
 * The helpers get a function rather than the wrapper itself, because w is assigned only when a
 * test opens the page.
 */
const { page, input, tap, chooseRegion } = formControls(() => w!)
const toast = () => ui.toastState
const TREE = [{ n: '浙江省', v: 1, c: [{ n: '杭州市', v: 11, c: [{ n: '西湖区', v: 111 }] }] }, { n: '香港特别行政区', v: 2, c: [] }]
/**
 * Fields in over are spread last and win, so a test names just what differs from this member.
 */
const record = (over: Record<string, unknown> = {}) => envelope(200, 'ok', { uid: 1, nickname: '禾小朔', avatar: '/uploads/a.png', sex: 1, province: '', city: '', district: '', ...over })

/**
 * Answers given by a test replace the defaults of the same name. The login and the fake server
 * come before the page is opened, because the page needs both as it loads. The returned handle
 * shows what was sent and can make a later reply fail.
 */
async function open(answers: Record<string, Route> = {}) {
  loginAs()
  const sent = fakeServer({ user: record(), city_list: envelope(200, 'ok', TREE), 'user/edit': envelope(200, '修改成功'), ...answers })
  // the profile stands over another page, to which it goes back
  registerPage('pages/users/user_phone/index', async () => ({ default: defineComponent({ render: () => h('div', 'below') }) }))
  w = await openPage('/pages/users/user_phone/index')
  await navigateTo(URL)
  await pageShown(w)
  return sent
}

describe('profile page', () => {
  it('opened while logged out hands over to the login page and asks nothing', async () => {
    const sent = fakeServer({ '*': envelope(200, '') }).sent
    w = await openPage(URL)
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    expect(Cache.get('login_back_url')).toBe('/pages/home/home')
    // Requests for the verify code are left out of the check, so what remains would be something
    // asked for the profile itself.
    expect(sent.filter((r) => !r.url.endsWith('/api/verify_code'))).toEqual([])
  })

  it.each([
    ['without a province', {}, '请选择所在省市区', true],
    ['with a region', { province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省杭州市西湖区', false],
  ])('shows a member %s', async (_n, over, text, muted) => {
    await open({ user: record(over) })
    expect(page().find('[data-test=city-data]').text()).toBe(text)
    expect(page().find('[data-test=city-data]').classes('muted')).toBe(muted)
    expect((input('输入昵称').element as HTMLInputElement).value).toBe('禾小朔')
    // The record holds sex as the number 1 while the radio's value is the text "1", so the page
    // has to match them across types.
    expect(page().find('input[value="1"]').element).toMatchObject({ checked: true })
  })

  it('sends the edited copy and goes back one page 2000 ms after the success', async () => {
    const sent = await open()
    await input('输入昵称').setValue('禾小朔二号')
    await page().find('input[value="2"]').trigger('change')
    // Position 1 in the first column is the province with an empty city list, so its name alone is
    // shown and the two other positions pick nothing.
    await chooseRegion([1, 0, 0])
    expect(page().find('[data-test=city-data]').text()).toBe('香港特别行政区')
    // The clock is faked only now, after the page has loaded and the region is chosen, so those
    // earlier steps ran on real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('完成')
    // The second tap falls in the wait before going back. The single body expected below shows
    // that it does not save the profile twice.
    await tap('完成')
    // The radio gives sex as the text "2", and uid is in the record but is not sent.
    expect(sent.bodies('user/edit')).toEqual([{ nickname: '禾小朔二号', avatar: '/uploads/a.png', province: '香港特别行政区', city: '', district: '', sex: '2' }])
    expect(toast()).toMatchObject({ title: '修改成功', icon: 'success' })
    // the store's copy of the record is left alone
    expect(useAppStore().userInfo).toBeNull()
    // One step stops a millisecond short of the delay and the next completes it, which pins the
    // wait at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes().at(-1)).toBe('pages/users/user_info/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(routes().at(-1)).toBe('pages/users/user_phone/index')
  })

  it('refuses an empty nickname even when nothing else changed', async () => {
    const sent = await open()
    await input('输入昵称').setValue('')
    await tap('完成')
    expect(toast().title).toBe('用户姓名不能为空')
    // The page itself stops this one, so no request leaves. The blanks in the next test do reach
    // the server.
    expect(sent.bodies('user/edit')).toEqual([])
  })

  it.each([
    ['blanks only', '  ', '用户姓名不能为空'],
    ['25 characters', '山'.repeat(25), '昵称不能超过20个字'],
  ])('a nickname of %s goes to the server as typed, and its refusal shows', async (_n, typed, refusal) => {
    const sent = await open({ 'user/edit': envelope(400, refusal) })
    const field = input('输入昵称')
    // With a maxlength the field could cut the 25 characters, and the server's own refusal of long
    // names would not be seen.
    expect(field.attributes('maxlength')).toBeUndefined()
    await field.setValue(typed)
    await tap('完成')
    // The sex was not touched here and still goes out as text, though the record gave a number.
    expect(sent.bodies('user/edit')).toEqual([expect.objectContaining({ nickname: typed, sex: '1' })])
    expect(toast().title).toBe(refusal)
    expect((field.element as HTMLInputElement).value).toBe(typed)
  })

  it.each([
    ['a refusal', envelope(400, '昵称包含敏感词'), '昵称包含敏感词'],
    ['no reply', 'no-reply' as const, '请求失败'],
  ])('after %s stays with the typed values and lets the member try again', async (_n, reply, msg) => {
    const sent = await open()
    // The failure is set after the page has loaded and covers just the next save, so the second
    // tap below gets the default success.
    sent.failNext('user/edit', reply)
    await input('输入昵称').setValue('新名字')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('完成')
    expect(toast().title).toBe(msg)
    // Three seconds is past the 2000 ms wait of a successful save, so a wrongly scheduled return
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes().at(-1)).toBe('pages/users/user_info/index')
    expect((input('输入昵称').element as HTMLInputElement).value).toBe('新名字')
    await tap('完成')
    // Two equal bodies show that a failed save frees the button again and keeps the typed name.
    expect(sent.bodies('user/edit').map((b) => (b as { nickname: string }).nickname)).toEqual(['新名字', '新名字'])
  })

  it('a failed record load shows the failure under a bar with a way back', async () => {
    await open({ user: envelope(500, '服务繁忙') })
    expect(toast().title).toBe('服务繁忙')
    expect(page().text()).toContain('个人信息加载失败，请返回后重试')
    expect(page().find('input').exists()).toBe(false)
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('a failed tree load leaves the picker empty and the rest of the form working', async () => {
    const sent = await open({ city_list: envelope(500, '') })
    await chooseRegion([0, 0, 0])
    expect(page().find('[data-test=city-data]').text()).toBe('请选择所在省市区')
    await tap('完成')
    // The region is not needed for a save: the form is sent although the picker had nothing to
    // choose from.
    expect(sent.bodies('user/edit')).toHaveLength(1)
  })
})
