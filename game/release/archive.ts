/**
 * The field archive's rules without the page: the change history loaded once, the three modes,
 * the entry choice and what each entry shows. The page draws the view it is handed.
 */

/** One release of the change history, newest first in the file. */
export interface ChangelogEntry {
  version: string;
  title: string;
  changes: string[];
}

/** A music track as the archive credits it. */
export interface ArchiveTrack {
  name: string;
  job_id: string;
  /** The tool that generated the track, with its version. */
  engine: string;
  /** The licence under which that tool's output is used. */
  engineLicense: string;
}

export const CHANGELOG_FILE = 'changelog-v47.json';
export const ARCHIVE_MODES = [
  ['changes', 'Changes and additions'],
  ['music', 'Music credits · 24 tracks'],
  ['effects', 'Effects and voices'],
] as const;
export type ArchiveMode = (typeof ARCHIVE_MODES)[number][0];

export const LOAD_FAILED = 'Change history could not load. See the bundled CHANGELOG.md.';
export const LOADING = 'Loading change history…';
/** The history file is read only up to this length. */
const MAX_HISTORY = 262_144;

export const EFFECTS_TITLE = 'Battle audio';
export const EFFECTS_CREDITS = [
  'Rifles, bursts, cannons, shells, rockets, rail, arc, flame and ink shots: original Talvora samples made by the game’s own effects synthesizer (scripts/sounds in the source) from filtered noise, swept tones and knocks. No sound library or recording is used.',
  'Explosions, impacts, rubble and footsteps: made by the same synthesizer, levelled to one loudness under a −1 dBFS ceiling and encoded as MP3. Where a sample is missing, the mixer plays a short synthesized recipe instead.',
  'Nuclear, Whiteout and collapse: original Talvora procedural effects.',
  'Radio announcements: synthesized speech from espeak-ng’s default voice with radio equalisation and compression. Captions reproduce every spoken warning.',
] as const;

export function musicCredits(track: ArchiveTrack): string[] {
  return [
    'Original Dorvex soundtrack · Talvora',
    `Generated with ${track.engine}: instrumental music, edited and mastered for the game.`,
    `Audio panel job: ${track.job_id}`,
    `${track.engine}: ${track.engineLicense}. No reference recording or cloned performer was used.`,
  ];
}

/** The history file's list, or a failure naming what is wrong. */
export function readChangelog(text: string): ChangelogEntry[] {
  if (text.length > MAX_HISTORY) throw new Error('Change history too large');
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('Change history is not a list');
  return list.map((item: unknown, i) => {
    const entry = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const { version, title, changes } = entry;
    const good =
      typeof version === 'string' &&
      typeof title === 'string' &&
      Array.isArray(changes) &&
      changes.every((c) => typeof c === 'string');
    if (!good) throw new Error(`Change history entry ${i} is malformed`);
    return { version, title, changes: [...(changes as string[])] };
  });
}

export interface ArchiveView {
  choiceHidden: boolean;
  /** The entry choice's labels, when it was refilled (null: left as it was). */
  options: string[] | null;
  selected: number;
  title: string;
  paragraphs: string[];
}

export interface ArchiveHost {
  /** Reads the history file's text. */
  load(): Promise<string>;
  tracks(): readonly ArchiveTrack[];
  show(view: ArchiveView): void;
  /** Asks the panels to refit. */
  fit(): void;
}

export class FieldArchive {
  entries: ChangelogEntry[] = [];
  mode: ArchiveMode = 'changes';
  choice = 0;
  private loading: Promise<void> | null = null;

  constructor(private readonly host: ArchiveHost) {}

  /** Opening: the history loads when none is held yet (once, however often it opens meanwhile). */
  async open(): Promise<void> {
    if (!this.entries.length) {
      this.loading ??= this.host.load().then((text) => {
        this.entries = readChangelog(text);
      });
      try {
        await this.loading;
      } catch {
        this.loading = null;
        this.host.show({ ...this.view(), options: null, title: LOAD_FAILED });
        this.host.fit();
        return;
      }
    }
    this.fill();
  }

  setMode(mode: ArchiveMode): void {
    this.mode = mode;
    this.fill();
  }

  choose(index: number): void {
    this.choice = Number.isInteger(index) && index >= 0 ? index : 0;
    this.present(null);
  }

  private labels(): string[] {
    if (this.mode === 'changes') return this.entries.map((e) => `${e.version} · ${e.title}`);
    return this.host.tracks().map((t) => t.name);
  }

  /** Refills the entry choice for the mode and shows its first entry. */
  private fill(): void {
    this.choice = 0;
    this.present(this.labels());
  }

  private present(options: string[] | null): void {
    this.host.show({ ...this.view(), options });
    this.host.fit();
  }

  view(): ArchiveView {
    const i = this.choice;
    const base = { choiceHidden: this.mode === 'effects', options: null, selected: i };
    if (this.mode === 'effects') return { ...base, title: EFFECTS_TITLE, paragraphs: [...EFFECTS_CREDITS] };
    if (this.mode === 'music') {
      const track = this.host.tracks()[i];
      return track
        ? { ...base, title: track.name, paragraphs: musicCredits(track) }
        : { ...base, title: '', paragraphs: [] };
    }
    const entry = this.entries[i];
    if (!entry) return { ...base, title: LOADING, paragraphs: [] };
    return { ...base, title: `${entry.version} · ${entry.title}`, paragraphs: [...entry.changes] };
  }
}

/** The bundled CHANGELOG.md, made from the history file. */
export function changelogMarkdown(entries: readonly ChangelogEntry[]): string {
  const sections = entries.map(
    (e) => `## ${e.version} · ${e.title}\n\n${e.changes.map((c) => `- ${c}`).join('\n')}\n`,
  );
  return `# Dorvex change history\n\nNewest release first. Made from ${CHANGELOG_FILE}.\n\n${sections.join('\n')}`;
}
