// Bindings are built from the endpoint table: the data goes out unchanged to the
// row's path with the row's method and login rule, and the whole reply envelope
// comes back unchanged.
import { request, type RequestData, type ReplyEnvelope } from '@/utils/request'
import { endpoints, type Endpoint, type EndpointName } from './endpoints'

export type Binding<D, R> = (data?: D) => Promise<ReplyEnvelope<R>>

/** One call of a table row with the given data (an empty object when none). */
export function send<R = unknown>(name: EndpointName, data?: RequestData): Promise<ReplyEnvelope<R>> {
  const e: Endpoint = endpoints[name]
  const opts = e.noAuth ? { noAuth: true } : undefined
  return e.method === 'GET' ? request.get<R>(e.path, data, opts) : request.post<R>(e.path, data, opts)
}

/** A binding whose one argument is the data object of the call. */
export function own<D = Record<string, unknown>, R = unknown>(name: EndpointName): Binding<D, R> {
  return (data) => send<R>(name, data as RequestData)
}
