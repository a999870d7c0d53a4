// A small region tree (province, city, district) for the pickers.
export interface RegionNode {
  n: string
  v: number
  c?: RegionNode[]
}

const TREE: [string, [string, string[]][]][] = [
  ['浙江省', [['杭州市', ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区']], ['宁波市', ['海曙区', '江北区', '鄞州区']], ['温州市', ['鹿城区', '瓯海区']]]],
  ['江苏省', [['南京市', ['玄武区', '秦淮区', '鼓楼区']], ['苏州市', ['姑苏区', '吴中区', '工业园区']]]],
  ['上海市', [['上海市', ['黄浦区', '徐汇区', '静安区', '浦东新区']]]],
  ['广东省', [['广州市', ['天河区', '越秀区', '海珠区']], ['深圳市', ['南山区', '福田区', '宝安区']]]],
]

let next = 1
export const REGIONS: RegionNode[] = TREE.map(([p, cities]) => ({
  n: p,
  v: next++,
  c: cities.map(([c, districts]) => ({ n: c, v: next++, c: districts.map((d) => ({ n: d, v: next++ })) })),
}))

/** the three names name a district of the tree */
export function regionKnown(province: string, city: string, area: string): boolean {
  const p = REGIONS.find((x) => x.n === province)
  const c = p?.c?.find((x) => x.n === city)
  return !!c?.c?.some((x) => x.n === area)
}
