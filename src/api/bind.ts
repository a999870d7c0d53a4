// Bindings are built from the endpoint table's rows: the data goes out
// unchanged to the row's path with the row's method and login rule, and the
// whole reply envelope comes back unchanged.
import { request, type RequestData, type ReplyEnvelope } from '@/utils/request'
import type { Endpoint } from './rows/shape'

export type Binding<D, R> = (data?: D) => Promise<ReplyEnvelope<R>>

/** One call of a table row with the given data (an empty object when none). */
export function send<R = unknown>(e: Endpoint, data?: RequestData): Promise<ReplyEnvelope<R>> {
  const opts = e.noAuth ? { noAuth: true } : undefined
  return e.method === 'GET' ? request.get<R>(e.path, data, opts) : request.post<R>(e.path, data, opts)
}

/** A binding whose one argument is the data object of the call. */
export function own<D = Record<string, unknown>, R = unknown>(e: Endpoint): Binding<D, R> {
  return (data) => send<R>(e, data as RequestData)
}
