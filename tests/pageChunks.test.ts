/*
 * Compares the page files found on disk with the lists that lazily load them, so a page that is
 * added, moved or listed twice makes a test fail. Every list is loaded and its keys are gathered
 * by file, then held against the files outside the first bundle and against the group that groupOf
 * works out from the path.
 */
import { describe, expect, it } from 'vitest'
import { chunkGroups, groupOf } from '@/pageFiles'

// every page file of the build, named as the page stack names them
const pageFiles = Object.keys(import.meta.glob('../src/pages/**/*.vue')).map((f) => f.replace('../src/', './'))
// in the first bundle, so in no list
const firstBundle = ['./pages/home/home.vue', './pages/not_defined/index.vue']

describe('the page chunk lists', () => {
  it('name every other page once, in the list its folder belongs to', async () => {
    const listed = new Map<string, string[]>()
    for (const [group, load] of Object.entries(chunkGroups)) {
      // "../pages/…" from the list's own folder
      for (const key of Object.keys((await load()).pageChunks)) {
        // Dropping one dot turns "../pages/x.vue" into "./pages/x.vue", the form the glob keys
        // were given above.
        const file = key.slice(1)
        // Groups are appended, not overwritten, so a page listed twice keeps both.
        listed.set(file, [...(listed.get(file) ?? []), group])
      }
    }
    const expected = pageFiles.filter((f) => !firstBundle.includes(f))
    expect([...listed.keys()].sort()).toEqual(expected.sort())
    expect([...listed].filter(([file, groups]) => groups.length !== 1 || groups[0] !== groupOf(file))).toEqual([])
  })

  it.each([
    ['./pages/goods_details/index.vue', 'shop'],
    ['./pages/users/login/index.vue', 'users'],
    ['./pages/user/index.vue', 'user'],
    ['./pages/home/details/details.vue', 'community'],
    ['./pages/meet/meet.vue', 'community'],
    ['./pages/activity/goods_seckill/index.vue', 'activity'],
    ['./pages/admin/order/index.vue', 'admin'],
    ['./pages/auth/index.vue', 'shop'],
  ])('%s is in the %s list', (file, group) => {
    expect(groupOf(file)).toBe(group)
  })
})
