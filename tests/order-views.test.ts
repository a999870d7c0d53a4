// The review records of a product, as its review list and details show them.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import userEvaluation from '@/components/shop/userEvaluation.vue'

describe('review records', () => {
  // The overrides are spread last, so a case can add or replace any field. The third case passes
  // none and leaves suk undefined, which has to read the same as an empty one.
  const review = (o: Record<string, unknown>) => ({ nickname: '山间晚风', avatar: '', star: 4, comment: '好', pics: [], add_time: '2026-12-01 09:12', ...o })

  it.each([
    ['the time, a space and the chosen values', { suk: 'M,红' }, '2026-12-01 09:12 M,红'],
    ['only the time when the chosen values are empty', { suk: '' }, '2026-12-01 09:12'],
    ['only the time when none are given', {}, '2026-12-01 09:12'],
  ])('shows %s', (_n, o, text) => {
    const w = mount(userEvaluation, { props: { reply: [review(o)] } })
    // An exact match, so nothing may follow the time when there are no chosen values, not even the
    // word undefined.
    expect(w.find('.ue-time').text()).toBe(text)
  })
})
