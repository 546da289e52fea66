/**
 * The command room on the page: the active commander's banner, rank, honors and service record,
 * the identity editor, the profile choice and the unit workshop with its one-second clock, which
 * acts only while the room is open. Every player text is set as text.
 */
import type { Game } from '../../game';
import { byId, el, setShown } from '../../interface/dom';
import { fitSheet } from '../../interface/panels/setup';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { commanderRecord } from '../../commanders/commanders/swap';
import { cleanIdentity } from './identity';
import { MAX_PROFILES } from './roster';
import {
  BANNERS,
  careerLine,
  clockLine,
  honorCards,
  honorCount,
  INSIGNIA,
  rankLines,
  RANK_XP,
  ROOMS,
  summaryLine,
  unitLine,
} from './room-text';
import { profileState, saveProfile, takeProfileNotice } from './state';
import { trainable } from './profile';
import './room.css';

export const DOSSIER_SAVED = 'Commander dossier saved on this device.';
/** The workshop clock's period, wall-clock ms. */
export const CLOCK_MS = 1000;

/** Fills an element with an identity's banner: the insignia glyph, then the name in bold over the motto. */
export function identityBanner(element: HTMLElement, identity: unknown): void {
  const clean = cleanIdentity(identity);
  const glyph = INSIGNIA.find((i) => i.key === clean.insignia)?.glyph ?? '\u2605';
  element.dataset.banner = clean.banner;
  rebuild(element, `${glyph}\u0000${clean.name}\u0000${clean.motto}`, () => [
    el('span', { className: 'banner-glyph', text: glyph }),
    el('span', { className: 'banner-words' }, [
      el('strong', { text: clean.name }),
      el('span', { className: 'banner-motto', text: clean.motto }),
    ]),
  ]);
}

/** The change key each rebuilt element was last made from. */
const madeFrom = new WeakMap<HTMLElement, string>();

/**
 * Makes an element's children anew only when their change key moved, so drawing the room again
 * (each opening, each workshop change) leaves unchanged parts, and the sheet's pages, alone.
 */
function rebuild(element: HTMLElement, key: string, make: () => Node[]): void {
  if (madeFrom.get(element) === key) return;
  madeFrom.set(element, key);
  element.replaceChildren(...make());
}

function fillChoices(select: HTMLSelectElement, rows: readonly { key: string; label: string }[]): void {
  select.replaceChildren(...rows.map((row) => new Option(row.label, row.key)));
}

interface RoomElements {
  dialog: HTMLDialogElement;
  status: HTMLElement;
  choice: HTMLSelectElement;
  create: HTMLButtonElement;
  banner: HTMLElement;
  rank: HTMLElement;
  xp: HTMLProgressElement;
  next: HTMLElement;
  name: HTMLInputElement;
  motto: HTMLInputElement;
  bannerChoice: HTMLSelectElement;
  insignia: HTMLSelectElement;
  room: HTMLSelectElement;
  career: HTMLElement;
  honors: HTMLElement;
  wall: HTMLElement;
  summary: HTMLElement;
  enable: HTMLButtonElement;
  clock: HTMLElement;
  units: HTMLElement;
  opener: HTMLElement;
}

function roomElements(): RoomElements {
  const opener = byId('openCommander');
  return {
    dialog: byId<HTMLDialogElement>('commanderDialog'),
    status: byId('commanderStatus'),
    choice: byId<HTMLSelectElement>('profileChoice'),
    create: byId<HTMLButtonElement>('createCommander'),
    banner: byId('commanderBanner'),
    rank: byId('commanderRank'),
    xp: byId<HTMLProgressElement>('commanderXP'),
    next: byId('commanderNextRank'),
    name: byId<HTMLInputElement>('commanderName'),
    motto: byId<HTMLInputElement>('commanderMotto'),
    bannerChoice: byId<HTMLSelectElement>('commanderBannerChoice'),
    insignia: byId<HTMLSelectElement>('commanderInsignia'),
    room: byId<HTMLSelectElement>('commanderRoom'),
    career: byId('commanderCareer'),
    honors: byId('honorCount'),
    wall: byId('achievementWall'),
    summary: byId('commanderSummary'),
    enable: byId<HTMLButtonElement>('enableProfile'),
    clock: byId('trainingClock'),
    units: byId('commanderUnits'),
    opener: opener.querySelector<HTMLElement>('.title-label') ?? opener,
  };
}

