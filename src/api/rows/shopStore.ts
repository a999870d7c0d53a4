// The rows bound by shopStoreApi, apart so that a page carries only the rows of the calls it makes.
import { post, get, open, type Endpoint } from './shape'

export const shopStoreRows = {
  getCategoryList: open(get('category')),
  getProductslist: open(get('products')),
  getProductHot: open(get('product/hot')),
  getGroomList: open(get('groom/list')),
  getSearchKeyword: open(get('search/keyword')),
  getProductDetail: open(get('product/detail')),
  postCartAdd: post('cart/add'),
  collectAdd: post('collect/add'),
  collectDel: post('collect/del'),
  getCollectUserList: get('collect/user'),
  storeListApi: open(get('store_list')),
} satisfies Record<string, Endpoint>
