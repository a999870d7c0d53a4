// The build's compressed copies of its text files.
import { describe, it, expect } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompress } from '../build/precompress'

describe('precompressed build files', () => {
  it('puts a brotli and a gzip copy beside each text file worth it, and none beside pictures or tiny files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    // The text is 400 repeats of three non-ASCII characters, so it shrinks a great deal and the
    // round trip also shows that UTF-8 survives.
    const script = 'export const a = ' + JSON.stringify('朔禾坊'.repeat(400)) + '\n'
    writeFileSync(join(dir, 'assets', 'index-x.js'), script)
    writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>x</p>'.repeat(200))
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {}')
    // One repeated byte would compress very well, so it is the file's type and not its size that
    // must keep this picture without copies.
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7))
    // The count is of source files, not of copies: index-x.js and index.html make 2, although
    // index-x.js alone gets two copies.
    expect(precompress(dir)).toBe(2)
    const js = join(dir, 'assets', 'index-x.js')
    expect(brotliDecompressSync(readFileSync(js + '.br')).toString()).toBe(script)
    expect(gunzipSync(readFileSync(js + '.gz')).toString()).toBe(script)
    // The script's length counts characters, 1220 of them, while the copy's length counts bytes,
    // so the limit is 122 bytes.
    expect(readFileSync(js + '.br').length).toBeLessThan(script.length / 10)
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
    for (const f of ['assets/tiny.js.br', 'photo.png.br', 'photo.png.gz']) expect(existsSync(join(dir, f))).toBe(false)
  })
})
