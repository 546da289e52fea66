/**
 * A paged sheet: content that never scrolls. When a host holds more than fits, its pieces are cut
 * into pages shown one at a time with "‹ Previous", a page counter and "Next ›"; nothing is removed.
 */
import { SENTENCE_CLASS, SPLIT_CLASS, splitManualParagraphs } from './sentences';

/** Conceals what lies outside the page; the sheet's own observers never see this class change. */
export const FIT_HIDDEN = 'fit-hidden';
const TIGHT = 'sheet-tight';

/** Gives the focus back to a control that lost it, when it is still in the page. */
function refocus(el: HTMLElement | null): void {
  if (el?.isConnected && el.ownerDocument.activeElement !== el) el.focus({ preventScroll: true });
}

/**
 * Text that changes in place without changing its size (a countdown in fixed-width digits) sits in
 * an element marked `data-fit-steady`: rewriting it asks for no layout.
 */
function steady(record: MutationRecord): boolean {
  if (record.type !== 'characterData' && record.type !== 'childList') return false;
  const node = record.target instanceof Element ? record.target : record.target.parentElement;
  return !!node?.closest('[data-fit-steady]');
}

/** Elements that are one piece of a page, never cut between pages. */
const ATOM_TAGS = new Set([
  'button',
  'label',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'progress',
  'summary',
  'img',
  'svg',
  'canvas',
  'input',
  'select',
  'textarea',
]);
const ATOM_CLASSES = [
  SENTENCE_CLASS,
  'game-card',
  'honor-card',
  'commander-banner',
  'clearance-card',
  'production-order',
  'profile-row',
  'options-actions',
];
/** Pieces kept on a page even without visible text. */
const KEPT_BLANK = new Set(['input', 'select', 'textarea', 'img', 'canvas', 'progress', 'svg']);

function isAtom(el: Element): boolean {
  const tag = el.localName;
  if (ATOM_TAGS.has(tag)) return true;
  if (tag === 'li') return !el.classList.contains(SPLIT_CLASS);
  if (tag === 'details') return !(el as HTMLDetailsElement).open;
  return el.childElementCount === 0 || ATOM_CLASSES.some((name) => el.classList.contains(name));
}

function kept(el: Element): boolean {
  return KEPT_BLANK.has(el.localName) || (el.textContent ?? '').trim() !== '';
}

/** Children in layout order: by their order value, stable for equal values. */
function laidOutChildren(parent: Element): { el: Element; style: CSSStyleDeclaration }[] {
  return [...parent.children]
    .map((el, index) => {
      const style = getComputedStyle(el);
      return { el, style, index, order: Number.parseInt(style.order, 10) || 0 };
    })
    .sort((a, b) => a.order - b.order || a.index - b.index);
}

function buttonFor(label: string, className: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = label;
  return button;
}

export class FittedSheet {
  content: HTMLElement | null = null;
  readonly nav: HTMLElement;
  readonly prev: HTMLButtonElement;
  readonly label: HTMLElement;
  readonly next: HTMLButtonElement;
  atoms: Element[] = [];
  /** Per atom, the elements between the content and the atom, outermost first. */
  private chains: Element[][] = [];
  pages: [number, number][] = [];
  page = 0;
  signature: string | null = null;
  oversized: Element[] = [];
  /** Layouts that re-paged the sheet. */
  layouts = 0;
  private readonly changes: MutationObserver;
  private readonly sizes: ResizeObserver | null;
  private laidOutSize = '';

