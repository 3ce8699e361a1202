/*
 * Checks the base class through a minimal subclass: how update merges or overwrites, what
 * listeners receive, and that they fall silent after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { ControllerBase } from './ControllerBase';

type State = { a?: number; b?: string };
class Probe extends ControllerBase<object, State> {
  name = 'Probe';
  constructor(state: State) {
    super({}, state);
    this.initialize();
  }
}

describe('ControllerBase', () => {
  // Starting from a = 1, merging b keeps a, while overwriting drops it.
  it.each([
    { overwrite: false, expected: { a: 1, b: 'x' } },
    { overwrite: true, expected: { b: 'x' } },
  ])('update with overwrite=$overwrite', ({ overwrite, expected }) => {
    const probe = new Probe({ a: 1 });
    const seen: State[] = [];
    probe.subscribe((state) => seen.push(state));
    probe.update({ b: 'x' }, overwrite);
    expect(probe.state).toEqual(expected);
    // Listeners run inside update, so no wait is needed, and one update gives exactly one call.
    expect(seen).toEqual([expected]);
  });

  it('stops calling a listener once unsubscribed', () => {
    const probe = new Probe({});
    let calls = 0;
    const stop = probe.subscribe(() => calls++);
    probe.update({ a: 1 });
    stop();
    probe.update({ a: 2 });
    expect(calls).toBe(1);
  });
});
