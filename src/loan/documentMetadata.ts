/*
 * Builds the metadata that the mint stores with the picture of a signed document. Amount, usage,
 * birth and name come from the application, while the other properties are constants shared by
 * every document. The caller supplies the time instead of a clock being read here, so one number
 * can serve both the metadata and the stored trace of the mint.
 */
import type { PropertyKey } from '../core/identity/tokenMetadata';
import { formatThousands } from './formatThousands';
import type { LoanApplication } from './loanService';
import { DOCUMENT_TITLE, WON } from './loanTexts';

export const DOCUMENT_DESCRIPTION = '전자 서명으로 체결한 주택담보대출 약정서';

/** The same for every application. */
export const FIXED_PROPERTIES = {
  commitmentNumber: 'VT-2026-000147',
  houseAddress: '서울특별시 강남구 테헤란로 152, 101동 1203호',
  maturity: '30년 (360개월)',
  repayment: '원리금 균등 분할 상환',
  interestRate: '연 4.2% (고정 금리)',
} as const;

export type DocumentMetadata = {
  title: string;
  description: string;
  properties: Record<PropertyKey, string>;
  /**
   * Must equal the `mintStarted` of the trace: a mint that was cut off is found again by comparing
   * a token's `time` with it.
   */
  time: number;
  image: string;
};

/** "25,000,000원" for 25000000. */
export const wonText = (amount: unknown) => `${formatThousands(amount as string)}${WON}`;

/** The metadata of a signed document; the mint puts the picture's link into `image`. */
export function buildDocumentMetadata(application: LoanApplication, time: number): DocumentMetadata {
  return {
    title: DOCUMENT_TITLE,
    description: DOCUMENT_DESCRIPTION,
    properties: {
      확약번호: FIXED_PROPERTIES.commitmentNumber,
      담보주택주소: FIXED_PROPERTIES.houseAddress,
      대출신청금액: wonText(application.applyAmount),
      대출만기: FIXED_PROPERTIES.maturity,
      상환방식: FIXED_PROPERTIES.repayment,
      대출이자율: FIXED_PROPERTIES.interestRate,
      사용처: application.usage,
      생년월일: application.birth,
      신청자: application.name,
    },
    time,
    image: '',
  };
}
