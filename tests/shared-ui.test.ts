// The small shared pieces: the glyph table, the password field, the follow
// rule and the picture guard as the save-to-album step uses it.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import glyph from '@/components/glyph.vue'
import { GLYPHS, type GlyphName } from '@/components/glyphs'
import { loadMoreGlyphs } from '@/components/glyphTable'
import * as firstPart from '@/components/glyphsFirst'
import { readFileSync } from 'node:fs'
import passwordField from '@/components/account/passwordField.vue'
import { flipFollow, isFollowing } from '@/utils/follow'
import { savePicture } from '@/platform/media'

describe('glyph', () => {
  // Taken from the table itself, so a newly added glyph gets its own case without a change here.
  const names = Object.keys(GLYPHS) as GlyphName[]
  // The table arrives in two parts. Without this wait, glyphs of the second part would draw no
  // marks and the counts below would fail.
  beforeAll(() => loadMoreGlyphs())

  it.each(names)('%s draws its marks in the given colour', (name) => {
    const w = mount(glyph, { props: { name, color: '#bbb' } })
    const svg = w.find('svg')
    expect(svg.attributes('data-glyph')).toBe(name)
    expect(svg.attributes('style')).toContain('color: #bbb')
    expect(svg.findAll('path, circle')).toHaveLength(GLYPHS[name].marks.length)
    // A path without d draws nothing and raises no error, so the count alone would not notice it.
    for (const el of svg.findAll('path')) expect(el.attributes('d')).toBeTruthy()
  })

  it('outlines a line glyph in the text colour and fills a solid one', () => {
    const line = mount(glyph, { props: { name: 'back' } }).find('svg')
    expect(line.attributes()).toMatchObject({ fill: 'none', stroke: 'currentColor', 'stroke-width': '2.2' })
    const solid = mount(glyph, { props: { name: 'right' } }).find('svg')
    expect(solid.attributes('fill')).toBe('currentColor')
    // A solid glyph must carry no stroke at all, since an outline would thicken its shape.
    expect(solid.attributes('stroke')).toBeUndefined()
  })

  // An undefined fill means that the mark sets none itself and inherits the one on the svg. find
  // looks at the first matching element only.
  it.each([
    ['a liked heart is filled', 'liked', 'path', 'currentColor'],
    ['a plain heart is not', 'like', 'path', undefined],
    ['the place pin has its white eye', 'place', 'circle', '#fff'],
  ] as const)('%s', (_n, name, tag, fill) => {
    expect(mount(glyph, { props: { name } }).find(tag).attributes('fill')).toBe(fill)
  })

  it('message dots are drawn heavier than their bubble', () => {
    const paths = mount(glyph, { props: { name: 'message' } }).findAll('path')
    // The bubble has no width of its own and takes the svg's; only the dots' path carries 2.6.
    expect(paths.map((p) => p.attributes('stroke-width'))).toEqual([undefined, '2.6'])
  })

  // A number is multiplied by the --rpx custom property, so 44 scales with the layout, while a
  // text goes into the style untouched. Width and height get the same value.
  it.each([
    ['32 layout units by default', undefined, 'calc(var(--rpx) * 32)'],
    ['a number in layout units', 44, 'calc(var(--rpx) * 44)'],
    ['a length as given', '1em', '1em'],
  ])('is %s', (_n, size, want) => {
    const style = mount(glyph, { props: { name: 'plus', size } }).find('svg').attributes('style')
    expect(style).toContain(`width: ${want}`)
    expect(style).toContain(`height: ${want}`)
  })

  it('a name outside the table draws an empty box, not an error', () => {
    // The cast gets a name past the type check that the table does not hold.
    const w = mount(glyph, { props: { name: 'nope' as GlyphName } })
    expect(w.find('svg').exists()).toBe(true)
    expect(w.findAll('path, circle')).toHaveLength(0)
  })
})

describe('glyph table in two parts', () => {
  afterEach(() => vi.resetModules())

  it('draws a first-screen glyph at once and another one as soon as the rest of the table has come', async () => {
    // Empties the module registry, so the import below builds a new glyph component whose table
    // has only its first part. The copy imported at the top may already have the whole table and
    // could not show the blank stage.
    vi.resetModules()
    const fresh = (await import('@/components/glyph.vue')).default
    const first = mount(fresh, { props: { name: 'iconsousuo' } })
    const later = mount(fresh, { props: { name: 'back' } })
    expect(first.findAll('path')).toHaveLength(1)
    // Still blank at this point. The mounted component has to redraw itself when the second part
    // arrives, as the test never mounts it again.
    expect(later.findAll('path')).toHaveLength(0)
    await vi.waitFor(() => expect(later.findAll('path')).toHaveLength(1), { timeout: 10_000 })
  })

  it('holds every glyph the home tab draws in its first part', () => {
    const { FIRST_GLYPHS } = firstPart
    // Paths are relative to the working directory, so the run has to start at the project root.
    // The list is kept by hand: another component that draws glyphs on the home tab is checked
    // only once it is added.
    const files = ['src/pages/home/home.vue', 'src/components/home/homeList.vue', 'src/components/home/homeSwiper.vue', 'src/components/tabNav/tabNav.vue']
    // Two forms are collected: a fixed name="…" inside a glyph tag (group 1), and a single-quoted
    // icon… literal, as in a binding or script (group 2). The lookbehind skips :name="…", whose
    // content is an expression and not a glyph name.
    const used = files.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/<glyph\b[^>]*?(?<!:)\bname="([^"]+)"|'(icon[a-z_]+)'/g)].map((m) => m[1] ?? m[2]))
    // If the pattern matched nothing, the next check would pass on an empty list.
    expect(used.length).toBeGreaterThan(0)
    // A name listed here would stay blank on the home tab until the second part has come.
    expect(used.filter((n) => !(n in FIRST_GLYPHS))).toEqual([])
  })
})

