import '../platform/globalEnv';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load chunks on demand; on a busy machine the first render can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
