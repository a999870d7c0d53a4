/*
 * Boots the server from environment settings: the app is built, then listens, and only then are
 * the photos started, unawaited, so the port opens without waiting for them.
 */
import { resolve } from 'node:path'
import { buildServer } from './app'
import { photos } from './photos'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const testMode = process.env.SHF_TEST_MODE === '1'

const app = await buildServer({ testMode, staticDir: resolve(import.meta.dirname, '../dist') })
await app.listen({ port, host })
// the shop's photos are made while nobody asks yet
void photos()
console.log(`朔禾坊 is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/${testMode ? ' (test mode)' : ''}`)
