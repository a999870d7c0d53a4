/** One entry of the place picker; the blank entry (empty coordinates) means "no place shown". */
export interface PlaceEntry {
  latitude: number | ''
  longitude: number | ''
  address: {
    province: string
    city: string
    district: string
    street: string
    streetNum: string
    poiName: string
    addr: string
  }
}

export interface ChosenCategory {
  id?: number
  name: string
}

export function blankPlace(): PlaceEntry {
  return { latitude: '', longitude: '', address: { province: '', city: '', district: '', street: '', streetNum: '', poiName: '', addr: '' } }
}
