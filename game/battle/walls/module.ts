/** The start-up module of the ink barriers. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { wallAt, wallConnection, wallSegments } from './network';
import { finishStroke, planStroke, routeCells } from './plan';

export function installWalls(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('wallRoute', (start, end) => routeCells(g, start, end, g.view.wallBend));
  registry.define('wallPlan', () => planStroke(g, g.view.wallStroke));
  registry.define('finishWallStroke', () => finishStroke(g));
  registry.define('wallAt', (x, y, enemy) => wallAt(g, x, y, enemy));
  registry.define('wallConnection', (wall, dx, dy) => wallConnection(g, wall, dx, dy));
  registry.define('wallSegments', (wall) => wallSegments(g, wall));
  // A new battle drops the stroke being dragged; the corner rule stays the player's.
  registry.wrap('init', (previous) => () => {
    previous();
    g.view.wallStroke = null;
  });
}
