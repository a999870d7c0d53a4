// Server settings. HTTP_REQUEST_URL is fixed at build time (HTTP_REQUEST_URL=...
// npm run build); empty means the server that serves the app itself.
declare const __HTTP_REQUEST_URL__: string

const fromBuild = typeof __HTTP_REQUEST_URL__ === 'string' ? __HTTP_REQUEST_URL__ : ''

export const appConfig = Object.freeze({
  HTTP_REQUEST_URL: fromBuild.replace(/\/+$/, ''),
  HEADER: Object.freeze({ 'content-type': 'application/json' }) as Readonly<Record<string, string>>,
  TOKENNAME: 'Authori-zation',
  EXPIRE: 0,
})

export default appConfig
