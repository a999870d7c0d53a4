// The one rule for picture addresses from outside.
import { describe, expect, it } from 'vitest'
import { safePicture } from '@/utils/picture'

describe('safePicture', () => {
  it.each([
    ['an own path', '/static/shop/p1.svg', '', '/static/shop/p1.svg'],
    ['an upload of the serving server', '/uploads/a.png', '', '/uploads/a.png'],
    ['a real server’s file host over https', 'https://img.shop.example/uploads/a.png', 'https://api.shop.example', 'https://img.shop.example/uploads/a.png'],
    ['a WeChat avatar', 'https://thirdwx.qlogo.cn/mmopen/x/132', '', 'https://thirdwx.qlogo.cn/mmopen/x/132'],
    ['plain http on the shop server itself', 'http://10.0.0.2:8080/uploads/a.png', 'http://10.0.0.2:8080', 'http://10.0.0.2:8080/uploads/a.png'],
    ['trimmed', '  /uploads/a.png ', '', '/uploads/a.png'],
  ])('draws %s', (_n, src, base, want) => {
    expect(safePicture(src, base)).toBe(want)
  })

  // A refusal is an empty text and never an exception, even for a number or undefined. An address
  // starting with // looks like an own path but names another host, and a quote could end the
  // attribute the address is put in.
  it.each([
    ['plain http elsewhere', 'http://tracker.example/p.png', 'http://10.0.0.2:8080'],
    ['plain http with the server on https', 'http://api.shop.example/p.png', 'https://api.shop.example'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['a host-relative address', '//tracker.example/p.png', ''],
    ['quotes', '/static/a.png" onerror="x', ''],
    ['a number', 42, ''],
    ['nothing', undefined, ''],
  ])('draws nothing for %s', (_n, src, base) => {
    expect(safePicture(src, base)).toBe('')
  })
})
