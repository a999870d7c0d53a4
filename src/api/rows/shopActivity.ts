// The rows bound by shopActivityApi, apart so that a page carries only the rows of the calls it makes.
import { post, get, open, type Endpoint } from './shape'

/**
 * Each key is what a binding in src/api/shopActivity.ts looks up, and `satisfies` keeps those keys
 * exact, so a misspelt lookup fails to compile. The method comes from the helper, not the key:
 * getBargainUserCancel and getBargainPoster go by POST. `open` copies a row and adds the flag, so
 * open(get('seckill/list')) gives path 'seckill/list', method GET, noAuth true; detail rows go
 * without it.
 */
export const shopActivityRows = {
  getBargainList: open(get('bargain/list')),
  getBargainDetail: get('bargain/detail'),
  postBargainStart: post('bargain/start'),
  postBargainStartUser: post('bargain/start/user'),
  postBargainHelp: post('bargain/help'),
  postBargainHelpCount: post('bargain/help/count'),
  postBargainHelpList: post('bargain/help/list'),
  postBargainHelpPrice: post('bargain/help/price'),
  postBargainShare: post('bargain/share'),
  getBargainUserList: get('bargain/user/list'),
  getBargainUserCancel: post('bargain/user/cancel'),
  getBargainPoster: post('bargain/poster'),
  getCombinationList: open(get('combination/list')),
  getCombinationDetail: get('combination/detail'),
  scombinationCode: get('combination/code'),
  getCombinationPink: get('combination/pink'),
  postCombinationRemove: post('combination/remove'),
  getCombinationPoster: post('combination/poster'),
  getSeckillIndexTime: open(get('seckill/index')),
  getSeckillList: open(get('seckill/list')),
  getSeckillDetail: get('seckill/detail'),
  seckillCode: get('seckill/code'),
} satisfies Record<string, Endpoint>
