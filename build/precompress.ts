import type { Plugin } from 'vite'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

// The built text files, each beside a brotli and a gzip copy made once at
// the best setting, so a server sends them compressed without compressing
// anything per request.
const TEXT = /\.(js|css|html|svg|json|txt)$/
const SMALLEST = 1024

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

export function precompress(dir: string): number {
  let made = 0
  for (const path of files(dir)) {
    if (!TEXT.test(path)) continue
    const body = readFileSync(path)
    if (body.length < SMALLEST) continue
    writeFileSync(path + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
    writeFileSync(path + '.gz', gzipSync(body, { level: 9 }))
    made++
  }
  return made
}

export function precompressed(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      precompress(outDir)
    },
  }
}
