/**
 * The operation registry. Every extensible operation has one binding; a module replaces a
 * placeholder with its own implementation (`define`) or wraps the binding before it (`wrap`).
 * Callers always go through `ops`, so the binding that stands after start-up is the behaviour.
 */

// Operations are any function; the registry keeps their exact signatures through the Ops type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => any;

export const PLACEHOLDER = 'placeholder';

export class Registry<Ops extends { [K in keyof Ops]: AnyFn }> {
  /** The live bindings. Read an operation from here at the moment of the call. */
  readonly ops: Ops;
  private readonly layers = new Map<keyof Ops, string[]>();

  constructor(placeholders: Ops) {
    this.ops = { ...placeholders };
    for (const name of Object.keys(placeholders) as (keyof Ops)[]) this.layers.set(name, [PLACEHOLDER]);
  }

  /** Gives an operation its first real implementation, replacing the placeholder. */
  define<K extends keyof Ops>(name: K, layer: string, impl: Ops[K]): void {
    const chain = this.chainOf(name);
    if (chain.length !== 1 || chain[0] !== PLACEHOLDER) {
      throw new Error(`${String(name)} is already defined by ${chain.join(' -> ')}`);
    }
    this.ops[name] = impl;
    this.layers.set(name, [layer]);
  }

  /** Adds a layer around the current binding; `make` receives the binding before it. */
  wrap<K extends keyof Ops>(name: K, layer: string, make: (previous: Ops[K]) => Ops[K]): void {
    const chain = this.chainOf(name);
    if (chain.includes(layer)) throw new Error(`${String(name)} already has the layer ${layer}`);
    this.ops[name] = make(this.ops[name]);
    this.layers.set(name, [...chain, layer]);
  }

  /** The layers of an operation, innermost first. */
  chain(name: keyof Ops): readonly string[] {
    return this.chainOf(name);
  }

  names(): (keyof Ops)[] {
    return [...this.layers.keys()];
  }

  private chainOf(name: keyof Ops): string[] {
    const chain = this.layers.get(name);
    if (!chain) throw new Error(`Unknown operation ${String(name)}`);
    return chain;
  }
}
