// Unit and component tests run on the in-memory stand-ins of the phone facilities.
import { beforeEach } from 'vitest';
import { setStorage } from '../platform/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';

beforeEach(() => {
  setStorage(createMemoryStorage());
});
