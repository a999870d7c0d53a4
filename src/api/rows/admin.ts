// The rows bound by adminApi, apart so that a page carries only the rows of the calls it makes.
import { post, get, type Endpoint } from './shape'

export const adminRows = {
  getAdminOrderList: get('admin/order/list'),
  getAdminOrderDetail: get('admin/order/detail'),
  setAdminOrderPrice: post('admin/order/price'),
  setOrderRefund: post('admin/order/refund'),
  setAdminOrderRemark: post('admin/order/remark'),
  setOfflinePay: post('admin/order/offline'),
  getAdminOrderDelivery: get('admin/order/delivery/info'),
  getLogistics: get('admin/logistics'),
  setAdminOrderDelivery: post('admin/order/delivery'),
  getVerifyOrder: get('admin/order/verify/info'),
  setVerifyOrder: post('admin/order/verify'),
  getStatisticsInfo: get('admin/statistics/census'),
  getStatisticsMonth: get('admin/statistics/rows'),
  getStatisticsTime: get('admin/statistics/chart'),
} satisfies Record<string, Endpoint>
