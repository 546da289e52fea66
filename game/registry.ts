/**
 * The operation registry. Each subsystem declares its operations (signature, placeholder, one-line
 * doc) beside their code; the declarations are merged into one table at start-up. A start-up module
 * receives a registry scoped to its own name: it gives an operation its first implementation
 * (`define`) or wraps the binding before it (`wrap`). Callers read the live bindings from `ops` at the
 * moment of the call, so the binding that stands after start-up is the behaviour.
 */

// Operations are any function; the merged table keeps their exact signatures.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFn = (...args: any[]) => any;

export const PLACEHOLDER = 'placeholder';

/** One declared operation: its doc line and its placeholder (none: calling it before it is defined throws). */
export interface OpDecl<F extends AnyFn = AnyFn> {
  readonly doc: string;
  readonly placeholder: F | null;
}

/** Declares an operation. Without a placeholder, a call before its definition throws. */
export function op<F extends AnyFn>(doc: string, placeholder?: F): OpDecl<F> {
  return { doc, placeholder: placeholder ?? null };
}

export type Declarations = Readonly<Record<string, OpDecl>>;

/** The declarations of one subsystem or concern, named by the folder that owns them. */
export interface OpGroup<D extends Declarations = Declarations> {
  readonly owner: string;
  readonly ops: D;
}

export function group<D extends Declarations>(owner: string, ops: D): OpGroup<D> {
  return { owner, ops };
}

type OpsOf<D> = { [K in keyof D]: D[K] extends OpDecl<infer F> ? F : never };
type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The operations table of a list of groups. */
export type OpsOfGroups<G extends readonly OpGroup[]> = Intersect<OpsOf<G[number]['ops']>>;

export interface MergedOp {
  owner: string;
  doc: string;
  placeholder: AnyFn;
}

/** Merges the groups into one table; two groups declaring one name is a start-up error. */
export function mergeDeclarations(groups: readonly OpGroup[]): Map<string, MergedOp> {
  const merged = new Map<string, MergedOp>();
  for (const { owner, ops } of groups) {
    for (const [name, decl] of Object.entries(ops)) {
      const before = merged.get(name);
      if (before) throw new Error(`${name} is declared by both ${before.owner} and ${owner}`);
      const placeholder =
        decl.placeholder ??
        (() => {
          throw new Error(`${name} has no implementation`);
        });
      merged.set(name, { owner, doc: decl.doc, placeholder });
    }
  }
  return merged;
}

/** What a start-up module may do to the bindings; its layer name is always its own start-up name. */
export interface ScopedRegistry<Ops> {
  readonly layer: string;
  define<K extends keyof Ops>(name: K, impl: Ops[K]): void;
  /**
   * Adds a layer around the current binding; `make` receives the binding before it. A module that
   * wraps one operation twice names the second layer with `part`.
   */
  wrap<K extends keyof Ops>(name: K, make: (previous: Ops[K]) => Ops[K], part?: string): void;
}

/** Read-only facts about the chains, for probes, tools and tests. */
export interface ChainView<Ops> {
  chain(name: keyof Ops): readonly string[];
  names(): (keyof Ops)[];
  owner(name: keyof Ops): string;
  doc(name: keyof Ops): string;
}

export class Registry<Ops extends { [K in keyof Ops]: AnyFn }> implements ChainView<Ops> {
  /** The live bindings, read-only for callers: assigning a member throws. */
  readonly ops: Readonly<Ops>;
  private readonly layers = new Map<keyof Ops, string[]>();
  private readonly declared: Map<string, MergedOp>;

  constructor(declarations: Map<string, MergedOp>) {
    this.declared = declarations;
    const ops = {} as Ops;
    for (const [name, { placeholder }] of declarations) {
      Object.defineProperty(ops, name, {
        value: placeholder,
        writable: false,
        enumerable: true,
        configurable: true,
      });
      this.layers.set(name as keyof Ops, [PLACEHOLDER]);
    }
    this.ops = Object.preventExtensions(ops);
  }

  scope(layer: string): ScopedRegistry<Ops> {
    return {
      layer,
      define: (name, impl) => this.define(name, layer, impl),
      wrap: (name, make, part) => this.wrap(name, part ? `${layer}/${part}` : layer, make),
    };
  }

  /** Gives an operation its first real implementation, replacing the placeholder. */
  define<K extends keyof Ops>(name: K, layer: string, impl: Ops[K]): void {
    const chain = this.chainOf(name);
    if (chain.length !== 1 || chain[0] !== PLACEHOLDER) {
      throw new Error(`${String(name)} is already defined by ${chain.join(' -> ')}`);
    }
    this.bind(name, impl);
    this.layers.set(name, [layer]);
  }

  /** Adds a layer around the current binding. */
  wrap<K extends keyof Ops>(name: K, layer: string, make: (previous: Ops[K]) => Ops[K]): void {
    const chain = this.chainOf(name);
    if (chain.includes(layer)) throw new Error(`${String(name)} already has the layer ${layer}`);
    this.bind(name, make(this.ops[name]));
    this.layers.set(name, [...chain, layer]);
  }

  /** The layers of an operation, innermost first. */
  chain(name: keyof Ops): readonly string[] {
    return [...this.chainOf(name)];
  }

  names(): (keyof Ops)[] {
    return [...this.layers.keys()];
  }

  owner(name: keyof Ops): string {
    this.chainOf(name);
    return this.declared.get(name as string)!.owner;
  }

  doc(name: keyof Ops): string {
    this.chainOf(name);
    return this.declared.get(name as string)!.doc;
  }

  private bind<K extends keyof Ops>(name: K, impl: Ops[K]): void {
    if (typeof impl !== 'function') throw new Error(`${String(name)} must be bound to a function`);
    Object.defineProperty(this.ops, name, { value: impl });
  }

  private chainOf(name: keyof Ops): string[] {
    const chain = this.layers.get(name);
    if (!chain) throw new Error(`Unknown operation ${String(name)}`);
    return chain;
  }
}
