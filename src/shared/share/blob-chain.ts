/**
 * A file built from many small Blobs without one long task at the end: a Blob
 * of n parts costs the browser time that grows with n, so parts are merged
 * sixteen at a time as they come, and the last step joins only a handful.
 */
export class BlobChain {
  private readonly levels: Blob[][] = [];

  add(part: BlobPart): void {
    this.put(part instanceof Blob ? part : new Blob([part]), 0);
  }

  blob(type: string): Blob {
    // Higher levels hold the earlier parts.
    return new Blob([...this.levels].reverse().flat(), { type });
  }

  private put(blob: Blob, level: number): void {
    const parts = (this.levels[level] ??= []);
    parts.push(blob);
    if (parts.length < 16) return;
    this.levels[level] = [];
    this.put(new Blob(parts), level + 1);
  }
}
