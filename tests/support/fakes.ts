// Fakes of the container layer for unit tests.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as http from '@/platform/http'
import { registerPage, boot, getCurrentPages, navigateTo } from '@/platform/nav'
import { pageTable } from '@/pages'

export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
}

/** Replaces the HTTP facility: every call is recorded and answered by `reply`. */
export function fakeHttp(reply: (req: SentRequest) => http.HttpResponse | 'no-reply' | Promise<http.HttpResponse | 'no-reply'>) {
  const sent: SentRequest[] = []
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    const r = { url: req.url, method: req.method ?? 'GET', header: { ...(req.header ?? {}) }, data: req.data }
    sent.push(r)
    const out = await reply(r)
    if (out === 'no-reply') throw new http.TransportError('network')
    return out
  })
  return sent
}

export function fakeNetwork(type: http.NetworkType) {
  return vi.spyOn(http, 'getNetworkType').mockImplementation(() => new Promise((r) => setTimeout(() => r({ networkType: type }), 0)))
}

export const envelope = (status: unknown, msg = '', data: unknown = []) => ({ statusCode: 200, data: { status, msg, data } })

const blank = defineComponent({ render: () => h('div') })

/** Every row of the page table opens, as a blank page, so nav can be driven without the real pages. */
export function registerAllPages(): void {
  for (const r of pageTable) registerPage(r.path, async () => ({ default: blank }))
}

/** Boots on the entry tab and opens the given pages above it. */
export async function stackOf(...urls: string[]) {
  registerAllPages()
  boot('')
  for (const u of urls) await navigateTo(u)
  return getCurrentPages()
}

export const routes = () => getCurrentPages().map((p) => p.route)
