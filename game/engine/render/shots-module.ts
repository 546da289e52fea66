/** The start-up module of shot and impact drawing on the battlefield surface, in world space. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { drawShots } from './shots';
import { drawImpact } from './shots-impact';

export function installShotDrawing(
  g: Game,
  registry: ScopedRegistry<Ops>,
  context: CanvasRenderingContext2D | null,
): void {
  if (!context) return;
  registry.define('drawWeaponShots', () => drawShots(g.s.shots, g.ops.sarnelDetail(), context));
  registry.define('drawWeaponImpact', (mark) => drawImpact(mark, g.ops.sarnelDetail(), context));
}
