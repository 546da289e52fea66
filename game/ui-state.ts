/** What the battle asks the screen to show, as plain data; the page renders it as text. */

export interface Span {
  text: string;
  bold?: boolean;
  /** A portrait of the campaign cast with this label, shown before the span's text. */
  portrait?: string;
}

export type Paragraph = Span[];

export interface SheetContent {
  eyebrow: string;
  title: string;
  paragraphs: Paragraph[];
  resumeHidden: boolean;
  resumeLabel: string;
  restartLabel: string;
  shown: boolean;
  /** The end screen offers the return to the campaign's world map. */
  nextMission?: boolean;
}

export interface UiState {
  sheet: SheetContent;
  /** The field manual as the sheet holds it at start-up, restored by every new battle. */
  manual: Paragraph[];
  notice: string;
  noticeShown: boolean;
  missionTitle: string;
  titleShown: boolean;
  /** A battle has been entered from the title at least once. */
  started: boolean;
  /** The field actions panel, or null when it has nothing to show. */
  fieldMenu?: FieldMenu | null;
}

/** One button of the field actions panel. */
export interface FieldMenuButton {
  label: string;
  action: string;
  id: number;
  disabled: boolean;
}

/** The field actions panel: a heading and its buttons, or nothing to show. */
export interface FieldMenu {
  heading: string;
  buttons: FieldMenuButton[];
}
