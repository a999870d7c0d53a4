// The product columns the server groups: title, bar colour and top band by type.
export interface Column {
  name: string
  backgroundColor?: [number, number, number]
  band?: string
}

const COLUMNS: Record<string, Column> = {
  '1': { name: '品质好货', backgroundColor: [64, 159, 255], band: '/static/shop/band1.svg' },
  '2': { name: '商城热卖', backgroundColor: [255, 118, 33], band: '/static/shop/band2.svg' },
  '3': { name: '新品上架', backgroundColor: [255, 105, 105], band: '/static/shop/band3.svg' },
  '4': { name: '品质好货' },
  '5': { name: '视频导购', backgroundColor: [232, 108, 255], band: '/static/shop/band5.svg' },
}

/** compared as texts; anything else has no title */
export function columnOf(type: unknown): Column {
  const key = typeof type === 'string' ? type : ''
  return Object.prototype.hasOwnProperty.call(COLUMNS, key) ? COLUMNS[key] : { name: '' }
}
