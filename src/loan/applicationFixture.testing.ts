import type { LoanApplication } from './loanService';

/** One application as the loan service lists it, for the loan tests. */
export const APPLICATION_FIXTURE: LoanApplication = {
  id: 'app-1',
  createdAt: '2026-01-03T10:00:00.000Z',
  name: '김지우',
  birth: '1990-05-17',
  applyAmount: '25000000',
  usage: '주택 구입',
  netWorth: '1억 원 미만',
  annualIncome: '7천만 원 이상',
  debt: '5억 원 이상',
  signed: false,
};
