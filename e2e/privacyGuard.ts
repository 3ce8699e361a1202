// Set-up of every browser test: a test fails when one of its pages sent a request to an origin
// that neither the build configuration nor the test named.
import { afterEach, expect } from 'vitest';
import { takeStrayRequests } from './harness';

afterEach(() => {
  expect(takeStrayRequests(), 'requests to origins the build configuration does not name').toEqual([]);
});
