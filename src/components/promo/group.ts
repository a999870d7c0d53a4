// The group-buy pages' small rules.

/** 1 succeeded, -1 failed, 0 running: the state line of the group status page. */
export function groupStateLine(pinkBool: number, count: unknown): string {
  if (pinkBool === 1) return '恭喜您拼团成功'
  if (pinkBool === -1) return `还差${count}人，拼团失败`
  return `拼团中，还差${count}人拼团成功`
}

/** The buttons of the group status page, in order. */
export function groupButtons(o: { pinkBool: number; userBool: number; count: number; iShidden: boolean }): string[] {
  const done = o.pinkBool === 1 || o.pinkBool === -1
  const out: string[] = []
  if (done && o.count > 9) out.push(o.iShidden ? '收起' : '查看全部')
  else if (o.userBool === 0 && o.pinkBool === 0 && o.count > 0) out.push('我要参团')
  if (done) out.push('再次开团')
  if (o.pinkBool === 0 && o.userBool === 1) out.push('取消开团')
  if (o.pinkBool === 1) out.push('查看订单信息')
  return out
}

/** The first 16 characters of the product title, without an ellipsis. */
export const groupTitle = (title: unknown) => Array.from(String(title ?? '')).slice(0, 16).join('')
