/** What redux-logic hands a run that another run or a cancel type replaces. */
export interface Cancellation {
  subscribe(onCancel: () => void): unknown;
}

/**
 * Runs `pass` now and then every `intervalMs` after it, without waiting for
 * what the pass has sent; ends, with its timer cleared, once `cancelled$`
 * reports the run replaced. The returned promise settles only then.
 */
export function runPollLoop(intervalMs: number, pass: () => void, cancelled$?: Cancellation): Promise<void> {
  return new Promise((stop) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    cancelled$?.subscribe(() => {
      ended = true;
      clearTimeout(timer);
      stop();
    });
    const turn = () => {
      if (ended) return;
      pass();
      timer = setTimeout(turn, intervalMs);
    };
    turn();
  });
}