describe('passwordField', () => {
  // a form with two password inputs that share one mask flag, as the login page has
  const Form = defineComponent({
    // The parent owns both texts and the mask. The fields only emit changes, and as the refs are
    // read inside the returned render function, each change draws both fields again.
    setup() {
      const a = ref('')
      const b = ref('')
      const masked = ref(true)
      return () =>
        h('form', [
          h(passwordField, { modelValue: a.value, 'onUpdate:modelValue': (v: string) => (a.value = v), masked: masked.value, placeholder: '输入密码', autocomplete: 'current-password', onToggle: () => (masked.value = !masked.value) }),
          h(passwordField, { modelValue: b.value, 'onUpdate:modelValue': (v: string) => (b.value = v), masked: masked.value, placeholder: '设置密码', autocomplete: 'new-password', onToggle: () => (masked.value = !masked.value) }),
        ])
    },
  })
  // The two fields differ by placeholder, and the type changes during the test, so that cannot
  // serve to find them.
  const input = (w: ReturnType<typeof mount>, ph: string) => w.find(`input[placeholder="${ph}"]`)

  it('shows its switch only while it holds something, and flips the mask both ways', async () => {
    const w = mount(Form)
    expect(w.find('.pass-toggle').exists()).toBe(false)
    expect(input(w, '输入密码').attributes()).toMatchObject({ type: 'password', autocomplete: 'current-password' })
    await input(w, '输入密码').setValue('abc123')
    // Only the first field holds text, so the one switch found belongs to it.
    expect(w.find('.pass-toggle').text()).toBe('显示')
    await w.find('.pass-toggle').trigger('click')
    expect(input(w, '输入密码').attributes('type')).toBe('text')
    expect(w.find('.pass-toggle').text()).toBe('隐藏')
    // one flag: the other input is shown too
    expect(input(w, '设置密码').attributes('type')).toBe('text')
    await w.find('.pass-toggle').trigger('click')
    expect(input(w, '输入密码').attributes('type')).toBe('password')
    // Emptying the field must take the switch away again, not just leave it hidden before the
    // first input.
    await input(w, '输入密码').setValue('')
    expect(w.find('.pass-toggle').exists()).toBe(false)
  })
})

describe('the follow rule', () => {
  // The text '0' counts as true in JavaScript, so a bare truth test would report it as followed.
  // Values other than zero or empty count as following, 2 included.
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
    [1, true],
    ['1', true],
    [2, true],
  ])('isFollow %j is following: %s', (v, want) => {
    expect(isFollowing(v)).toBe(want)
  })

  it.each([
    ['follows from 0', 0, 'add', 1, '已关注'],
    ['unfollows from 1', 1, 'del', 0, '取消关注'],
    // a flag other than 0 shows "已关注", so a tap on it unfollows
    ['unfollows from 2', 2, 'del', 0, '取消关注'],
  ] as const)('%s', async (_n, from, call, to, notice) => {
    // The cast widens the literal type from the table, because flipFollow writes the new flag into
    // this same object.
    const target = { isFollow: from as number }
    const add = vi.fn(async () => undefined)
    const del = vi.fn(async () => undefined)
    expect(await flipFollow(target, { add, del })).toBe(notice)
    expect(target.isFollow).toBe(to)
    // Checks both sides: the expected call went out exactly once and the opposite one not at all.
    expect((call === 'add' ? add : del).mock.calls).toHaveLength(1)
    expect((call === 'add' ? del : add).mock.calls).toHaveLength(0)
  })

  it('a refused call keeps the flag and passes the failure on', async () => {
    const target = { isFollow: 0 }
    const refused = new Error('操作太频繁')
    // toBe asks for the very same error object, so wrapping it would fail. The flag must still be
    // 0 afterwards, or the page would show a follow that was refused.
    await expect(flipFollow(target, { add: () => Promise.reject(refused), del: async () => undefined })).rejects.toBe(refused)
    expect(target.isFollow).toBe(0)
  })
})

describe('saving a picture to the album takes only an address the app would draw', () => {
  afterEach(() => {
    delete window.appBridge
  })
  // Installs a bridge that records addresses in a new list, so it has to be called before
  // savePicture. The void drops the number that push returns.
  const albumCalls = () => {
    const calls: string[] = []
    window.appBridge = { saveImageToAlbum: async (url: string) => void calls.push(url) }
    return calls
  }

  // The host-relative row begins with a slash just like the accepted /static path, so testing the
  // first character would not tell them apart.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a host-relative address', '//tracker.example/p.png'],
    ['plain http on another host', 'http://tracker.example/p.png'],
    ['nothing', ''],
  ])('refuses %s and saves nothing', async (_n, url) => {
    const calls = albumCalls()
    await expect(savePicture(url)).rejects.toThrow('no picture')
    // An empty list shows that the refusal comes before the bridge is called, not after.
    expect(calls).toEqual([])
  })

  // A path within the app and an https address on another host both pass, and the album gets the
  // text unchanged.
  it.each([['/static/spread/poster1.svg'], ['https://img.shop.example/p.png']])('hands %s to the album', async (url) => {
    const calls = albumCalls()
    await savePicture(url)
    expect(calls).toEqual([url])
  })
})
