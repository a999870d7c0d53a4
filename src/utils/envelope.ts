// The shape of every server reply; a leaf module so that types can name it
// without pulling in the request layer.
export interface ReplyEnvelope<T = unknown> {
  status: number | string
  msg: string
  data: T
}
