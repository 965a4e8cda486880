/** The named values an opener hands to the screen or dialog it opens. */
export class Params {
  constructor(private readonly values: Readonly<Record<string, unknown>> = {}) {}

  /** The value under the name as the opener gave it, or undefined. */
  get(name: string): unknown {
    return Object.hasOwn(this.values, name) ? this.values[name] : undefined;
  }
}
