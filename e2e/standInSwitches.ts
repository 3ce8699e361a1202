// The stand-ins' fault switches and clocks are one per stack, shared by every journey that runs at
// the same time: a refusal armed by one journey would land on another's request. So a journey
// that arms one holds the switches until its test ends (the e2e set-up then turns them off and
// lets go), and a journey that needs them all off holds them for its whole run. The hold is a lock
// folder per stack, so it works across the runner's worker processes.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { threadId } from 'node:worker_threads';
import { inject } from 'vitest';
import { isAlive } from '../devstack/chains';

const OWNER = `${process.pid} ${threadId}`;
const POLL_MS = 50;
/** A lock folder left without its owner line this long belongs to a process that died taking it. */
const UNOWNED_STALE_MS = 5_000;
let held = false;

const lockDir = () => path.join(tmpdir(), `vantrel-e2e-switches-${new URL(inject('appUrl')).port}`);

function stale(dir: string): boolean {
  try {
    const pid = Number(readFileSync(path.join(dir, 'owner'), 'utf8').split(' ')[0]);
    return !isAlive(pid);
  } catch {
    try {
      return Date.now() - statSync(dir).mtimeMs > UNOWNED_STALE_MS;
    } catch {
      return false;
    }
  }
}

/** Waits until no other journey holds the switches, then holds them; a second call does nothing. */
export async function holdSwitches(): Promise<void> {
  // Benchmarks drive the same helpers outside the runner, one at a time.
  if (held || !process.env.VITEST) return;
  const dir = lockDir();
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(path.join(dir, 'owner'), OWNER);
      held = true;
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (stale(dir)) rmSync(dir, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}

/** True while this worker holds the switches. */
export const holdsSwitches = () => held;

export function releaseSwitches(): void {
  if (!held) return;
  rmSync(lockDir(), { recursive: true, force: true });
  held = false;
}
