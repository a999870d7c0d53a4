// The operator named in the legal documents. Placeholders: the operator
// replaces them with its registered details before release.
export const company = Object.freeze({
  name: '某某科技有限公司（请替换为运营公司全称）',
  address: '某省某市某区某路某号（请替换为公司注册地址）',
  telephone: '400-000-0000',
  website: 'https://www.example.com',
})

export default company
