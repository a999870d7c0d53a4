// the page table's rows whose page file is not in this build (vite.config.ts)
declare module 'virtual:pages-without-file' {
  const missing: readonly string[]
  export default missing
}
