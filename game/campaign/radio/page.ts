/**
 * The campaign radio on screen: the panel with the speaker's portrait, the message and the choice
 * buttons, the signal button in the orders row, and the distress point's marks on the battlefield.
 * The battle's state says what shows; each frame brings the page up to it, touching the page only
 * when something changed.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { dismissRadio, portraitFrame, pressSignal, RADIO_CAST, signalLabel } from './story';
import type { RadioMessage } from './types';

/**
 * Mirrors the battle's radio state onto the page and the canvas. Setup looks up the elements once
 * and wires the buttons, which change battle state through the story functions and operations. A
 * frame operation then compares that state with what it last wrote and updates only the
 * differences, while a separate drawing operation paints the rings and the marked point from the
 * same state. Missing elements are tolerated throughout.
 */
const DARK = '#1c1b19';

export function setupCampaignRadio(g: Game, registry: ScopedRegistry<Ops>): void {
  const s = g.s;
  const panel = document.getElementById('campaignRadio');
  const portrait = document.getElementById('radioPortrait');
  const name = document.getElementById('radioName');
  const text = document.getElementById('radioText');
  const choices = document.getElementById('radioChoices');
  const signal = document.getElementById('campaignSignal');
  let shown: RadioMessage | null = null;
  let visible = false;
  let face = '';
  let signalText: string | null = null;

  document.getElementById('radioClose')?.addEventListener('click', () => {
    dismissRadio(g);
    if (panel) panel.hidden = true;
    // Keeps the cached flag in step with the panel just hidden. If it stayed true, a new message
    // arriving before the next frame would look already visible and the panel would remain hidden.
    visible = false;
  });
  document
    .getElementById('radioRescue')
    ?.addEventListener('click', () => g.ops.chooseCampaignEvent('rescue'));
  document
    .getElementById('radioSalvage')
    ?.addEventListener('click', () => g.ops.chooseCampaignEvent('salvage'));
  signal?.addEventListener('click', () => pressSignal(g));

  registry.define('campaignRadioFrame', (ts) => {
    const inBattle = !!g.ops.campaignMission() && !s.ended;
    const message = s.radioMessage;
    const show = inBattle && !!message && s.time < message.until && !g.ui.titleShown && !g.ui.sheet.shown;
    if (panel && show !== visible) {
      visible = show;
      panel.hidden = !show;
    }
    // Compared by identity, since showRadio builds a new object for each message: the same text
    // sent twice is written again, while an unchanged message costs nothing.
    if (show && message !== shown && message) {
      shown = message;
      const speaker = RADIO_CAST[message.who];
      if (name) name.textContent = speaker.name;
      if (text) text.textContent = message.text;
      portrait?.setAttribute('aria-label', speaker.name);
      if (choices) choices.hidden = !message.choices;
    }
    if (show && portrait && message) {
      const detail = g.ops.sarnelDetail();
      const frame = portraitFrame(ts, detail);
      // Holds everything the portrait's style depends on, so a frame with the same row, animation
      // frame and detail skips the style writes.
      const key = `${RADIO_CAST[message.who].row}:${frame}:${detail}`;
      if (key !== face) {
        face = key;
        // Three frames lie across the sheet at 0%, 50% and 100%, and two rows at 0% and 100%. Rook
        // blinking is row 1, frame 2, which gives "100% 100%".
        portrait.style.backgroundPosition = `${frame * 50}% ${RADIO_CAST[message.who].row * 100}%`;
        portrait.classList.toggle('still', !detail);
      }
    }
    const label = inBattle ? signalLabel(s) : null;
    // The label counts whole seconds, so this normally runs about once a second. Null hides the
    // button.
    if (signal && label !== signalText) {
      signalText = label;
      signal.hidden = label === null;
      if (label !== null) signal.textContent = label;
    }
  });

  const canvas = document.getElementById('battlefield');
  const c = canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : null;
  if (c) registry.define('drawCampaignSignal', () => drawSignal(g, c));
}

function drawSignal(g: Game, c: CanvasRenderingContext2D): void {
  const s = g.s;
  if (!g.ops.campaignMission()) return;
  const detail = g.ops.sarnelDetail();
  // Paired with the restore at the end, so the dash, alpha and line styles set here do not leak
  // into later drawing.
  c.save();
  if (detail && s.time < s.campaignBoostUntil) {
    c.strokeStyle = DARK;
    c.lineWidth = 1.5;
    const selected = new Set(g.view.selected);
    for (const e of s.entities) {
      if (e.hp <= 0 || !selected.has(e.id) || e.enemy || !g.ops.isCombat(e)) continue;
      if (e.owner !== s.activeCommander) continue;
      c.beginPath();
      // An open ring of 1.4π, about 252 degrees, turning two radians per second of battle time, so
      // it stands still whenever that time does.
      c.arc(e.x, e.y, 24, 2 * s.time, 2 * s.time + 1.4 * Math.PI);
      c.stroke();
    }
  }
  const event = s.campaignStory.event;
  if (event && event.status === 'active') {
    const { x, y } = event;
    c.setLineDash([6, 5]);
    c.lineWidth = 2;
    c.strokeStyle = DARK;
    c.beginPath();
    // The same 100 as HOLD_RADIUS in story.ts. Change both together, or the dashed circle no
    // longer shows where units count.
    c.arc(x, y, 100, 0, Math.PI * 2);
    c.stroke();
    c.setLineDash([]);
    // Grows from 1 to 1.5 within each second and then starts over, taking the inner ring from
    // radius 18 to 27. Reduced detail keeps it at 18.
    const pulse = detail ? 1 + 0.5 * (s.time % 1) : 1;
    c.globalAlpha = 0.7;
    c.beginPath();
    c.arc(x, y, 18 * pulse, 0, Math.PI * 2);
    c.stroke();
    c.globalAlpha = 1;
    c.fillStyle = '#fff';
    c.fillRect(x - 12, y - 12, 24, 24);
    c.strokeRect(x - 12, y - 12, 24, 24);
    c.beginPath();
    c.moveTo(x - 6, y);
    c.lineTo(x + 6, y);
    c.moveTo(x, y - 6);
    c.lineTo(x, y + 6);
    c.stroke();
    c.fillStyle = '#fff';
    c.fillRect(x - 36, y + 32, 72, 6);
    c.fillStyle = DARK;
    // Three of twelve seconds held fills 18 of the 72 pixels. The tiny lower bound prevents a
    // division by zero.
    c.fillRect(x - 36, y + 32, 72 * Math.min(1, event.progress / Math.max(1e-9, event.required)), 6);
    c.lineWidth = 1;
    c.strokeRect(x - 36, y + 32, 72, 6);
  }
  c.restore();
}
