// The shop-side server paths, shared by the bindings and the stand-in server so
// that the two can never drift.
export const shopPaths = {
  loginH5: 'login',
} as const

export type ShopPathName = keyof typeof shopPaths
