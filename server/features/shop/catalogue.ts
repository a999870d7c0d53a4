// The catalogue's orderings, the new-arrivals flag and each product's distance
// from a viewer who sent a position.
import type { Product } from './state'

/** the shop's products stand around this point (Hangzhou), a few hundred metres apart */
const BASE = { lat: 30.2741, lon: 120.1551 }

/** the newest products: the last ten listed */
export const NEW_FROM_ID = 33

export const isNew = (p: Product) => p.id >= NEW_FROM_ID

export function positionOf(p: Product): { lat: number; lon: number } {
  return { lat: BASE.lat + ((p.id * 37) % 97) / 1000, lon: BASE.lon + ((p.id * 53) % 89) / 1000 }
}

/** great-circle distance in metres */
export function metres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const r = (d: number) => (d * Math.PI) / 180
  const dLat = r(b.lat - a.lat)
  const dLon = r(b.lon - a.lon)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(r(a.lat)) * Math.cos(r(b.lat)) * Math.sin(dLon / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

export function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/** the distance a card shows, "" when no position came */
export function distanceOf(p: Product, at: { lat: number; lon: number } | null): string {
  return at ? distanceText(metres(at, positionOf(p))) : ''
}

export type Order = '' | 'desc' | 'asc'

/** price first, then sales; a stable order by id otherwise */
export function sortProducts(rows: Product[], priceOrder: Order, salesOrder: Order): Product[] {
  const dir = (o: Order) => (o === 'asc' ? 1 : -1)
  const out = [...rows]
  if (priceOrder) out.sort((a, b) => (a.price - b.price) * dir(priceOrder) || a.id - b.id)
  else if (salesOrder) out.sort((a, b) => (a.sales - b.sales) * dir(salesOrder) || a.id - b.id)
  return out
}
