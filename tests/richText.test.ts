/*
 * Checks cleanHtml and the component that displays its result. Each test resets the module
 * registry and imports afterwards, so the modules load afresh against the mocks set just before.
 * In the component tests cleanHtml is replaced, which lets the test decide when cleaning ends or
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'

describe('cleaning server HTML', () => {
  it('shows the markup as plain text when no cleaner can run', async () => {
    vi.resetModules()
    // sanitize hands its input back untouched, so ignoring isSupported would return the raw img
    // tag and fail the check. doMock is not hoisted and must run before the import below.
    vi.doMock('dompurify', () => ({ default: { isSupported: false, sanitize: (h: string) => h } }))
    const { cleanHtml } = await import('@/utils/richText')
    expect(await cleanHtml('<img src=x onerror="alert(1)">说明')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;说明')
    vi.doUnmock('dompurify')
  })

  it.each([[undefined], [42], ['']])('gives nothing for %s', async (v) => {
    vi.resetModules()
    const { cleanHtml } = await import('@/utils/richText')
    expect(await cleanHtml(v)).toBe('')
  })
})

describe('the rich-text view', () => {
  // the cleaner itself is checked in the browser walks; here it is stood in for, held by hand
  it('draws only what the cleaner gave back, and the newest text wins over a slower older one', async () => {
    vi.resetModules()
    // Each call parks its resolver here, so the test can answer the two requests in any order.
    const asked: { html: unknown; done: (s: string) => void }[] = []
    vi.doMock('@/utils/richText', () => ({
      cleanHtml: (html: unknown) => new Promise<string>((done) => asked.push({ html, done })),
    }))
    const { mount, flushPromises } = await import('@vue/test-utils')
    const { default: richHtml } = await import('@/components/richHtml.vue')
    const w = mount(richHtml, { props: { html: '<p>旧的</p>' } })
    await w.setProps({ html: '<p onclick="x()">新的</p>' })
    expect(asked.map((a) => a.html)).toEqual(['<p>旧的</p>', '<p onclick="x()">新的</p>'])
    asked[1].done('<p>新的</p>')
    await flushPromises()
    // The older request answers last. Its text must neither replace the newer one nor emit 'shown'
    // a second time.
    asked[0].done('<p>旧的</p>')
    await flushPromises()
    expect(w.html()).toBe('<div>\n  <p>新的</p>\n</div>')
    expect(w.emitted('shown')).toHaveLength(1)
    w.unmount()
    vi.doUnmock('@/utils/richText')
  })

  it('a cleaner that cannot come is said with a retry, never drawn as an empty text; the retry draws the cleaned text', async () => {
    vi.resetModules()
    // Read at each call, so the same mock fails on mount and succeeds once the retry button is
    // pressed.
    let fail = true
    vi.doMock('@/utils/richText', () => ({
      cleanHtml: async (html: unknown) => {
        if (fail) throw new Error('chunk failed')
        return String(html)
      },
    }))
    const { mount, flushPromises } = await import('@vue/test-utils')
    const { default: richHtml } = await import('@/components/richHtml.vue')
    const w = mount(richHtml, { props: { html: '<p>说明</p>' } })
    await flushPromises()
    expect(w.find('[data-testid="load-failed"]').text()).toContain('内容未能加载')
    expect(w.html()).not.toContain('说明')
    fail = false
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
    expect(w.html()).toContain('<p>说明</p>')
    w.unmount()
    vi.doUnmock('@/utils/richText')
  })
})
