/*
 * Times the battle step: 240 untimed steps run first, then each further step is timed singly for
 * the mean and 99th percentile in milliseconds.
 */
import { resolve } from 'node:path';
const { battle } = await import(resolve(process.cwd(), 'bench/step-fixture.ts'));
const b = battle(1200);
for (let i = 0; i < 240; i++) b.g.engine.simulate();
const t: number[] = [];
for (let i = 0; i < Number(process.argv[2] ?? 1200); i++) { const a = performance.now(); b.g.engine.simulate(); t.push(performance.now() - a); }
const s = [...t].sort((x, y) => x - y);
console.log('mean', (t.reduce((x, y) => x + y) / t.length).toFixed(3), 'p99', s[Math.floor(0.99 * s.length)].toFixed(3));
