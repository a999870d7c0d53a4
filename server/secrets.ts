// Passwords and pay passwords are kept as salted scrypt hashes, tokens as
// SHA-256 digests: the state never holds a secret in the clear.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// a low cost is enough for a stand-in that reseeds for every test
const COST = { N: 1024, r: 8, p: 1 }

export function hashSecret(secret: string): string {
  const salt = randomBytes(12)
  return salt.toString('hex') + ':' + scryptSync(secret, salt, 32, COST).toString('hex')
}

export function secretMatches(secret: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(secret, Buffer.from(salt, 'hex'), 32, COST)
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

export const digest = (token: string) => createHash('sha256').update(token).digest('hex')
