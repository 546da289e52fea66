/** The score's 24 tracks in table order: command (8), battle (10) and blot (6). */

export type ScoreMood = 'command' | 'battle' | 'blot';

export interface ScoreTrack {
  readonly name: string;
  readonly mood: ScoreMood;
  /** Fetched from "music/" + file. */
  readonly file: string;
  /** The credit in the "Now playing" line. */
  readonly artist: string;
  readonly license: string;
  readonly bpm: number;
  /** 12 hex digits naming the generation job: a hash of the track's parameters. */
  readonly job_id: string;
  /** The generator's name and version. */
  readonly engine: string;
  /** Length in seconds. */
  readonly seconds: number;
}

/** The generator that composes the tracks (scripts/music). */
export const SCORE_GENERATOR = 'dorvex-composer';
export const SCORE_ENGINE = `${SCORE_GENERATOR} 1.0.0`;
export const SCORE_ARTIST = `Talvora · local ${SCORE_GENERATOR}`;
export const SCORE_LICENSE = 'Original generated composition';

type Row = readonly [name: string, mood: ScoreMood, bpm: number, seconds: number, jobId: string];

const ROWS: readonly Row[] = [
  ['Folded Horizons', 'command', 84, 180, '0adf43eea263'],
  ['The Command Table', 'command', 76, 168, '70c7b3b95c74'],
  ['Ink on the Wind', 'command', 90, 168, 'cdd246e10e49'],
  ['Forged in Sarnel', 'command', 96, 176, '6d628697b60b'],
  ['Ghost Circuit', 'command', 102, 168, 'eab599cf512c'],
  ['Foundry at Dawn', 'command', 88, 180, 'd2a8e40f99ad'],
  ['The Coast Road', 'command', 92, 168, '1cf38dcad180'],
  ['Before the Advance', 'command', 108, 168, '6551e898d589'],
  ['Iron Sarnel', 'battle', 142, 180, 'dfdb0f8075e2'],
  ['Armored Spearhead', 'battle', 150, 168, '5ad820f82940'],
  ['Rotor Line', 'battle', 138, 168, 'a02cd9a3258a'],
  ['Crossfire Highway', 'battle', 156, 176, '62cd7da8a246'],
  ['The Walker March', 'battle', 126, 180, 'f02c49b838ca'],
  ['Prismatic Assault', 'battle', 160, 168, '44e5d8266d80'],
  ['Furnace Battalion', 'battle', 136, 168, '60fc7580abfa'],
  ['Commanders at War', 'battle', 148, 180, '8c56522dcc4f'],
  ['Final Crossing', 'battle', 144, 176, 'd2335b3becbb'],
  ['Whiteout Protocol', 'battle', 132, 180, '13c74040534e'],
  ['Stars in the Ink', 'blot', 72, 180, '6eb6f4f3da52'],
  ['Breach Beneath the City', 'blot', 96, 168, 'e994ee99c2b3'],
  ['The Blot Awakens', 'blot', 112, 180, '0462fad6fb82'],
  ['Black Rain', 'blot', 80, 168, '7a0f58fb5792'],
  ['Containment Failure', 'blot', 124, 176, 'a5b50a60c774'],
  ['Reclamation', 'blot', 98, 180, '595436ed7ed1'],
];

/** Track n (1-based) is "original-" + n in two digits + ".mp3"; the first of each mood is keyed by the mood. */
function keyOf(n: number, mood: ScoreMood, first: boolean): string {
  return first ? mood : `original-${String(n).padStart(2, '0')}`;
}

function table(): Record<string, ScoreTrack> {
  const out: Record<string, ScoreTrack> = {};
  const seen = new Set<ScoreMood>();
  ROWS.forEach(([name, mood, bpm, seconds, job_id], i) => {
    const n = i + 1;
    const key = keyOf(n, mood, !seen.has(mood));
    seen.add(mood);
    out[key] = {
      name,
      mood,
      file: `original-${String(n).padStart(2, '0')}.mp3`,
      artist: SCORE_ARTIST,
      license: SCORE_LICENSE,
      bpm,
      job_id,
      engine: SCORE_ENGINE,
      seconds,
    };
  });
  return out;
}

/** Track key to track, in table order. */
export const SCORE: Readonly<Record<string, ScoreTrack>> = table();

export const SCORE_KEYS: readonly string[] = Object.keys(SCORE);

export function isScoreKey(key: unknown): key is string {
  return typeof key === 'string' && Object.hasOwn(SCORE, key);
}

export function scorePath(key: string): string {
  return `music/${SCORE[key].file}`;
}
