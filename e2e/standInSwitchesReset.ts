// Set-up of every browser test: a test that armed a stand-in's switch leaves them all off, and
// lets the next journey have them.
import { afterEach } from 'vitest';
import { verifierRefuses } from './credentialJourney';
import { loanClock, loanFaults, refuseUploads } from './loanJourney';
import { holdsSwitches, releaseSwitches } from './standInSwitches';

afterEach(async () => {
  if (!holdsSwitches()) return;
  try {
    await Promise.all([loanFaults({}), loanClock(null), refuseUploads(0), verifierRefuses(false)]);
  } finally {
    releaseSwitches();
  }
});
