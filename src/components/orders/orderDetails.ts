// What the order details read of an order's pick-up store.
export interface OrderStore {
  name?: string
  phone?: string
  address?: string
  detailed_address?: string
  _detailed_address?: string
  day_time?: string
  latitude?: string
  longitude?: string
}
