// The stand-in server by path and the controls of a form page, for the account page tests.
import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeHttp, type SentRequest } from './fakes'
import { settle, topFrame } from './pages'

export type Reply = ReturnType<typeof envelope> | 'no-reply' | Promise<ReturnType<typeof envelope>>

/** the stand-in's answers by path; a path left out fails */
export function server(answers: Record<string, (r: SentRequest) => Reply>) {
  return fakeHttp((r) => {
    const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
    return answers[path]?.(r) ?? envelope(400, '未预期的请求 ' + path)
  })
}

export const bodies = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.endsWith('/api/' + path)).map((r) => r.data)

/** the page on top of the host, its fields by placeholder, and a tap on a button or link by its text */
export function formControls(host: () => VueWrapper) {
  const page = () => topFrame(host())
  const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
  const tap = async (text: string) => {
    const el = page()
      .findAll('button, span')
      .find((e) => e.text() === text)
    if (!el) throw new Error('no control ' + text)
    await el.trigger('click')
    await settle()
  }
  return { page, input, tap }
}
