// A shop's goods cards as the lists answer them: card n is 商品n at 9.90 with n sold.
export const card = (id: number, o: Record<string, unknown> = {}) => ({ id, image: `/p${id}.png`, store_name: `商品${id}`, price: '9.90', sales: id, activity: [], ...o })
export const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i))
