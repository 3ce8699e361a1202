import { createApiClient } from '../core/diagnostics/apiClient';
import { config } from '../config';

export const LOAN_SERVICE_NOT_CONFIGURED = 'This build names no loan service.';

/** Raised before any loan request leaves a build that names no loan service. */
export class LoanServiceNotConfigured extends Error {
  constructor() {
    super(LOAN_SERVICE_NOT_CONFIGURED);
    this.name = 'LoanServiceNotConfigured';
  }
}

export const isLoanServiceConfigured = (url: string = config.loanServiceUrl) => url.trim() !== '';

/** An HTTP client on the loan-service address; with no address every request fails before it is sent. */
export function createLoanApiClient(url: string) {
  const client = createApiClient(url);
  if (!isLoanServiceConfigured(url)) {
    // Without a base the paths would resolve against the app's own origin.
    client.interceptors.request.use(() => Promise.reject(new LoanServiceNotConfigured()));
  }
  return client;
}

/** The loan service's one HTTP client: the app-server client's shape on the loan-service address. */
export const loanApiClient = createLoanApiClient(config.loanServiceUrl);
