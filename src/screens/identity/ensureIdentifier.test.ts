/*
 * Runs `ensureIdentifier` against scripted services and checks both the outcome and how often each
 * call was made. A table covers the look-up and registration results, and a last case takes away
 * the address and then the key.
 */
import { describe, expect, it, vi } from 'vitest';
import { ensureIdentifier, type IdentifierServices } from './ensureIdentifier';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const DID = 'did:vantrel:0xf39f';
const none = () => Promise.reject(new Error('not registered'));

/**
 * Answers look-ups in list order, one per call; when the list is used up, a further look-up
 * rejects as not registered.
 */
function services(lookUps: Array<() => Promise<{ id?: unknown }>>, register: () => Promise<unknown>) {
  const lookUp = vi.fn((_address: string) => (lookUps.shift() ?? none)());
  const given: IdentifierServices = {
    address: () => ADDRESS,
    lookUp,
    keyText: () => 'ab'.repeat(32),
    register: vi.fn(register),
  };
  // The cast gives the tests the mocks' counters, which the service type does not have.
  return given as IdentifierServices & { lookUp: typeof lookUp; register: ReturnType<typeof vi.fn> };
}

describe('ensureIdentifier', () => {
  // After the expected outcome each row gives the look-up and registration counts. A failed
  // registration skips the second look-up, hence 1 and 1; an `id` of 7 is not text, so it counts
  // as not found and gives 2 and 1.
  it.each<
    [string, Array<() => Promise<{ id?: unknown }>>, () => Promise<unknown>, string, boolean, number, number]
  >([
    ['registered already', [async () => ({ id: DID })], none, DID, false, 1, 0],
    [
      'new: registers once, then finds it',
      [none, async () => ({ id: DID })],
      async () => ({}),
      DID,
      false,
      2,
      1,
    ],
    ['registration fails', [none], none, '', true, 1, 1],
    ['still not found after registering', [none, none], async () => ({}), '', false, 2, 1],
    [
      'a record without a text id',
      [async () => ({ id: 7 }), async () => ({ id: DID })],
      async () => ({}),
      DID,
      false,
      2,
      1,
    ],
  ])('%s', async (_case, lookUps, register, identifier, registrationFailed, lookUpCount, registerCount) => {
    const given = services(lookUps, register);
    expect(await ensureIdentifier(given)).toEqual({ identifier, registrationFailed });
    expect(given.lookUp).toHaveBeenCalledTimes(lookUpCount);
    expect(given.register).toHaveBeenCalledTimes(registerCount);
    if (lookUpCount > 0) expect(given.lookUp).toHaveBeenCalledWith(ADDRESS);
    if (registerCount > 0) expect(given.register).toHaveBeenCalledWith('ab'.repeat(32));
  });

  it('registers without a look-up while the wallet has no address, and fails without a key', async () => {
    const given = services([], async () => ({}));
    given.address = () => {
      throw new Error('no address');
    };
    // The missing address is swallowed by both look-up steps, and the registration between them
    // succeeds, so nothing is reported as failed.
    expect(await ensureIdentifier(given)).toEqual({ identifier: '', registrationFailed: false });
    expect(given.lookUp).not.toHaveBeenCalled();
    given.keyText = () => {
      throw new Error('no key');
    };
    // A key that cannot be read counts as a failed registration.
    expect(await ensureIdentifier(given)).toEqual({ identifier: '', registrationFailed: true });
  });
});
