// Unit tests never reach the network: a fetch of anything but a data: or blob:
// address is refused, and the test that made it fails.
import { afterEach } from 'vitest'

const reached: string[] = []
const realFetch = globalThis.fetch

globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  if (/^(data|blob):/i.test(url)) return realFetch(input, init)
  reached.push(url)
  throw new TypeError(`a unit test reached the network: ${url}`)
}) as typeof fetch

afterEach(() => {
  const urls = reached.splice(0)
  if (urls.length) throw new Error(`the test fetched real addresses (fake them with fakeServer): ${[...new Set(urls)].join(', ')}`)
})
