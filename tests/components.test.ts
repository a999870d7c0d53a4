/*
 * Mounts the shared Vue components one at a time and checks what they draw, which events they emit
 * and how they act on the page stack. The dialog, button and empty-page tests go from props
 * straight to text and events. The navbar tests that tap the left area first build a stack with
 * stackOf and read it back with routes after the tap. The popup tests open the layer through its
 * reference and close it from the dialog inside or by the mask. The toast tests call the
 * platform's show functions, whose state lives outside the mounted layer, so each test hides again
 * what it showed.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VokDialog from '@/components/vok-dialog.vue'
import VokDialogInput from '@/components/vok-dialoginput.vue'
import VokButton from '@/components/vok-button.vue'
import EmptyPage from '@/components/empty-page.vue'
import TqNavbar from '@/components/tq-navbar.vue'
import ToastLayer from '@/platform/ToastLayer.vue'
import { hideLoading, hideToast, showLoading, showToast } from '@/platform/ui'
import PopupLayer from '@/components/popup-layer.vue'
import { POPUP_POSITIONS, popupPosition } from '@/components/popup-types'
import { installGlobals } from '@/globals'
import * as system from '@/platform/system'
import { reLaunch } from '@/platform/nav'
import { routes, stackOf } from './support/page'

describe('vokDialog', () => {
  it('shows its defaults: 标题, 单行内容, 取消 and 确定', () => {
    const w = mount(VokDialog)
    expect(w.find('.vok-dialog-title').text()).toBe('标题')
    expect(w.findAll('.vok-dialog-line').map((l) => l.text())).toEqual(['单行内容'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it.each([
    ['one line when content_two is empty', { content_one: '确定退出登录吗？', content_two: '' }, 'one', ['确定退出登录吗？']],
    ['two lines with both texts', { content_one: '当前剩余免费次数3次', content_two: '查看该用户资料将消耗一次' }, 'two', ['当前剩余免费次数3次', '查看该用户资料将消耗一次']],
  ])('%s', (_n, props, layout, lines) => {
    const w = mount(VokDialog, { props: { title: '提示', buttonText: '退出', ...props } })
    expect(w.find('.vok-dialog-content').classes()).toContain(layout)
    expect(w.findAll('.vok-dialog-line').map((l) => l.text())).toEqual(lines)
    expect(w.find('.action').text()).toBe('退出')
  })

  it.each([
    ['取消', 'close'],
    ['确定', 'confirm'],
  ])('tapping %s emits %s only, with no value', async (label, event) => {
    const w = mount(VokDialog)
    // Finding the button by its label ties the label to the event, whatever order the buttons
    // stand in.
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // The test wrapper also records native events such as click, so the list of names may hold
    // more than the component's own event.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining([event]))
    // One inner array per emission, holding its arguments: [[]] means emitted once with nothing. A
    // handler that passed the click event along would fail here.
    expect(w.emitted(event)).toEqual([[]])
    expect(w.emitted(event === 'close' ? 'confirm' : 'close')).toBeUndefined()
  })

  it('shows texts from the server as text, never as markup', () => {
    const w = mount(VokDialog, { props: { content_one: '<img src=x onerror=alert(1)>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.vok-dialog-line').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('vok-dialoginput', () => {
  it('starts with the remark and the placeholder', () => {
    const w = mount(VokDialogInput, { props: { title: '修改备注', remark: '老同学' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('老同学')
    expect(input.attributes('placeholder')).toBe('请输入好友备注')
    expect(w.find('.vok-dialog-title').text()).toBe('修改备注')
  })

  // The typed text goes out exactly as it stands. An empty field must give an empty string and not
  // fall back to the old remark, or a remark could never be removed.
  it.each([
    ['the typed text, untrimmed', '  小王 ', '  小王 '],
    ['the empty text after clearing', '', ''],
  ])('confirm carries %s', async (_n, typed, want) => {
    const w = mount(VokDialogInput, { props: { remark: '老同学' } })
    await w.find('input').setValue(typed)
    await w.find('.action').trigger('click')
    expect(w.emitted('confirm')).toEqual([[want]])
    expect(w.emitted('close')).toBeUndefined()
  })

  // The remark only fills the field at the start. If the field followed the prop, an update from
  // outside would wipe out what the user is typing.
  it('a later change of remark does not reach the field', async () => {
    const w = mount(VokDialogInput, { props: { remark: 'a' } })
    await w.find('input').setValue('typed')
    await w.setProps({ remark: 'b' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('typed')
    await w.find('.action').trigger('click')
    expect(w.emitted('confirm')).toEqual([['typed']])
  })

  it('取消 emits close only', async () => {
    const w = mount(VokDialogInput)
    await w.find('.cancel').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('vokButton and emptyPage', () => {
  it('vokButton shows its text and emits confirm on a tap', async () => {
    const w = mount(VokButton, { props: { buttonText: '开始聊天' } })
    expect(w.find('button').text()).toBe('开始聊天')
    await w.find('button').trigger('click')
    expect(w.emitted('confirm')).toEqual([[]])
    expect(mount(VokButton).find('button').text()).toBe('确定')
  })

  it.each([
    [undefined, '暂无记录'],
    ['暂无数据～', '暂无数据～'],
  ])('emptyPage with title %j shows %s under the picture', (title, want) => {
    // Without a title the prop is left out altogether, so the component's default text is what
    // shows.
    const w = mount(EmptyPage, { props: title ? { title } : {} })
    expect(w.find('img.empty-page-pic').attributes('src')).toBe('/static/nodata.png')
    expect(w.find('.empty-page-title').text()).toBe(want)
  })
})

describe('tq-navbar', () => {
  it('back goes back one page and reports click-left', async () => {
    await stackOf('/pages/user/setting/setting', '/pages/not_defined/index')
    const w = mount(TqNavbar, { props: { title: '提示', back: true, fixed: true } })
    await w.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // The stack was home, setting and not_defined; one step back removes just the last. The home
    // page at the bottom comes from stackOf.
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting'])
    expect(w.emitted('click-left')).toHaveLength(1)
  })

  it('without back the left area only reports click-left', async () => {
    await stackOf('/pages/user/setting/setting')
    const w = mount(TqNavbar, { props: { back: false }, slots: { left: '<i class="own-close">x</i>' } })
    expect(w.find('button[aria-label="返回"]').exists()).toBe(false)
    // The tap lands on the slot's own element and bubbles up to the left area, which reports it.
    // The stack keeps both pages, because back is off.
    await w.find('.own-close').trigger('click')
    await flushPromises()
    expect(w.emitted('click-left')).toHaveLength(1)
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting'])
  })

  it('back on the only page in the stack leads to the home tab', async () => {
    await stackOf()
    // reLaunch replaces the whole stack, so the page stands alone with nothing beneath it to
    // return to. That makes the back button open the home tab instead.
    await reLaunch('/pages/not_defined/index')
    const w = mount(TqNavbar, { props: { back: true } })
    await w.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('with both side areas off the page content spans the whole bar', () => {
    // leftSlot false wins over back true, so there is no back button, and rightSlot false drops
    // the right content even though a slot is given.
    const w = mount(TqNavbar, { props: { back: true, leftSlot: false, rightSlot: false }, slots: { default: '<div class="feed-titles">本地 推荐 关注</div>', right: '<b>x</b>' } })
    expect(w.find('.tq-navbar-left').exists()).toBe(false)
    expect(w.find('.tq-navbar-right').exists()).toBe(false)
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.tq-navbar-content').classes()).toContain('is-full')
    expect(w.find('.feed-titles').exists()).toBe(true)
  })

  it('puts the right slot at the right end and the title in the middle', () => {
    const w = mount(TqNavbar, { props: { title: '反馈与建议', back: true }, slots: { right: '<span class="submit">提交</span>' } })
    expect(w.find('.tq-navbar-title').text()).toBe('反馈与建议')
    expect(w.find('.tq-navbar-right .submit').text()).toBe('提交')
  })

  // The two flags are whether the bar is fixed and whether a placeholder stands in for its height.
  // The text 'false' has to count as off, although a non-empty string is truthy in JavaScript.
  it.each([
    ['a fixed bar keeps its space free', { fixed: true }, true, true],
    ['barPlaceholder "false" keeps no space', { fixed: true, barPlaceholder: 'false' }, true, false],
    ['a bar that is not fixed scrolls with the page', { fixed: false }, false, false],
  ])('%s', (_n, props, fixed, placeholder) => {
    const w = mount(TqNavbar, { props })
    expect(w.find('.tq-navbar').classes().includes('is-fixed')).toBe(fixed)
    expect(w.find('.tq-navbar-placeholder').exists()).toBe(placeholder)
  })

  it('covers the status bar and 44 more pixels, as pages pin their rows', () => {
    // The inner call runs after the spy is set but before its return value is, so it still gives
    // the real data and only statusBarHeight is replaced. The mock must not outlast this test,
    // since the next one expects a bar without a status bar.
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ ...system.getSystemInfoSync(), statusBarHeight: 20 })
    const w = mount(TqNavbar, { props: { fixed: true } })
    const bar = w.find('.tq-navbar').element as HTMLElement
    // 20 pixels of status bar plus 44 make 64, and a pixel counts as two layout units here, hence
    // 128. The padding is the status bar alone, 20 doubled to 40.
    expect(bar.style.height).toBe(system.rpx(128))
    expect(bar.style.paddingTop).toBe(system.rpx(40))
    expect((w.find('.tq-navbar-placeholder').element as HTMLElement).style.height).toBe(system.rpx(128))
  })

  it('in a browser (no status bar) the bar is 88 layout units', () => {
    const w = mount(TqNavbar, { props: { fixed: true } })
    expect((w.find('.tq-navbar').element as HTMLElement).style.height).toBe(system.rpx(88))
  })

  // Three numbers are read as red, green and blue. A list of one number gives a transparent bar,
  // whether it is 0 or 1, and no list at all gives white.
  it.each([
    [[64, 159, 255], 'rgb(64, 159, 255)'],
    [[0], 'transparent'],
    [[1], 'transparent'],
    [undefined, 'rgb(255, 255, 255)'],
  ])('background-color %j is drawn as %s', (bg, want) => {
    const w = mount(TqNavbar, { props: bg ? { backgroundColor: bg } : {} })
    const got = (w.find('.tq-navbar').element as HTMLElement).style.background
    // The DOM may hand white back as hex or as rgb(), so it is brought to one notation before
    // comparing.
    expect(got.replace('#ffffff', 'rgb(255, 255, 255)')).toContain(want)
  })

  it('colours the title and back glyph', () => {
    const w = mount(TqNavbar, { props: { title: '热门榜单', back: true, color: '#ffffff' } })
    expect(w.find('.tq-navbar-title').attributes('style')).toMatch(/color:\s*(#ffffff|rgb\(255, 255, 255\))/)
    expect(w.find('svg').attributes('stroke')).toBe('#ffffff')
  })

  it('is registered app-wide with empty-page', async () => {
    // The template uses both tags without importing them, so they resolve only if installGlobals
    // has registered them.
    const Page = defineComponent({ template: '<div><tq-navbar title="设置" /><empty-page title="暂无订单~" /></div>' })
    const w = mount(Page, { global: { plugins: [{ install: installGlobals }] } })
    expect(w.find('.tq-navbar-title').text()).toBe('设置')
    // the empty state's code comes with its first use
    await vi.waitFor(() => expect(w.find('.empty-page-title').text()).toBe('暂无订单~'), { timeout: 10_000 })
  })
})

describe('popup layer', () => {
  it('maps every kind to its position', () => {
    // The whole map is compared, so a new kind has to be added here too. Kinds such as share and
    // gift are only names for a position, and an unknown kind falls back to the centre.
    expect(POPUP_POSITIONS).toEqual({ top: 'top', bottom: 'bottom', center: 'center', message: 'top', dialog: 'center', share: 'bottom', gift: 'bottom' })
    expect(popupPosition('nonsense')).toBe('center')
  })

  // Builds a small page that holds the layer the way a real one would: through a reference, with a
  // dialog in its slot whose two buttons both close the layer. A fresh component is made for each
  // call, with type and maskClick fixed in its closure.
  const host = (type: string, maskClick = true) =>
    defineComponent({
      setup() {
        const popup = ref<InstanceType<typeof PopupLayer> | null>(null)
        const closed = ref(0)
        return () =>
          h('div', [
            h(
              PopupLayer,
              { ref: popup, type: type as never, maskClick, onChange: (e: { show: boolean }) => !e.show && closed.value++ },
              () => h(VokDialog, { title: '提示', onClose: () => popup.value?.close(), onConfirm: () => popup.value?.close() }),
            ),
          ])
      },
    })

  it.each([
    ['center', 'van-popup--center'],
    ['dialog', 'van-popup--center'],
    ['bottom', 'van-popup--bottom'],
    ['share', 'van-popup--bottom'],
    ['gift', 'van-popup--bottom'],
    ['message', 'van-popup--top'],
  ])('a %s popup opens at %s through its reference and closes from the dialog', async (type, cls) => {
    // The page is attached to the document because isVisible cannot judge an element that is not
    // part of it.
    const w = mount(host(type), { attachTo: document.body })
    const layer = w.findComponent(PopupLayer)
    // The slot is not rendered before the first opening, so the dialog must be missing here.
    expect(w.find('.vok-dialog').exists()).toBe(false)
    ;(layer.vm as unknown as { open(): void }).open()
    // Opening changes reactive state, and the DOM follows on the next tick; a look before that
    // would still find no popup.
    await nextTick()
    const popup = w.find('.van-popup')
    expect(popup.classes()).toContain(cls)
    expect(popup.isVisible()).toBe(true)
    await w.find('.vok-dialog .cancel').trigger('click')
    await nextTick()
    // Exactly two changes, one for opening and one for closing. Each carries the kind as it was
    // given, so a share popup reports share and not bottom.
    expect(layer.emitted('change')).toEqual([[{ show: true, type }], [{ show: false, type }]])
    // Takes the attached page out of the document, so it does not pile up under the next row's.
    w.unmount()
  })

  it.each([
    [true, [{ show: true, type: 'center' }, { show: false, type: 'center' }]],
    [false, [{ show: true, type: 'center' }]],
  ])('a tap on the mask closes it only when maskClick is %s', async (maskClick, changes) => {
    const w = mount(host('center', maskClick), { attachTo: document.body })
    const layer = w.findComponent(PopupLayer)
    ;(layer.vm as unknown as { open(): void }).open()
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    // The tap is reported whether or not it closes the layer; only the change event depends on the
    // maskClick prop.
    expect(layer.emitted('maskClick')).toHaveLength(1)
    // Each expected change is wrapped in an array, because the record keeps a list of arguments
    // for every emission.
    expect(layer.emitted('change')).toEqual(changes.map((c) => [c]))
    w.unmount()
  })
})

describe('the toast layer', () => {
  // The rows hold functions, not results, so that each message is raised inside its own test after
  // the layer is mounted, not while the table is built.
  it.each([
    ['an unmasked loading lets taps through', () => showLoading({ title: '图片上传中', mask: false }), false],
    ['a loading without the option lets taps through', () => showLoading({ title: '加载中' }), false],
    ['a masked loading blocks them', () => showLoading({ title: '图片上传中', mask: true }), true],
    ['an unmasked toast lets taps through', () => showToast({ title: '已复制', icon: 'none' }), false],
    ['a masked toast blocks them', () => showToast({ title: '请填写内容', icon: 'none', mask: true }), true],
  ])('%s', async (_n, show, masked) => {
    const w = mount(ToastLayer)
    show()
    await nextTick()
    expect(w.find('.toast-layer').classes('masked')).toBe(masked)
    // Both are hidden whichever was shown: the state belongs to the ui module and would outlive
    // this wrapper into the next row.
    hideLoading()
    hideToast()
    w.unmount()
  })

  it('draws a server text as text, never as markup', async () => {
    const w = mount(ToastLayer)
    showToast({ title: '<h1>403 Forbidden</h1><img src=x onerror=alert(1)>', icon: 'none' })
    // The layer is already mounted when the toast is raised, so its new text is in the DOM only
    // after a tick.
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.toast-title').text()).toBe('<h1>403 Forbidden</h1><img src=x onerror=alert(1)>')
    hideToast()
    w.unmount()
  })
})
