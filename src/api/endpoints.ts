// Every server path the app calls, once: the bindings are built from these rows
// and the stand-in server registers its routes against them, so the two cannot
// drift. Adding a call: one row in the file of its bindings (rows/), one
// binding line, one stand-in route. The bindings take their rows from those
// files, so that a page carries only the rows of the calls it makes.
import type { Endpoint } from './rows/shape'
import { userRows } from './rows/user'
import { worksRows } from './rows/works'
import { blindRows } from './rows/blind'
import { payRows } from './rows/pay'
import { uploadsRows } from './rows/uploads'
import { shopUserRows } from './rows/shopUser'
import { shopPublicRows } from './rows/shopPublic'
import { shopStoreRows } from './rows/shopStore'
import { shopOrderRows } from './rows/shopOrder'
import { shopActivityRows } from './rows/shopActivity'
import { adminRows } from './rows/admin'

export type { Endpoint, EndpointMethod } from './rows/shape'

export const endpoints = {
  ...userRows,
  ...worksRows,
  ...blindRows,
  ...payRows,
  ...uploadsRows,
  ...shopUserRows,
  ...shopPublicRows,
  ...shopStoreRows,
  ...shopOrderRows,
  ...shopActivityRows,
  ...adminRows,
} satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints

const byPath = new Map<string, EndpointName>()
for (const [name, e] of Object.entries(endpoints) as [EndpointName, Endpoint][]) {
  if (byPath.has(e.path)) throw new Error(`endpoint path ${e.path} is listed twice`)
  byPath.set(e.path, name)
}

/** The row of a path, for the stand-in server's dispatcher. */
export function endpointOfPath(path: string): EndpointName | undefined {
  return byPath.get(path)
}
