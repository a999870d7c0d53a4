// The member-levels page: what each card shows against the member's grade,
// the requirement counts, and the help panel.
import { describe, it, expect, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { loginAs, openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'

const URL = '/pages/users/user_vip/index'
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Looks the page up anew on each call, so a test reads what is shown after its latest click.
 */
const page = () => topFrame(w!)
/**
 * The discount falls by half a point per grade, so grade 2 gives 10 - 1 = 9 and its card reads 9折.
 * The requirements are named from 要求0 upward, which lets a test check both their number and their
 * order.
 */
const level = (grade: number, tasks = 0) => ({
  id: grade, name: '等级' + grade, image: '', discount: 10 - grade / 2, grade,
  task_list: Array.from({ length: tasks }, (_, i) => ({ number: (i + 1) * 10, real_name: '要求' + i })),
})
/**
 * An unmet requirement with a help text. Tests change finish, illustrate or the numbers through
 * over, which wins because it is spread last.
 */
const task = (over: Record<string, unknown> = {}) => ({ name: '累计消费', illustrate: '说明文字', finish: 0, speed: 40, task_type_title: '金额', new_number: 40, number: 100, ...over })

/**
 * The product list is answered as empty, so the tests depend on the level data alone.
 */
async function open(grade: Route) {
  loginAs()
  fakeServer({ 'user/level/grade': grade, 'product/hot': envelope(200, 'ok', []) })
  w = await openPage(URL)
  await settle()
}

describe('member levels', () => {
  it('shows below, at and above the member’s grade each in its one way, at most four requirements on the member’s card', async () => {
    // With the member at grade 2, the three levels give one card below, one at and one above that
    // grade. Level 2 has six requirements, so showing four proves the cut.
    await open(envelope(200, 'ok', { list: [level(1, 2), level(2, 6), level(3, 1)], grade: 2, task: { list: [task()], reach_count: 0 } }))
    const cards = page().findAll('[data-test=vip-card]')
    expect(cards.map((c) => c.find('.card-name').text())).toEqual(['等级1', '等级2', '等级3'])
    expect(cards[0].text()).toContain('已解锁更高等级')
    expect(cards[0].text()).not.toContain('该会员等级尚未解锁')
    expect(cards[2].text()).toContain('该会员等级尚未解锁')
    expect(cards[2].text()).not.toContain('已解锁更高等级')
    // The cut keeps the first four in the order the server gave them.
    expect(cards[1].findAll('.need-name').map((n) => n.text())).toEqual(['要求0', '要求1', '要求2', '要求3'])
    expect(cards[1].text()).toContain('可享受商品折扣:9折')
    // the member's card is in front
    expect(cards[1].classes()).toContain('front')
  })

  it('counts and progress come from the requirements, missing numbers as 0', async () => {
    // The second requirement lacks its numbers in two ways, null and undefined. Both have to come
    // out as 0, which makes its foot 金额0/0.
    await open(envelope(200, 'ok', { list: [level(1)], grade: 1, task: { list: [task({ finish: 1, speed: 100 }), task({ illustrate: '', new_number: null, number: undefined })], reach_count: 1 } }))
    // The first figure is the server's reach_count and the second is the length of the requirement
    // list.
    expect(page().find('[data-test=reach]').text()).toBe('1/2')
    const rows = page().findAll('[data-test=task]')
    expect(rows.map((r) => r.find('.task-state').text())).toEqual(['已满足条件', '未满足条件'])
    expect(rows[1].find('.task-foot').text()).toBe('金额0/0')
    expect((rows[0].find('.bar-fill').element as HTMLElement).style.width).toBe('100%')
    // The help icon belongs to a requirement with a text to show; the second one here has none.
    expect(rows.map((r) => r.find('[data-test=help]').exists())).toEqual([true, false])
  })

  it('a page without requirements shows 0/0', async () => {
    // The reply has no task key at all, so the page has to fall back for both the list and the
    // count.
    await open(envelope(200, 'ok', { list: [], grade: 0 }))
    expect(page().find('[data-test=reach]').text()).toBe('0/0')
  })

  it('a requirement’s name opens its help text; the close icon and the mask hide it', async () => {
    await open(envelope(200, 'ok', { list: [level(1)], grade: 1, task: { list: [task({ illustrate: '第一条' }), task({ illustrate: '' })], reach_count: 0 } }))
    const panel = () => page().find('.growth')
    // The requirement without a help text is tried first, while the panel is still closed, so a
    // panel opened by mistake would be noticed.
    await page().findAll('.task-name')[1].trigger('click')
    expect(panel().classes()).not.toContain('on')
    await page().findAll('.task-name')[0].trigger('click')
    expect(panel().classes()).toContain('on')
    expect(page().find('[data-test=illustrate]').text()).toBe('第一条')
    await page().find('button[aria-label="关闭"]').trigger('click')
    expect(panel().classes()).not.toContain('on')
    // The close icon has just hidden the panel, so it is opened again to give the mask something
    // to close.
    await page().findAll('.task-name')[0].trigger('click')
    await page().find('[data-test=help-mask]').trigger('click')
    expect(panel().classes()).not.toContain('on')
  })

  it('a failed load says so and takes the loading down', async () => {
    await open(envelope(500, '服务繁忙'))
    expect(ui.toastState.title).toBe('服务繁忙')
    expect(page().text()).toContain('会员信息加载失败，请返回后重试')
    // The loading sign has to go on the failure path as well, or it would stay over the message.
    expect(ui.isLoadingShown()).toBe(false)
  })
})
