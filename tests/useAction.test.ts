/*
 * Drives useAction from tap to end and checks what the user sees on the way. Work goes in through
 * run, its value or undefined comes back from the promise, and busy plus the shared toastState
 * show the overlay and the notice. Tests that look at the middle of a call hold it open with
 * deferred and settle it by hand. The tests with a follow-up step build a page stack first and
 * then move fake time on, because the step runs some time after the notice.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import * as ui from '@/platform/ui'
import { navigateBack } from '@/platform/nav'
import { useAction, type ActionOptions } from '@/composables/useAction'
import { routes, stackOf } from './support/page'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return and the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

afterEach(() => vi.useRealTimers())

describe('useAction', () => {
  const boom = () => {
    throw new Error('坏了')
  }
  // Each row ends with the value run resolves to and the toast title, null meaning no toast. The
  // titles fix a precedence: the failure option replaces even a rejected text, a text or msg is
  // shown as it is, and fallback stands in when the rejection carries neither. A synchronous throw
  // in the work counts as a failure like a rejection.
  it.each<[string, () => unknown, ActionOptions, unknown, string | null]>([
    ['a success', () => Promise.resolve(7), {}, 7, null],
    ['a failure with a text', () => Promise.reject('系统错误'), {}, undefined, '系统错误'],
    ['a failure with a reply msg', () => Promise.reject({ status: 400, msg: '库存不足' }), {}, undefined, '库存不足'],
    ['a reply without msg', () => Promise.reject({ status: 400 }), {}, undefined, '请求失败'],
    ['a reply without msg and a fallback', () => Promise.reject({}), { fallback: '领取失败' }, undefined, '领取失败'],
    ['the page own wording', () => Promise.reject('系统错误'), { failure: () => '提交失败，请重试' }, undefined, '提交失败，请重试'],
    ['a throw before any call', boom, {}, undefined, '坏了'],
  ])('%s: settles, says the failure and frees the button', async (_n, work, opts, value, notice) => {
    const a = useAction()
    await expect(a.run(work, opts)).resolves.toBe(value)
    if (notice === null) expect(ui.toastState.visible).toBe(false)
    else expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: notice })
    expect(a.busy.value).toBe(false)
  })

  it.each<[string, (d: ReturnType<typeof deferred<string>>) => void, string | null]>([
    ['a success', (d) => d.resolve('ok'), null],
    ['a failure', (d) => d.reject('请求失败'), '请求失败'],
  ])('the loading overlay shows while the call runs and ends after %s', async (_n, end, notice) => {
    const a = useAction({ loading: '提交中' })
    const d = deferred<string>()
    const p = a.run(() => d.promise)
    // Read before the first await, so run has to raise the overlay synchronously.
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'loading', title: '提交中', mask: true })
    end(d)
    await p
    expect(ui.isLoadingShown()).toBe(false)
    // Overlay and notice share toastState, so ending the overlay must not hide the notice of the
    // same failure.
    if (notice) expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: notice })
  })

  it('ignores a second tap while busy and takes taps again once the call ended, also after a failure', async () => {
    const a = useAction()
    const d = deferred<string>()
    const work = vi.fn(() => d.promise)
    const first = a.run(work)
    expect(a.busy.value).toBe(true)
    // The refused tap resolves to undefined while the first call is still out, so a caller
    // awaiting it is not left hanging.
    await expect(a.run(work)).resolves.toBeUndefined()
    expect(work).toHaveBeenCalledTimes(1)
    d.reject('系统错误')
    await expect(first).resolves.toBeUndefined()
    expect(a.busy.value).toBe(false)
    await expect(a.run(() => 'again')).resolves.toBe('again')
  })

  it('without the guard two loads overlap', async () => {
    const a = useAction({ guard: false })
    const d = deferred<number>()
    const first = a.run(() => d.promise)
    // The second load finishes while the first is pending, and each promise still gets its own
    // value.
    await expect(a.run(() => 2)).resolves.toBe(2)
    d.resolve(1)
    await expect(first).resolves.toBe(1)
  })

  it('runs the page follow-up after the notice', async () => {
    const onFailure = vi.fn()
    const a = useAction({ onFailure })
    await a.run(() => Promise.reject('已领取'))
    expect(onFailure).toHaveBeenCalledWith('已领取')
  })

  it('a page closed before the reply: the overlay still ends and its follow-up step is dropped', async () => {
    vi.useFakeTimers()
    await stackOf('/pages/users/user_info/index', '/pages/user/feedback/feedback')
    const a = useAction({ loading: '提交中', then: { tab: 3 } })
    const d = deferred<string>()
    const p = a.run(() => d.promise)
    // Closes the page that owns the action while its call is still out.
    await navigateBack()
    expect(routes().at(-1)).toBe('pages/users/user_info/index')
    d.reject('系统错误')
    await p
    expect(ui.isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(2500)
    expect(routes().at(-1)).toBe('pages/users/user_info/index')
    expect(a.busy.value).toBe(false)
  })

  it('an open page runs the follow-up step after the notice', async () => {
    vi.useFakeTimers()
    await stackOf('/pages/users/user_info/index', '/pages/user/feedback/feedback')
    const a = useAction({ then: { tab: 3 } })
    await a.run(() => Promise.reject('系统错误'))
    await vi.advanceTimersByTimeAsync(2500)
    expect(routes().at(-1)).toBe('pages/users/user_info/index')
  })
})
