/*
 * Checks the rules by which operations are declared, bound and layered. A declaration gives an
 * operation its owner and perhaps a default; a module may then define it once and others may wrap
 * it. Calls go through one shared object that looks the binding up each time, so modules can be
 * added after it was handed out.
 */
import { describe, expect, it } from 'vitest';
import { Registry, group, mergeDeclarations, op } from '../game/registry';

type Ops = { greet(name: string): string; count(): number };

function registry(): Registry<Ops> {
  // One operation has no default and the other returns 0, so both the missing and the placeholder
  // case can be tested.
  return new Registry<Ops>(
    mergeDeclarations([
      group('test', { greet: op<(name: string) => string>('Greets.'), count: op('Counts.', () => 0) }),
    ]),
  );
}

describe('the operation registry', () => {
  // The comma expressions run two steps in order, and only the second is meant to be refused.
  const refusals: [string, (r: Registry<Ops>) => void, RegExp][] = [
    [
      'defining twice',
      (r) => (r.define('count', 'a', () => 1), r.define('count', 'b', () => 2)),
      /already defined by a/,
    ],
    [
      'defining after a wrap',
      (r) => (r.wrap('count', 'a', (p) => p), r.define('count', 'b', () => 2)),
      /already defined/,
    ],
    [
      'the same layer twice',
      (r) => (r.wrap('count', 'a', (p) => p), r.wrap('count', 'a', (p) => p)),
      /already has the layer a/,
    ],
    [
      'an unknown operation',
      (r) => r.wrap('missing' as keyof Ops, 'a', (p) => p),
      /Unknown operation missing/,
    ],
    [
      'a binding that is no function',
      (r) => r.define('count', 'a', 5 as never),
      /must be bound to a function/,
    ],
    ['assigning a binding directly', (r) => ((r.ops as Ops).count = () => 9), /read only|Cannot assign/],
    [
      'a required operation called before it is defined',
      (r) => r.ops.greet('x'),
      /greet has no implementation/,
    ],
  ];
  it.each(refusals)('refuses %s', (_label, act, message) => {
    // Each row gets a new registry, so bindings left by one refusal cannot cause the next.
    expect(() => act(registry())).toThrow(message);
  });

  it('wraps innermost first, resolves at call time and names a scoped module\u2019s layers after it', () => {
    const r = registry();
    // Taken before anything is defined, so the later result also proves the lookup at call time.
    const call = r.ops;
    r.scope('core').define('greet', (name) => `hello ${name}`);
    r.scope('polite').wrap('greet', (previous) => (name) => `${previous(name)}, please`);
    r.scope('loud').wrap('greet', (previous) => (name) => previous(name).toUpperCase());
    r.scope('loud').wrap('greet', (previous) => (name) => `${previous(name)}!`, 'again');
    // From the inside out: "hello ann", then ", please" is added, then capitals, then "!". The
    // chain below lists the layers in the same order.
    expect(call.greet('ann')).toBe('HELLO ANN, PLEASE!');
    expect(r.chain('greet')).toEqual(['core', 'polite', 'loud', 'loud/again']);
    expect(r.chain('count')).toEqual(['placeholder']);
    expect(r.owner('greet')).toBe('test');
  });

  it('refuses two subsystems declaring one name', () => {
    // The clash is found while merging, before a registry exists, and the message names both
    // groups.
    expect(() =>
      mergeDeclarations([
        group('battle/a', { count: op('A.', () => 0) }),
        group('battle/b', { count: op('B.', () => 1) }),
      ]),
    ).toThrow('count is declared by both battle/a and battle/b');
  });
});
