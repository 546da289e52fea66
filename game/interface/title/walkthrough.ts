/** The walkthrough dialog: fourteen pages, stepped with Previous and Next. It never pauses the battle. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId } from '../dom';
import { WALKTHROUGH } from './walkthrough-pages';

export function setupWalkthrough(_g: Game, registry: ScopedRegistry<Ops>): void {
  const dialog = byId<HTMLDialogElement>('walkthroughDialog');
  const title = byId('walkthroughTitle');
  const text = byId('walkthroughText');
  const prev = byId<HTMLButtonElement>('walkthroughPrev');
  const next = byId<HTMLButtonElement>('walkthroughNext');
  const progress = byId<HTMLProgressElement>('walkthroughProgress');
  // Taken once at set-up, which is enough because the page list is a fixed constant.
  const last = WALKTHROUGH.length - 1;
  // Zero-based and kept within 0 to last; the opener and both step buttons share it.
  let walkthroughPage = 0;

  const showWalkthrough = () => {
    const page = WALKTHROUGH[walkthroughPage];
    title.textContent = `${walkthroughPage + 1} / ${WALKTHROUGH.length} · ${page.title}`;
    text.textContent = page.text;
    // The bar counts from one, so the first page already shows 1 of 14 and the last fills it.
    progress.max = WALKTHROUGH.length;
    progress.value = walkthroughPage + 1;
    prev.disabled = walkthroughPage === 0;
    next.textContent = walkthroughPage === last ? 'Done' : 'Next';
  };

  registry.define('openWalkthrough', () => {
    walkthroughPage = 0;
    showWalkthrough();
    // showModal can throw on a dialog that is already open, so a repeated call only returns to the
    // first page.
    if (!dialog.open) dialog.showModal();
  });
  prev.addEventListener('click', () => {
    walkthroughPage = Math.max(0, walkthroughPage - 1);
    showWalkthrough();
  });
  next.addEventListener('click', () => {
    // Tested before the step, so the index cannot pass the last page; on that page the same button
    // closes the dialog.
    if (walkthroughPage === last) {
      dialog.close();
      return;
    }
    walkthroughPage += 1;
    showWalkthrough();
  });
  byId('walkthroughClose').addEventListener('click', () => dialog.close());
}
