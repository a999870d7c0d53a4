// A chat socket on the in-process stand-in whose frames are queued: `next()`
// waits for the next one, and answers { type: 'closed' } once the socket closed.
import type { WebSocket } from 'ws'
import type { Harness } from './standIn'

export interface Frame {
  type: string
  data?: any
}

export async function chatSocket(s: Harness, open: WebSocket[]) {
  const ws = (await (s.app as unknown as { injectWS: (p: string) => Promise<WebSocket> }).injectWS('/ws/chat')) as WebSocket
  open.push(ws)
  const got: Frame[] = []
  const waiting: ((f: Frame) => void)[] = []
  let closed: number | null = null
  ws.on('message', (b: Buffer) => {
    const f = JSON.parse(b.toString()) as Frame
    const w = waiting.shift()
    if (w) w(f)
    else got.push(f)
  })
  ws.on('close', (code: number) => {
    closed = code
    for (const w of waiting.splice(0)) w({ type: 'closed' })
  })
  return {
    ws,
    send: (f: unknown) => ws.send(typeof f === 'string' ? f : JSON.stringify(f)),
    next: (): Promise<Frame> => (got.length ? Promise.resolve(got.shift()!) : closed !== null ? Promise.resolve({ type: 'closed' }) : new Promise<Frame>((r) => waiting.push(r))),
    closed: () => closed,
  }
}
