/** Where the centre leads: the earnings, the cash-out, its records and the programme's rules. */
export const CENTRE_ENTRIES = [
  { key: 'earnings', title: '我的收益', route: '/pagesPartner/partner-index/partner-index' },
  { key: 'withdraw', title: '提现', route: '/pagesPartner/partner-withdraw/partner-withdraw' },
  { key: 'records', title: '提现记录', route: '/pagesPartner/partner-withdraw-record/partner-withdraw-record' },
  { key: 'rules', title: '规则', route: '/pagesCommon/common-rule?type=partner' },
] as const;
