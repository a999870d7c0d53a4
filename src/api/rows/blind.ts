// The rows bound by blindApi, apart so that a page carries only the rows of the calls it makes.
import { post, type Endpoint } from './shape'

export const blindRows = {
  getMeetIndex: post('blind/index'),
  getBlindInfo: post('blind/user_info'),
  getIndustry: post('blind/industry'),
  submitRegister: post('blind/register'),
  blind_info: post('blind/blind_info'),
  blind_remarks: post('blind/blind_remarks'),
  fateFollowAdd: post('user/follow_add'),
  fateFollowDel: post('user/follow_del'),
} satisfies Record<string, Endpoint>
