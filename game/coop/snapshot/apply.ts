/**
 * The guest's side of a snapshot: the revision rule, the checks, then the world replaced wholesale.
 * Every member is checked before anything is written, so a refused snapshot leaves the guest's
 * world as it was.
 */
import { MAPS } from '../../battle/map/options';
import { structuresChanged } from '../../battle/state/revisions';
import { CELL } from '../../battle/state/types';
import type { Game } from '../../game';
import { coopState, LAN_VERSION, VERSION_MISMATCH, type CoopState } from '../state';
import { assertFinite, int, INVALID_MAP, rec, refuse } from './check';
import type { ApplyContext, CheckContext } from './member';
import { SNAPSHOT_MEMBERS } from './members';
import type { SnapshotMemberName } from './types';

export const LAN_MISSION_LINE = 'LAN · Allied commanders';
/** Wall-clock ms between two resync requests of a guest whose map is out of date. */
const RESYNC_GAP_MS = 1000;
const WIN_TITLES = ['Sector secured.', 'Commanders defeated.'];

type Checked = Map<SnapshotMemberName, unknown>;

/** The cells of a full snapshot's map, once its sizes match a map of the table. */
function mapCells(m: Record<string, unknown>): number {
  const cols = int(m.COLS);
  const rows = int(m.ROWS);
  if (!Object.values(MAPS).some((size) => size.cols === cols && size.rows === rows)) refuse(INVALID_MAP);
  if (m.WW !== cols * CELL || m.WH !== rows * CELL) refuse(INVALID_MAP);
  return cols * rows;
}

function askResync(g: Game, c: CoopState): void {
  const now = g.host.now();
  if (now - c.resyncSentAt < RESYNC_GAP_MS) return;
  c.resyncSentAt = now;
  g.ops.lanSend({ kind: 'resync' });
}

function checkMembers(g: Game, m: Record<string, unknown>, full: boolean): Checked {
  for (const member of SNAPSHOT_MEMBERS) if (!member.exact) assertFinite(m[member.name]);
  const context: CheckContext = {
    defs: g.defs,
    defaults: g.defaults,
    full,
    cells: full ? mapCells(m) : g.s.COLS * g.s.ROWS,
  };
  const checked: Checked = new Map();
  for (const member of SNAPSHOT_MEMBERS) {
    if (member.full && !full) continue;
    const raw = Object.hasOwn(m, member.name) ? m[member.name] : undefined;
    checked.set(member.name, member.check(raw, context));
  }
  return checked;
}

/** The map members first (the world's size and ground), then every snapshot's members in order. */
function writeMembers(g: Game, checked: Checked, context: ApplyContext): void {
  for (const pass of [true, false]) {
    for (const member of SNAPSHOT_MEMBERS) {
      if (member.full === pass && checked.has(member.name)) {
        member.apply(g, checked.get(member.name), context);
      }
    }
  }
}

/** A full snapshot starts the shared battle on the guest's screen. */
function enterSharedBattle(g: Game, c: CoopState, revision: number): void {
  const { ops, s, view } = g;
  ops.clearCampaignMission();
  ops.configureResearch();
  c.lanGuestRevision = revision;
  view.camera = { x: s.playerHome.x, y: s.playerHome.y, z: view.W < 600 ? 0.68 : 0.92 };
  g.ui.started = true;
  g.ui.titleShown = false;
  ops.closeCoop();
  ops.setMissionTitle(LAN_MISSION_LINE);
}

/** The pause sheet shows exactly while the host's battle is paused. */
export function showGuestSheet(g: Game, endTitle: string): void {
  const { s, ui } = g;
  ui.sheet.shown = s.paused;
  if (s.paused) {
    ui.sheet.title = s.ended ? endTitle : 'Host paused the battle';
    ui.sheet.paragraphs = [
      [
        {
          text: s.ended
            ? 'The shared operation has ended. Leave LAN to start another game.'
            : 'Waiting for the host. Both phones must keep the game open.',
        },
      ],
    ];
    ui.sheet.resumeHidden = s.ended;
  }
  g.ops.renderSheet();
}

/** What follows every snapshot: the guest's side, its selection, caches, sheet and reward. */
function settle(g: Game, c: CoopState, checked: Checked, revision: number, full: boolean): void {
  const { ops, s, view } = g;
  s.activeCommander = 1;
  ops.showLobbyIdentity();
  // The occupancy index and the fog pictures follow these counters.
  structuresChanged(s);
  s.fogRevision += 1;
  const selectable = new Set(s.entities.filter((e) => !e.enemy && !e.blot).map((e) => e.id));
  view.selected = view.selected.filter((id) => selectable.has(id));
  ops.refreshSupport();
  const endTitle = checked.get('endTitle') as string;
  showGuestSheet(g, endTitle);
  if (full) ops.renderCards();
  if (s.ended && c.rewardedRevision !== revision) {
    // Once per battle, however many ended snapshots (or rejoins) follow.
    c.rewardedRevision = revision;
    ops.awardProgress(WIN_TITLES.includes(endTitle));
  }
  ops.updateUI();
  ops.updateOperationsUI();
  c.lanLastState = g.host.now();
}

/** Applies a host snapshot on the guest; a refusal throws and leaves the world unchanged. */
export function applySnapshot(g: Game, snapshot: unknown): void {
  const c = coopState(g);
  const m = rec(snapshot);
  if (m.version !== LAN_VERSION) refuse(VERSION_MISMATCH);
  const revision = int(m.revision);
  const full = m.full === true;
  // A guest that holds no map yet takes no partial snapshot, whatever revision it names.
  if (!full && (c.lanGuestRevision < 0 || revision !== c.lanGuestRevision)) {
    askResync(g, c);
    return;
  }
  const checked = checkMembers(g, m, full);
  writeMembers(g, checked, { full, revision });
  if (full) enterSharedBattle(g, c, revision);
  settle(g, c, checked, revision, full);
}
