/**
 * Turns handed out at most `limit` at a time, first asked first served. An owner that goes away
 * (a worker that dies) gives back the turns it held and leaves the queue.
 */
export class Turns<Owner> {
  private running = 0;
  private readonly held = new Map<Owner, number>();
  private readonly waiting: { owner: Owner; go: () => void }[] = [];

  constructor(private readonly limit: number) {}

  /** `go` is called when the owner's turn comes: at once, or when one before it is done. */
  ask(owner: Owner, go: () => void): void {
    if (this.running < this.limit) this.grant(owner, go);
    else this.waiting.push({ owner, go });
  }

  done(owner: Owner): void {
    const held = this.held.get(owner) ?? 0;
    if (held === 0) return;
    if (held === 1) this.held.delete(owner);
    else this.held.set(owner, held - 1);
    this.running -= 1;
    this.next();
  }

  drop(owner: Owner): void {
    this.running -= this.held.get(owner) ?? 0;
    this.held.delete(owner);
    for (let i = this.waiting.length - 1; i >= 0; i -= 1)
      if (this.waiting[i]?.owner === owner) this.waiting.splice(i, 1);
    this.next();
  }

  private grant(owner: Owner, go: () => void): void {
    this.running += 1;
    this.held.set(owner, (this.held.get(owner) ?? 0) + 1);
    go();
  }

  private next(): void {
    while (this.running < this.limit) {
      const first = this.waiting.shift();
      if (!first) return;
      this.grant(first.owner, first.go);
    }
  }
}
