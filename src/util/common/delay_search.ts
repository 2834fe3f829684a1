/** Debounce of search inputs: runs the action once the input has been still for 600 ms. */
export class DelaySearch {
  timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(public milliseconds = 600) {}

  /** Cancels a pending run and schedules `action` after `milliseconds`. */
  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }
}
