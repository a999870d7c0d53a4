// The rows bound by userApi, apart so that a page carries only the rows of the calls it makes.
import { post, type Endpoint } from './shape'

export const userRows = {
  chang_blind: post('user/chang_blind'),
  chang_phone: post('user/chang_phone'),
  next_chang_phone: post('user/next_chang_phone'),
  common: post('user/common'),
  set_paypassword: post('user/set_paypassword'),
  set_notice: post('user/set_notice'),
  feedback: post('user/feedback'),
  fate_list: post('blind/follow_list'),
  follow_list: post('works/follow_list'),
  praise_list: post('works/praise_list'),
  visitor_list: post('blind/visitor_list'),
  users_details: post('user/users_details'),
  check_paypassword: post('user/check_paypassword'),
  my_gift: post('works/my_gift'),
  exchange_gift: post('works/exchange_gift'),
  wx_config: post('user/wx_config'),
  binding: post('user/binding'),
  withdraw: post('extract/withdraw'),
  config: post('user/config'),
  agree: post('user/agree'),
} satisfies Record<string, Endpoint>
