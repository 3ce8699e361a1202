/** The certificate-token metadata's property keys, in their order; the mint writes them, the holdings read them. */
export const PROPERTY_KEYS = [
  '확약번호',
  '담보주택주소',
  '대출신청금액',
  '대출만기',
  '상환방식',
  '대출이자율',
  '사용처',
  '생년월일',
  '신청자',
] as const;
export type PropertyKey = (typeof PROPERTY_KEYS)[number];
