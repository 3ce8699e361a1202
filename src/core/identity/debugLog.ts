// The platform's debug log. Callers pass a fixed label and a failure; only the failure's name and
// message are written, never the objects a library attached to it.

export interface DebugLog {
  write(label: string, failure: unknown): void;
}

export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure === 'string' ? failure : Object.prototype.toString.call(failure);
}

const consoleDebugLog: DebugLog = {
  write(label, failure) {
    // eslint-disable-next-line no-console
    console.debug(label, describeFailure(failure));
  },
};

let active: DebugLog = consoleDebugLog;

export function getDebugLog(): DebugLog {
  return active;
}

/** Tests install a recording log; `undefined` restores the console. */
export function setDebugLog(log: DebugLog | undefined): void {
  active = log ?? consoleDebugLog;
}
