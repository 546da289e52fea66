/**
 * The campaign dialog as map and sidebar: once the dialogs are panels, every body element but the
 * map moves into a sidebar, the selects and New campaign into "Deployment setup", the world report
 * into "Front report"; the sidebar is paged, and the map takes keys while it has the focus.
 */
import type { Game } from '../../game';
import { el } from '../../interface/dom';
import { fitSheet } from '../../interface/panels/setup';

export const MAP_KEYS_LABEL =
  'Campaign map. Drag to pan, scroll or pinch to zoom. Plus and minus zoom; Home fits the map.';

function section(title: string, className: string): HTMLDetailsElement {
  const details = el('details', { className: `atlas-section ${className}` }, [
    el('summary', { text: title }),
  ]);
  return details;
}

export function setupAtlasPanel(g: Game): void {
  const dialog = document.getElementById('campaignDialog');
  const body = dialog?.querySelector<HTMLElement>(':scope > .screen-panel-body');
  const map = document.getElementById('conquestMap');
  if (!dialog || !body || !map) return;
  const sidebar = el('div', { className: 'atlas-sidebar' });
  const setup = section('Deployment setup', 'atlas-setup');
  const report = section('Front report', 'atlas-report');
  for (const node of [...body.children]) {
    if (node === map) continue;
    if (node.localName === 'label' && node.querySelector('select')) setup.append(node);
    else sidebar.append(node);
  }
  // Top to bottom: the run line, the province panel, the tech tree, then the two sections.
  const list = document.getElementById('missionList');
  const run = sidebar.querySelector('.atlas-run');
  if (list && run) run.after(list);
  sidebar.append(setup, report);
  body.append(sidebar);
  body.classList.add('atlas-body');
  const fresh = document.getElementById('atlasNew');
  if (fresh) setup.append(fresh);
  const worldReport = document.getElementById('worldReport');
  if (worldReport) report.append(worldReport);

  map.tabIndex = 0;
  map.setAttribute('role', 'application');
  map.setAttribute('aria-label', MAP_KEYS_LABEL);
  map.addEventListener('keydown', (e) => {
    if (e.target !== map) return;
    if (e.key === '+' || e.key === '=') g.ops.zoomWorld(0.8);
    else if (e.key === '-') g.ops.zoomWorld(1.25);
    else if (e.key === 'Home') g.ops.fitWorld(true);
    else return;
    e.preventDefault();
  });
  fitSheet(g, sidebar);
}
