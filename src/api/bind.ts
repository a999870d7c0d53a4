// One function per server call: the data goes out unchanged and the whole
// reply envelope comes back unchanged.
import { request, type RequestData, type RequestOptions, type ReplyEnvelope } from '@/utils/request'

export type Binding<D, R> = (data?: D) => Promise<ReplyEnvelope<R>>

/** A POST to one fixed path of the own server. */
export function own<D = Record<string, unknown>, R = unknown>(path: string, opts?: RequestOptions): Binding<D, R> {
  return (data) => request.post<R>(path, data as RequestData, opts)
}
