/**
 * Merges the two triggers of a field that opens a picker, a tap and the gain
 * of focus, so that one activation opens one picker. A tap focuses the field
 * first, and a closing dialog hands the focus back to it: neither may open a
 * second picker. A tap on the field that already holds the focus still opens
 * one, and so does focus that arrives anew after the field has lost it.
 */
export class OneActivation {
  private open = false;
  /** Whether the next gain of focus counts as an activation. */
  private armed = true;

  /** The field gained focus; true when a picker is to open. */
  focus(): boolean {
    return this.armed && this.start();
  }

  /** The field was tapped; true when a picker is to open. */
  tap(): boolean {
    return this.start();
  }

  /** The field lost focus. While a picker is open that is the picker taking it. */
  blur(): void {
    if (!this.open) this.armed = true;
  }

  /** The picker has closed, with or without a pick. */
  closed(): void {
    this.open = false;
  }

  private start(): boolean {
    if (this.open) return false;
    this.open = true;
    this.armed = false;
    return true;
  }
}
