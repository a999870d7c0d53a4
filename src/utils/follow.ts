// The one follow rule of the post page, the author page and the matchmaking
// profile: any `isFollow` but 0 is following, and a tap flips it.

/** Following is any `isFollow` but 0; a missing or empty flag reads as 0. */
export function isFollowing(isFollow: unknown): boolean {
  if (isFollow === null || isFollow === undefined || isFollow === '' || isFollow === false) return false
  return Number(isFollow) !== 0
}

export type FollowNotice = '已关注' | '取消关注'

/**
 * One follow tap on a record: unfollows while following, else follows. The
 * flag changes only once the call has succeeded; a failure is thrown as it came.
 */
export async function flipFollow(
  target: { isFollow: number },
  calls: { add: () => Promise<unknown>; del: () => Promise<unknown> },
): Promise<FollowNotice> {
  const adding = !isFollowing(target.isFollow)
  await (adding ? calls.add() : calls.del())
  target.isFollow = adding ? 1 : 0
  return adding ? '已关注' : '取消关注'
}