/** Sets a text only when it changed, so an unchanged line never asks the sheet to lay out again. */
function setText(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

/** A notice waiting for the player shows on the room's status line. */
function showNotice(g: Game, room: RoomElements): void {
  if (!room.dialog.open) return;
  const text = takeProfileNotice(g);
  if (text !== null) setText(room.status, text);
}

/** The identity, profile, rank, honor and career parts of the room. */
export function renderPersona(g: Game, room: RoomElements): void {
  const state = profileState(g);
  const profile = state.profile;
  const identity = cleanIdentity(profile);
  room.dialog.dataset.room = identity.room;
  identityBanner(room.banner, identity);
  room.name.value = identity.name;
  room.motto.value = identity.motto;
  room.bannerChoice.value = identity.banner;
  room.insignia.value = identity.insignia;
  room.room.value = identity.room;

  const allowed = g.ops.profileChangeAllowed();
  const names = state.profiles.map((p) => [p.id, cleanIdentity(p.data).name || 'Commander']);
  rebuild(room.choice, JSON.stringify(names), () => names.map(([id, name]) => new Option(name, id)));
  room.choice.value = state.activeId;
  room.choice.disabled = !allowed;
  room.create.disabled = !allowed || state.profiles.length >= MAX_PROFILES;

  const rank = rankLines(profile.xp);
  setText(room.rank, rank.rank);
  room.xp.max = RANK_XP;
  room.xp.value = rank.bar;
  setText(room.next, rank.next);

  const cards = honorCards(profile);
  rebuild(room.wall, JSON.stringify(cards), () =>
    cards.map((card) => {
      const meter = el('meter');
      meter.min = 0;
      meter.max = card.goal;
      meter.value = card.value;
      const node = el('div', { className: 'honor-card' }, [
        el('strong', { text: card.title }),
        el('span', { className: 'honor-text', text: card.description }),
        meter,
        el('span', { className: 'honor-progress', text: card.progress }),
      ]);
      node.dataset.earned = String(card.earned);
      return node;
    }),
  );
  setText(room.honors, honorCount(cards));
  setText(room.career, careerLine(profile));
  setText(room.opener, `${identity.name} \u00b7 Command room`);
  showNotice(g, room);
}

function typeName(g: Game, type: string): string {
  return Object.hasOwn(g.defs, type) ? g.defs[type].name : type;
}

/** The clock line: the running project's time left, or the idle line. */
export function updateTrainingClock(g: Game, room: RoomElements): void {
  const profile = profileState(g).profile;
  const name = profile.pending ? typeName(g, profile.pending.type) : '';
  setText(room.clock, clockLine(profile, name, g.host.now()));
}

/** The whole room: settle, the persona parts, then the workshop section. */
export function renderCommander(g: Game, room: RoomElements): void {
  g.ops.settleTraining();
  renderPersona(g, room);
  const state = profileState(g);
  const profile = state.profile;
  setText(room.summary, summaryLine(profile));
  // Written only when it changes: a hidden flag set again still asks the sheet for a layout.
  if (room.enable.hidden !== state.enabled) setShown(room.enable, !state.enabled);
  const units = g.ops
    .unitRoster(g.s.options.faction)
    .filter((type) => trainable(g.defs, type))
    .map((type) => {
      const level = profile.levels[type] ?? 0;
      const disabled = !state.enabled || !!profile.pending || level >= 5 || profile.points < level + 1;
      return { type, text: unitLine(typeName(g, type), level), disabled };
    });
  rebuild(room.units, JSON.stringify(units), () =>
    units.map(({ type, text, disabled }) => {
      const button = el('button', { className: 'workshop-unit', text });
      button.type = 'button';
      button.dataset.type = type;
      button.disabled = disabled;
      return button;
    }),
  );
  updateTrainingClock(g, room);
}

/** The editor's five values, cleaned, become the active commander's identity and are saved. */
export function savePersona(g: Game, room: RoomElements): void {
  const state = profileState(g);
  state.enabled = true;
  const identity = cleanIdentity({
    name: room.name.value,
    motto: room.motto.value,
    banner: room.bannerChoice.value,
    insignia: room.insignia.value,
    room: room.room.value,
  });
  Object.assign(state.profile, identity);
  const saved = saveProfile(g);
  const record = commanderRecord(g.s, g.s.activeCommander);
  if (record) record.identity = { ...identity };
  renderCommander(g, room);
  // A failed save has said so already; only a stored dossier is reported as saved.
  if (saved) setText(room.status, DOSSIER_SAVED);
}

function bindRoom(g: Game, room: RoomElements): void {
  byId('openCommander').addEventListener('click', () => {
    room.status.textContent = '';
    if (!room.dialog.open) room.dialog.showModal();
    g.ops.renderCommander();
    // Laid out at once, so the first frame of the room already shows its first page.
    const body = room.dialog.querySelector<HTMLElement>('.screen-panel-body');
    if (body) fitSheet(g, body).layout();
  });
  byId('closeCommander').addEventListener('click', () => room.dialog.close());
  byId('saveCommander').addEventListener('click', () => savePersona(g, room));
  room.create.addEventListener('click', () => {
    const before = profileState(g).activeId;
    g.ops.createCommander();
    if (profileState(g).activeId !== before) room.name.focus();
  });
  room.choice.addEventListener('change', () => g.ops.selectProfile(room.choice.value));
  // An opened editor takes the focus to its first field, and the paged body follows it there.
  const editor = room.name.closest('details');
  editor?.addEventListener('toggle', () => {
    if (editor.open) room.name.focus({ preventScroll: true });
  });
  room.enable.addEventListener('click', () => {
    profileState(g).enabled = true;
    saveProfile(g);
    g.ops.renderCommander();
  });
  room.units.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button.workshop-unit');
    if (button?.dataset.type && !button.disabled) g.ops.startTraining(button.dataset.type);
  });
}

/**
 * Binds the command room, draws it once and starts the workshop clock. A notice the title covered
 * is shown on the first battle frame after the title hides, once.
 */
export function setupCommandRoom(g: Game, registry: ScopedRegistry<Ops>): void {
  const room = roomElements();
  fillChoices(room.bannerChoice, BANNERS);
  fillChoices(room.insignia, INSIGNIA);
  fillChoices(room.room, ROOMS);
  registry.define('renderCommander', () => renderCommander(g, room));
  registry.wrap('updateUI', (previous) => () => {
    previous();
    if (g.ui.titleShown || room.dialog.open) return;
    const text = takeProfileNotice(g);
    if (text !== null) g.ops.notify(text);
  });
  bindRoom(g, room);
  // Drawn once now, so the first opening only lays out what is already there.
  renderCommander(g, room);
  window.setInterval(() => {
    if (!room.dialog.open) return;
    if (g.ops.settleTraining()) g.ops.renderCommander();
    else updateTrainingClock(g, room);
  }, CLOCK_MS);
}
