export type StateListener<S> = (state: S) => void;

/**
 * Common base of the controllers: one `state` record, changed only through `update`,
 * whose listeners run synchronously inside that update.
 */
export abstract class ControllerBase<C extends object, S extends object> {
  abstract name: string;
  config: C;
  state: S;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(config: C = {} as C, state: S = {} as S) {
    this.config = config;
    this.state = state;
  }

  /** Completes the set-up; each derived constructor calls it last. */
  protected initialize(): void {}

  update(partial: Partial<S>, overwrite = false): void {
    this.state = overwrite ? ({ ...partial } as S) : { ...this.state, ...partial };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: StateListener<S>): boolean {
    return this.listeners.delete(listener);
  }
}
