import { describe, expect, it, vi } from 'vitest'

describe('cleaning server HTML', () => {
  it('shows the markup as plain text when no cleaner can run', async () => {
    vi.resetModules()
    vi.doMock('dompurify', () => ({ default: { isSupported: false, sanitize: (h: string) => h } }))
    const { cleanHtml } = await import('@/components/shop/richText')
    expect(await cleanHtml('<img src=x onerror="alert(1)">说明')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;说明')
    vi.doUnmock('dompurify')
  })

  it.each([[undefined], [42], ['']])('gives nothing for %s', async (v) => {
    vi.resetModules()
    const { cleanHtml } = await import('@/components/shop/richText')
    expect(await cleanHtml(v)).toBe('')
  })
})
