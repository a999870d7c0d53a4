// A reply the document asked for before the app had started is the app's own
// call's reply only when that call is the same one, once, and while fresh.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/http'

/**
 * The same header is used for the stored reply and for the matching calls, since a difference in
 * headers makes the calls differ.
 */
const JSON_HEADER = { 'content-type': 'application/json' }
/**
 * Builds a new Response each time because a body can be read only once; a shared one would fail on
 * the second call.
 */
const reply = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))

/**
 * Leaves the record where the request code looks for it. `at` is on the performance.now() clock,
 * so a test can make the record old by subtracting milliseconds.
 */
function early(url: string, body: unknown, at = performance.now()) {
  ;(globalThis as { __earlyReply?: unknown }).__earlyReply = { url, headers: JSON_HEADER, at, reply: reply(body) }
}

describe('a reply asked for by the document', () => {
  // A record that was not taken would stay on the global object and could answer a call in the
  // next test.
  afterEach(() => {
    delete (globalThis as { __earlyReply?: unknown }).__earlyReply
    vi.restoreAllMocks()
  })

  it('answers the same call once, and the next one asks the server', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(() => reply({ from: 'server' }))
    early('/api/product/detail?id=1', { from: 'document' })
    // The stored address has its query written out while this call passes id as data, so the two
    // are compared after the data has joined the address.
    expect((await request({ url: '/api/product/detail', header: JSON_HEADER, data: { id: '1' } })).data).toEqual({ from: 'document' })
    expect(fetched).not.toHaveBeenCalled()
    // The identical call now goes to fetch, because the record was used up by the first.
    expect((await request({ url: '/api/product/detail', header: JSON_HEADER, data: { id: '1' } })).data).toEqual({ from: 'server' })
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  // Each row differs from the stored call in one respect: the id, the headers or the method. A
  // call with a member's token must not receive a reply fetched without it.
  it.each([
    ['another address', { url: '/api/product/detail', header: JSON_HEADER, data: { id: '2' } }],
    ['a member’s call with its token', { url: '/api/product/detail', header: { ...JSON_HEADER, 'Authori-zation': 'Bearer t' }, data: { id: '1' } }],
    ['a POST', { url: '/api/product/detail?id=1', method: 'POST' as const, header: JSON_HEADER }],
  ])('is not the reply of %s', async (_, call) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => reply({ from: 'server' }))
    early('/api/product/detail?id=1', { from: 'document' })
    expect((await request(call)).data).toEqual({ from: 'server' })
  })

  it('is not taken once old: a page opened later gets a fresh reply', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => reply({ from: 'server' }))
    // The address and headers match, so the age of 60 seconds is the sole reason to ask the
    // server.
    early('/api/index', { from: 'document' }, performance.now() - 60_000)
    expect((await request({ url: '/api/index', header: JSON_HEADER })).data).toEqual({ from: 'server' })
  })

  it('fails as a call with no reply when the document’s request failed', async () => {
    ;(globalThis as { __earlyReply?: unknown }).__earlyReply = { url: '/api/index', headers: JSON_HEADER, at: performance.now(), reply: Promise.reject(new TypeError('Failed to fetch')) }
    // The stored promise rejects with a TypeError, but the caller gets the TransportError it would
    // handle for a call of its own.
    await expect(request({ url: '/api/index', header: JSON_HEADER })).rejects.toMatchObject({ name: 'TransportError' })
  })
})
