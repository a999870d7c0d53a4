// What a row of the endpoint table says, and the shorthands the rows are written with.
export type EndpointMethod = 'GET' | 'POST'

export interface Endpoint {
  path: string
  method: EndpointMethod
  /** the call may go out without a login */
  noAuth?: true
  /** a multipart file upload rather than a JSON call */
  upload?: true
}

export const post = (path: string): Endpoint => ({ path, method: 'POST' })
export const get = (path: string): Endpoint => ({ path, method: 'GET' })
export const open = (e: Endpoint): Endpoint => ({ ...e, noAuth: true })
export const upload = (path: string): Endpoint => ({ path, method: 'POST', upload: true })
