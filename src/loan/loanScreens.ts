// The loan screens, each its own chunk: the capture library and the signature canvas load only
// when a loan screen opens.
import { codeLoader } from '../app/loading/codeLoader';
import { lazyScreen } from '../app/navigation/lazyScreen';

export const LoanApplicationRoute = lazyScreen(
  codeLoader(() => import('./LoanApplicationScreen').then((m) => m.LoanApplicationScreen)),
);
export const LoanDocumentRoute = lazyScreen(
  codeLoader(() => import('./LoanDocumentScreen').then((m) => m.LoanDocumentScreen)),
);
