/** Small typed helpers for the plain-DOM screens. Text is always set as text, never as markup. */

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`Missing element #${id}`);
  return element as T;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string } = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  for (const child of children) node.append(child);
  return node;
}

export function setShown(element: HTMLElement, shown: boolean): void {
  element.hidden = !shown;
}

/** A manual popover named `title`, its head holding the title and a "×" close button. */
export function headedPopover(
  id: string,
  className: string,
  title: string,
): { popover: HTMLDivElement; close: HTMLButtonElement } {
  const popover = el('div', { className: `${className} popover` });
  popover.id = id;
  popover.setAttribute('popover', 'manual');
  popover.setAttribute('role', 'dialog');
  popover.setAttribute('aria-label', title);
  const close = el('button', { className: 'popover-close', text: '\u00d7' });
  close.type = 'button';
  close.setAttribute('aria-label', `Close ${title.toLowerCase()}`);
  popover.append(el('div', { className: 'popover-head' }, [el('h2', { text: title }), close]));
  return { popover, close };
}

/** A dialog labelled by its heading, with the heading and a "×" close button in an options head. */
export function headedDialog(parts: {
  id: string;
  className: string;
  titleId: string;
  title: string;
  closeId: string;
  closeLabel: string;
}): { dialog: HTMLDialogElement; head: HTMLElement } {
  const dialog = el('dialog', { className: parts.className });
  dialog.id = parts.id;
  dialog.setAttribute('aria-labelledby', parts.titleId);
  const title = el('h2', { text: parts.title });
  title.id = parts.titleId;
  const close = el('button', { className: 'options-close', text: '\u00d7' });
  close.type = 'button';
  close.id = parts.closeId;
  close.setAttribute('aria-label', parts.closeLabel);
  return { dialog, head: el('header', { className: 'options-head' }, [title, close]) };
}
