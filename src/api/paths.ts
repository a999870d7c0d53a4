// Paths by binding name, read from the endpoint table (kept for callers that only need the path).
import { endpoints, type EndpointName } from './endpoints'

export type ShopPathName = EndpointName

export const shopPaths = Object.fromEntries(Object.entries(endpoints).map(([n, e]) => [n, e.path])) as Record<EndpointName, string>
