import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { pageTable } from './src/pageTable.ts'
import { pagesWithoutFile } from './build/pagesWithoutFile.ts'
import { postcssRpx, rpxTemplateTransform } from './build/rpx.ts'
import { startAfterPaint } from './build/startAfterPaint.ts'
import { precompressed } from './build/precompress.ts'
import { routePreload, type RouteFiles } from './build/routePreload.ts'
import { appConfig } from './src/config/app.ts'
import { LOGIN_STATUS } from './src/store/cacheKeys.ts'

const PRODUCT_PAGE = /[\\/]src[\\/](pages[\\/]goods_details[\\/]index\.vue|components[\\/]productDetail[\\/](collect|poster|sectionNav|firstPicture|useProductAttr|detailTabs|detailReviewHead|detailFooter|productConSwiper|useServiceTel|usePurchase)\.)/
const SHOP_TAB = /[\\/]src[\\/](pages[\\/]index[\\/]index\.vue|components[\\/]shop[\\/](bannerSwiper|productGrid|gridCard|recommend|countDown|promo|promoStrips)\.|composables[\\/](useShopList|useHotProducts|useHomeStrips)\.)/
const SHOP_API = /[\\/]src[\\/]api[\\/](rows[\\/])?shop\w+\.ts$/
// small modules the shop tab and the product page both load at once, none of them the home tab's
const SHOP_SHARED = /([\\/]src[\\/](platform[\\/](layout|transfer)\.ts|utils[\\/](loading|index)\.ts|composables[\\/](useBusy|useAction|useCountdown)\.ts|components[\\/](shop[\\/](cards|shopFront)\.ts|loadFailed\.vue|productDetail[\\/]later\.ts)|api[\\/]goodsDetailHelper\.ts|libs[\\/]newFunction\.ts|config[\\/]shop\.ts)|^[\\/]static[\\/]images[\\/](noShopper|mores)\.png)(\?.*)?$/
const SHOP_PARTS = /[\\/]src[\\/]components[\\/]shop[\\/](userEvaluation|home|vipMark|goodsDetail|coupons)\./

// what a shop page opened by its address loads at once: its group's chunk list, the rest of the glyphs, the pull-down
const openedByAddress = (path: string, reply: RouteFiles['reply']): RouteFiles => ({
  path,
  reply,
  modules: [`src/${path}.vue`, 'src/pageChunks/shopPages.ts', 'src/components/glyphs.ts', ...(pageTable.find((r) => r.path === path)?.pullDown ? ['src/platform/PullDown.vue'] : [])],
})

export default defineConfig({
  base: './',
  plugins: [pagesWithoutFile(pageTable, fileURLToPath(new URL('./src', import.meta.url))), startAfterPaint(), routePreload(
      // the first reply each draws its first picture from: the banner's, the product's
      [openedByAddress('pages/index/index', { path: 'index' }), openedByAddress('pages/goods_details/index', { path: 'product/detail', query: 'id' })],
      { base: (process.env.HTTP_REQUEST_URL ?? '').replace(/\/+$/, ''), headers: { ...appConfig.HEADER }, loginKey: LOGIN_STATUS },
    ), precompressed(), vue({ template: { compilerOptions: { nodeTransforms: [rpxTemplateTransform] } } })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  define: {
    // every component here is written with <script setup>
    __VUE_OPTIONS_API__: 'false',
    // The shop server's base address; empty means the server that serves the app.
    __HTTP_REQUEST_URL__: JSON.stringify(process.env.HTTP_REQUEST_URL ?? ''),
    // The operator named in the legal documents; unset ones keep the app's defaults.
    __OPERATOR__: JSON.stringify({
      name: process.env.OPERATOR_NAME ?? '',
      address: process.env.OPERATOR_ADDRESS ?? '',
      telephone: process.env.OPERATOR_PHONE ?? '',
      website: process.env.OPERATOR_WEBSITE ?? '',
    }),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the app's start loads stays one file, as without groups
            { name: 'index', tags: ['$initial'], priority: 2 },
            // the product page opened by its address: its own parts in one file with it, not a dozen small ones
            { name: 'goods_details', test: PRODUCT_PAGE, includeDependenciesRecursively: false },
            // the shop tab opened by its address: its own parts in one file with it, so a slow line's round trips are few
            { name: 'shopTab', test: SHOP_TAB, includeDependenciesRecursively: false },
            // the shop's bindings with the small shared modules of its tab and its product page, one file rather than twenty
            { name: 'shopApi', test: (id: string) => SHOP_API.test(id) || SHOP_SHARED.test(id), includeDependenciesRecursively: false },
            // the shop's small shared parts of a product's page, one file rather than five
            { name: 'shopParts', test: SHOP_PARTS, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
})
