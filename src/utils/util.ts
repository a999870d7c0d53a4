// The helper object installed on every page and component as $util.
export const util = {}

export default util
