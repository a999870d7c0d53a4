// The reply envelope and the refusal a handler throws to answer one.
export interface Envelope {
  status: number
  msg: string
  data: unknown
}

export class ApiError extends Error {
  constructor(
    msg: string,
    public status = 400,
    public data: unknown = [],
  ) {
    super(msg)
  }
}

export const ok = (data: unknown = [], msg = 'ok'): Envelope => ({ status: 200, msg, data })
export const refusal = (status: number, msg: string): Envelope => ({ status, msg, data: [] })
