// Components every view may use without registering them.
import type { App } from 'vue'

export function installGlobals(_app: App): void {}
