/*
 * Checks a wrapper around a lazily loaded module: warm() fetches it quietly ahead of time, while
 * need() reports loading and failure through the toast. Both share one load and its result, and a
 * failed load is not remembered. The toast state is global, so tests that read it hide it first.
 */
import { describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { LOAD_FAILED, useLater } from '@/components/productDetail/later'

describe('a piece fetched when first wanted', () => {
  it('fetches its code once, however often it is asked for', async () => {
    const load = vi.fn(async () => ({ n: 1 }))
    const piece = useLater(load)
    expect(piece.ready.value).toBe(false)
    // Both calls start before the load has finished, so they must share the pending one.
    const [a, b] = await Promise.all([piece.warm(), piece.need()])
    expect(a).toEqual({ n: 1 })
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
    expect(piece.ready.value).toBe(true)
    expect(piece.mod.value).toBe(a)
  })

  it('a failed fetch ahead says nothing; asked for by the member it says so; both may be asked again', async () => {
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline')
      return { n: 2 }
    })
    const piece = useLater(load)
    ui.hideToast()
    expect(await piece.warm()).toBeNull()
    expect(ui.toastState.title).not.toBe(LOAD_FAILED)
    expect(await piece.need()).toBeNull()
    expect(ui.toastState.title).toBe(LOAD_FAILED)
    expect(piece.ready.value).toBe(false)
    fail = false
    expect(await piece.need()).toEqual({ n: 2 })
    // The failed warm(), the failed need() and the final success make three loads.
    expect(load).toHaveBeenCalledTimes(3)
    expect(piece.ready.value).toBe(true)
  })

  it('a member’s ask that must wait for the code shows the loading at once and ends it when the code is in', async () => {
    let arrive!: (m: { n: number }) => void
    const piece = useLater(() => new Promise<{ n: number }>((r) => (arrive = r)))
    ui.hideToast()
    // Not awaited: the loading must already show when need() returns, and the loader must have run
    // by then to set arrive.
    const asked = piece.need()
    expect(ui.isLoadingShown()).toBe(true)
    expect(ui.toastState.title).toBe('加载中')
    arrive({ n: 3 })
    expect(await asked).toEqual({ n: 3 })
    expect(ui.isLoadingShown()).toBe(false)
    // once in, an ask shows nothing
    await piece.need()
    expect(ui.toastState.visible).toBe(false)
  })
})
