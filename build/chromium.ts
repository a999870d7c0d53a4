// Which Chromium the browser tests and the bench drive: CHROMIUM_PATH, else one
// on PATH, else the one that ships inside the @sparticuz/chromium npm package
// (so a machine with Node alone can run them after `npm ci`).
import { accessSync, constants, createReadStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { createBrotliDecompress } from 'node:zlib'
import { fileURLToPath } from 'node:url'

export interface ChromiumLaunch {
  executablePath: string
  args: string[]
  env: Record<string, string>
  /** where it came from, for the log line */
  source: 'CHROMIUM_PATH' | 'PATH' | 'npm package'
}

// Without the networking flags Chromium keeps calling out, and this kind of machine has no network.
export const commonArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(':')) {
      if (!dir) continue
      const p = join(dir, name)
      try {
        accessSync(p, constants.X_OK)
        if (statSync(p).isFile()) return p
      } catch {
        /* not here */
      }
    }
  }
  return undefined
}

function plainEnv(): Record<string, string> {
  const env: Record<string, string> = {}
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) env[k] = v
  return env
}

/** Unpacks a .tar.br into dir with the system's tar. */
async function untarBrotli(file: string, dir: string): Promise<void> {
  const tar = spawn('tar', ['-x', '-C', dir], { stdio: ['pipe', 'ignore', 'inherit'] })
  const done = new Promise<void>((ok, fail) => {
    tar.once('error', fail)
    tar.once('close', (code) => (code === 0 ? ok() : fail(new Error(`tar exited with ${code}`))))
  })
  await pipeline(createReadStream(file), createBrotliDecompress(), tar.stdin)
  await done
}

/**
 * Unpacks the packaged browser once into node_modules/.cache, in a staging folder
 * renamed into place when complete, so an interrupted or parallel run never
 * leaves a half-written binary behind.
 */
async function packaged(): Promise<ChromiumLaunch> {
  const require = createRequire(import.meta.url)
  // the entry lies in build/<format>/, whose own package.json only sets the module type
  let pkgDir = dirname(require.resolve('@sparticuz/chromium'))
  const manifest = (dir: string) => (existsSync(join(dir, 'package.json')) ? (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { name?: string; version: string }) : undefined)
  while (manifest(pkgDir)?.name !== '@sparticuz/chromium' && dirname(pkgDir) !== pkgDir) pkgDir = dirname(pkgDir)
  const version = manifest(pkgDir)!.version
  const cache = join(root, 'node_modules', '.cache', 'sparticuz-chromium')
  const dir = join(cache, version)
  if (!existsSync(join(dir, 'chromium'))) {
    const staging = `${dir}.partial-${process.pid}`
    rmSync(staging, { recursive: true, force: true })
    mkdirSync(staging, { recursive: true })
    // the package unpacks into os.tmpdir(), which follows TMPDIR
    const before = process.env.TMPDIR
    process.env.TMPDIR = staging
    try {
      const mod = (await import('@sparticuz/chromium')) as typeof import('@sparticuz/chromium')
      await mod.default.executablePath(join(pkgDir, 'bin'))
      // its own copies of the few system libraries it links (NSS, NSPR, expat)
      mkdirSync(join(staging, 'al2023'))
      await untarBrotli(join(pkgDir, 'bin', 'al2023.tar.br'), join(staging, 'al2023'))
    } finally {
      if (before === undefined) delete process.env.TMPDIR
      else process.env.TMPDIR = before
    }
    try {
      renameSync(staging, dir)
    } catch {
      // another run got there first
      rmSync(staging, { recursive: true, force: true })
    }
  }
  const env = plainEnv()
  const lib = join(dir, 'al2023', 'lib')
  env.LD_LIBRARY_PATH = env.LD_LIBRARY_PATH ? `${lib}:${env.LD_LIBRARY_PATH}` : lib
  // a machine without fontconfig's own setup still gets the package's fonts
  if (!existsSync('/etc/fonts/fonts.conf') && !env.FONTCONFIG_PATH) env.FONTCONFIG_PATH = join(dir, 'fonts')
  // the package's build is a headless shell made for containers without a zygote
  // (Playwright itself passes --no-sandbox)
  return { executablePath: join(dir, 'chromium'), args: [...commonArgs, '--no-zygote'], env, source: 'npm package' }
}

export async function findChromium(): Promise<ChromiumLaunch> {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return { executablePath: fromEnv, args: commonArgs, env: plainEnv(), source: 'CHROMIUM_PATH' }
  const found = onPath()
  if (found) return { executablePath: found, args: commonArgs, env: plainEnv(), source: 'PATH' }
  return packaged()
}
