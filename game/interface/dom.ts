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
