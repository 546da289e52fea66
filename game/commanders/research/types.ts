/** The research table's rows, the research under way and the branch layout. */
export interface ResearchNode {
  name: string;
  /** Credits, paid up front. */
  cost: number;
  /** Game seconds at full power. */
  time: number;
  /** Nodes that must be complete first. */
  requires: string[];
  /** A building type the commander must own. */
  building?: string;
  /** A catalogue type whose sprite illustrates the node. */
  art?: string;
  desc: string;
}

/** The research under way: the node and the game seconds left. */
export interface ResearchProgress {
  key: string;
  remaining: number;
}

export interface ResearchBranch {
  name: string;
  /** Its four node keys, in order. */
  keys: string[];
  /** A shorter tab label, where the name is too long for one. */
  label?: string;
}

export type ResearchTable = Record<string, ResearchNode>;
