/** A delivery address as the address form posts it (add `uid`). */
export const TEST_ADDRESS = {
  name: '张三',
  mobile: '13812345678',
  address_name: '北京市 市辖区 东城区',
  address_detail: '1 号',
  status: 1,
} as const;