  constructor(
    readonly host: HTMLElement,
    requestFit: () => void,
  ) {
    this.prev = buttonFor('‹ Previous', 'sheet-prev');
    this.label = document.createElement('span');
    this.label.className = 'sheet-page-label';
    this.next = buttonFor('Next ›', 'sheet-next');
    this.nav = document.createElement('nav');
    this.nav.className = 'sheet-page-nav';
    this.nav.setAttribute('aria-label', 'Page navigation');
    this.nav.append(this.prev, this.label, this.next);
    this.prev.addEventListener('click', () => this.show(this.page - 1));
    this.next.addEventListener('click', () => this.show(this.page + 1));

    this.changes = new MutationObserver((records) => {
      if (records.some((r) => !this.nav.contains(r.target) && !steady(r))) requestFit();
    });
    this.changes.observe(host, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['open', 'hidden'],
    });
    this.sizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (this.sizeKey() !== this.laidOutSize) requestFit();
          })
        : null;
    this.sizes?.observe(host);
  }

  private sizeKey(): string {
    return `${this.host.clientWidth}x${this.host.clientHeight}`;
  }

  /** Inside a dialog: whether it is open; elsewhere: whether no ancestor is hidden. */
  active(): boolean {
    if (!this.host.isConnected) return false;
    const dialog = this.host.closest('dialog');
    if (dialog) return dialog.open;
    for (let el: HTMLElement | null = this.host; el; el = el.parentElement) if (el.hidden) return false;
    return true;
  }

  /** Wraps the host's children into the content block and adds the page bar, when they are not. */
  prepare(): HTMLElement {
    const { host, nav } = this;
    if (this.content && this.content.parentElement === host) {
      // Children added beside the content since belong to it.
      for (const child of [...host.childNodes])
        if (child !== this.content && child !== nav) this.content.append(child);
      if (nav.parentElement !== host) host.append(nav);
      return this.content;
    }
    if (host.id === 'modalText') splitManualParagraphs(host);
    const content = document.createElement('div');
    content.className = 'sheet-page-content';
    content.append(...[...host.childNodes].filter((child) => child !== nav));
    host.classList.add('paged-sheet');
    host.append(content, nav);
    this.content = content;
    this.signature = null;
    return content;
  }

  /** The content's pieces in reading order, skipping whatever is hidden or not displayed. */
  collect(content: HTMLElement): void {
    const atoms: Element[] = [];
    const chains: Element[][] = [];
    const walk = (parent: Element, chain: Element[]) => {
      for (const { el, style } of laidOutChildren(parent)) {
        if ((el as HTMLElement).hidden || style.display === 'none') continue;
        if (!isAtom(el)) walk(el, [...chain, el]);
        else if (kept(el)) {
          atoms.push(el);
          chains.push(chain);
        }
      }
    };
    walk(content, []);
    this.atoms = atoms;
    this.chains = chains;
  }

  /** Conceals every piece outside [first, end) and every container left without a piece. */
  mask(first: number, end: number): void {
    const keep = new Set<Element>();
    for (let i = first; i < end; i++) for (const el of this.chains[i]) keep.add(el);
    this.atoms.forEach((atom, i) => {
      atom.classList.toggle(FIT_HIDDEN, i < first || i >= end);
      for (const el of this.chains[i]) el.classList.toggle(FIT_HIDDEN, !keep.has(el));
    });
  }

  /** Shows one more piece and its containers without touching the rest. */
  private reveal(i: number): void {
    this.atoms[i].classList.remove(FIT_HIDDEN);
    for (const el of this.chains[i]) el.classList.remove(FIT_HIDDEN);
  }

  fits(): boolean {
    const c = this.content;
    return !c || (c.scrollHeight <= c.clientHeight + 1 && c.scrollWidth <= c.clientWidth + 1);
  }

  private signatureOf(content: HTMLElement): string {
    const parts = [this.sizeKey(), content.textContent ?? ''];
    for (const el of content.querySelectorAll<HTMLElement>('details, [hidden]')) {
      parts.push(`${el.id}|${el.hasAttribute('open')}|${el.hidden}`);
    }
    return parts.join('\u0000');
  }

  layout(): void {
    if (!this.active() || this.host.clientHeight < 80) return;
    // Moving a focused control into the content block, or concealing it while the pages are cut,
    // takes its focus away: note it first, and give it back on its page.
    const active = this.host.ownerDocument.activeElement;
    const focused = active instanceof HTMLElement && this.host.contains(active) ? active : null;
    const content = this.prepare();
    // A sheet laid out for the first time opens at its first page; a later layout follows the focus.
    const fresh = this.signature === null;
    const signature = this.signatureOf(content);
    if (signature === this.signature && this.atoms.every((atom) => content.contains(atom))) {
      refocus(focused);
      return;
    }
    this.layouts += 1;
    for (const el of [...content.querySelectorAll(`.${FIT_HIDDEN}`)]) el.classList.remove(FIT_HIDDEN);
    this.collect(content);
    this.nav.hidden = true;
    content.classList.remove(TIGHT);
    this.oversized = [];
    if (this.fits()) {
      this.pages = [[0, this.atoms.length]];
      this.page = 0;
    } else {
      this.pages = this.paginate(content);
    }
    this.signature = signature;
    this.show(focused && !fresh ? this.pageOf(focused) : this.page);
    refocus(focused);
    this.laidOutSize = this.sizeKey();
    // What the layout itself changed is no reason to lay out again.
    this.changes.takeRecords();
  }

  /** The page that holds an element (the current page when no piece holds it). */
  private pageOf(el: Element): number {
    const i = this.atoms.findIndex((atom) => atom === el || atom.contains(el));
    if (i < 0) return this.page;
    const k = this.pages.findIndex(([first, end]) => i >= first && i < end);
    return k < 0 ? this.page : k;
  }

  /** Cuts the pieces into pages that fit, with the page bar taking its room. */
  private paginate(content: HTMLElement): [number, number][] {
    this.nav.hidden = false;
    const pages: [number, number][] = [];
    let tight = false;
    for (let first = 0; first < this.atoms.length;) {
      this.mask(first, first + 1);
      if (!this.fits() && !tight) {
        tight = true;
        content.classList.add(TIGHT);
        // The pages cut so far were cut at the normal size: in the tight style they are cut again
        // from the first piece, or an early page could be left holding almost nothing.
        if (first > 0) {
          pages.length = 0;
          first = 0;
          continue;
        }
      }
      if (!this.fits()) this.oversized.push(this.atoms[first]);
      let end = first + 1;
      while (end < this.atoms.length) {
        this.reveal(end);
        if (!this.fits()) break;
        end += 1;
      }
      pages.push([first, end]);
      first = end;
    }
    return pages.length ? pages : [[0, 0]];
  }

  show(k: number): void {
    const count = this.pages.length;
    if (!count) return;
    const page = Math.min(Math.max(0, Math.trunc(k) || 0), count - 1);
    this.page = page;
    this.mask(...this.pages[page]);
    this.nav.hidden = count < 2;
    this.prev.disabled = page === 0;
    this.next.disabled = page === count - 1;
    this.label.textContent = `${page + 1} / ${count}`;
    if (this.content) {
      this.content.scrollTop = 0;
      this.content.scrollLeft = 0;
    }
  }
}
