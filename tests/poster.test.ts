/*
 * Checks how a product title is split into poster lines and how PosterCanvas builds the poster.
 * PosterCanvas loads the pictures, draws on a canvas sized from the background, exports it and
 * hands the file path to a callback. The canvas functions are replaced by fakes that record each
 * drawing step, so positions and styles can be compared without real pixels. It gives no promise
 * to await here, so the tests let its work settle before looking at the results.
 */
import { describe, it, expect, vi } from 'vitest'
import * as canvas from '@/platform/canvas'
import * as ui from '@/platform/ui'
import { PosterCanvas, posterLines } from '@/utils/poster'
import { settle } from './support/settle'

const wide = (n: number) => '禾'.repeat(n)

// A line holds 40 columns, a Chinese character taking two and a Latin letter one. Thus 30 Chinese
// characters split into 20 and 10. Text beyond two lines is cut, and the second line gives up a
// character for the ellipsis: 50 become 20, then 19 and the dots.
describe('posterLines', () => {
  it.each([
    ['15 Chinese characters: one line', wide(15), [wide(15)]],
    ['30 Chinese characters: 20 and 10', wide(30), [wide(20), wide(10)]],
    ['50 Chinese characters: 20, then 19 and "……"', wide(50), [wide(20), wide(19) + '……']],
    ['45 Latin letters: 40 and 5', 'a'.repeat(45), ['a'.repeat(40), 'a'.repeat(5)]],
    ['two full lines keep no ellipsis', wide(39), [wide(20), wide(19)]],
  ])('%s', (_n, title, lines) => {
    expect(posterLines(title)).toEqual(lines)
  })
})

/**
 * Font, fill and align are optional because only texts record them.
 */
interface Op {
  op: string
  args: unknown[]
  font?: string
  fill?: unknown
  align?: string
}

/** A 2D context that records what is drawn, with the style in force at each text. */
function recordingContext() {
  const ops: Op[] = []
  const ctx = {
    font: '',
    fillStyle: '' as unknown,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    drawImage: (...args: unknown[]) => ops.push({ op: 'drawImage', args }),
    // The style is copied at the moment of drawing: the context is one object that keeps changing,
    // and read later it would show only the last values.
    fillText: (...args: unknown[]) => ops.push({ op: 'fillText', args, font: ctx.font, fill: ctx.fillStyle, align: ctx.textAlign }),
  }
  return { ctx, ops }
}

function fakeCanvas(opts: { bg?: { width: number; height: number } | 'fail'; exportFails?: boolean } = {}) {
  const bg = opts.bg ?? { width: 750, height: 1190 }
  // Pictures are looked up by address. The code picture is 300 wide but drawn at 180, so a test
  // notices if natural sizes were used.
  const pics: Record<string, { width: number; height: number }> = { '/bg.png': bg === 'fail' ? { width: 0, height: 0 } : bg, 'blob:goods': { width: 800, height: 800 }, 'blob:qr': { width: 300, height: 300 } }
  vi.spyOn(canvas, 'loadPicture').mockImplementation(async (src) => {
    // Only the background fails; the other two pictures still load.
    if (src === '/bg.png' && bg === 'fail') throw new Error('not readable')
    return pics[src] as unknown as ImageBitmap
  })
  const { ctx, ops } = recordingContext()
  const begin = vi.spyOn(canvas, 'beginDrawing').mockImplementation((_id, width, height) => ({ ctx: ctx as unknown as CanvasRenderingContext2D, width, height }))
  const exp = vi.spyOn(canvas, 'exportCanvas').mockImplementation(async (_id, o) => {
    if (opts.exportFails) throw new Error('export failed')
    // Echoes the requested size and always gives the same path, which the callback must receive.
    return { tempFilePath: 'blob:poster', width: o!.width!, height: o!.height! }
  })
  return { ops, begin, exp, pics }
}

describe('PosterCanvas', () => {
  it('draws the three pictures, two centred name lines and the red price, and exports at the background size', async () => {
    const { ops, begin, exp, pics } = fakeCanvas()
    const loading = vi.spyOn(ui, 'showLoading')
    const done = vi.fn()
    PosterCanvas(['/bg.png', 'blob:goods', 'blob:qr'], wide(30), 99.9, done)
    // Checked before settling, so the indicator has to be up as soon as the call returns.
    expect(loading).toHaveBeenCalledWith({ title: '海报生成中', mask: true })
    await settle()
    expect(begin).toHaveBeenCalledWith('myCanvas', 750, 1190)
    // The order counts: the background comes first, or it would cover the product and the code.
    expect(ops.filter((o) => o.op === 'drawImage').map((o) => o.args)).toEqual([
      [pics['/bg.png'], 0, 0, 750, 1190],
      [pics['blob:goods'], 0, 0, 750, 750],
      [pics['blob:qr'], 40, 990, 180, 180],
    ])
    const texts = ops.filter((o) => o.op === 'fillText')
    // The first word of the font is its size. The second line lies 41.6 below the first, 1.3 times
    // the 32 of the font, so 820 becomes 861.6; the price follows 60 lower at 921.6.
    expect(texts.map((o) => [o.args, o.font!.split(' ')[0], o.fill, o.align])).toEqual([
      [[wide(20), 375, 820], '32px', '#000000', 'center'],
      [[wide(10), 375, 861.6], '32px', '#000000', 'center'],
      [['￥99.9', 375, 921.6], '48px', 'red', 'center'],
    ])
    expect(exp).toHaveBeenCalledWith('myCanvas', { width: 750, height: 1190 })
    expect(done).toHaveBeenCalledWith('blob:poster')
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('takes its width from the background: a 600 wide one centres on 300', async () => {
    const { ops, exp } = fakeCanvas({ bg: { width: 600, height: 1000 } })
    PosterCanvas(['/bg.png', 'blob:goods', 'blob:qr'], 'abc', '12', vi.fn())
    await settle()
    // The first text drawn is the title. Its x is half of 600, while its y of 820 does not move
    // with the background's height.
    expect(ops.find((o) => o.op === 'fillText')!.args).toEqual(['abc', 300, 820])
    expect(exp).toHaveBeenCalledWith('myCanvas', { width: 600, height: 1000 })
  })

  // Both failures reach the user as a toast, and the callback is not called, so a caller waiting
  // for it gets no signal of the failure.
  it.each([
    ['an unreadable background', { bg: 'fail' as const }, '无法获取图片信息'],
    ['a failed export', { exportFails: true }, '海报生成失败'],
  ])('%s ends the indicator with a notice and gives no picture', async (_n, opts, text) => {
    fakeCanvas(opts)
    const done = vi.fn()
    PosterCanvas(['/bg.png', 'blob:goods', 'blob:qr'], 'x', 1, done)
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: text })
  })
})
