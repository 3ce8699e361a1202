import { createApiClient } from '../core/diagnostics/apiClient';
import { config } from '../config';

/** The loan service's one HTTP client: the app-server client's shape on the loan-service address. */
export const loanApiClient = createApiClient(config.loanServiceUrl);
