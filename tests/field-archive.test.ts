/*
 * Tests the change history and the archive panel that shows it next to the music and effects
 * credits. The history tests read the real bundled file, so they also guard its content and order.
 * The panel tests go through `rig`, whose host records each view the archive shows and each refit
 * it asks for. A test opens the archive, switches mode or chooses an entry, then looks at the
 * newest view.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import {
  CHANGELOG_FILE,
  changelogMarkdown,
  EFFECTS_CREDITS,
  FieldArchive,
  LOAD_FAILED,
  LOADING,
  readChangelog,
  type ArchiveTrack,
  type ArchiveView,
} from '../game/release/archive';
import { newer } from '../game/release/contract';

const assets = new URL('../game/assets/', import.meta.url);
/**
 * Read once when the module loads, then used both as test data and as what the default `load`
 * returns.
 */
const historyText = readFileSync(new URL(CHANGELOG_FILE, assets), 'utf8');

const TRACKS: ArchiveTrack[] = [
  {
    name: 'Folded Horizons',
    job_id: '0a1b2c3d4e5f',
    engine: 'Composer 2.1',
    engineLicense: 'output owned by the user',
  },
  {
    name: 'The Command Table',
    job_id: 'ffeeddccbbaa',
    engine: 'Composer 2.1',
    engineLicense: 'output owned by the user',
  },
];

/**
 * Without arguments this gives a working archive with the real history and two tracks. Tests
 * replace the loader to make it fail, or the track list to empty it.
 */
function rig(load: () => Promise<string> = async () => historyText, tracks: ArchiveTrack[] = TRACKS) {
  const views: ArchiveView[] = [];
  const host = {
    load: vi.fn(load),
    tracks: () => tracks,
    show: (v: ArchiveView) => views.push(v),
    fit: vi.fn(),
  };
  // `last` looks up the newest view when called, so it stays right after further changes of mode.
  return { archive: new FieldArchive(host), host, views, last: () => views[views.length - 1] };
}

describe('the change history file', () => {
  const entries = readChangelog(historyText);

  it('holds fourteen releases, newest first, the oldest two with two-part versions', () => {
    expect(entries).toHaveLength(14);
    expect(entries[0].version).toBe('0.47.0');
    // Only these last two have two-part versions, so the order check below leaves them out and
    // compares the first twelve.
    expect(entries.slice(12).map((e) => e.version)).toEqual(['0.35', '0.34']);
    const full = entries.slice(0, 12).map((e) => e.version);
    // Each version must be strictly newer than the next, so a duplicate fails as well as a wrong
    // order.
    for (let i = 1; i < full.length; i++) expect(newer(full[i - 1], full[i])).toBe(true);
    for (const entry of entries) {
      expect(entry.title.trim()).not.toBe('');
      expect(entry.changes.length).toBeGreaterThanOrEqual(2);
      expect(entry.changes.length).toBeLessThanOrEqual(12);
    }
  });

  it('is what the bundled CHANGELOG.md says', () => {
    // `npx tsx scripts/changelog.ts` writes it afresh.
    expect(readFileSync(new URL('CHANGELOG.md', assets), 'utf8')).toBe(changelogMarkdown(entries));
  });

  // An object in place of a list, a number among the changes, an empty entry and broken JSON: each
  // has to throw rather than yield a partial history.
  it.each([['{}'], ['[{"version":"1","title":"t","changes":[3]}]'], ['[null]'], ['not json']])(
    'refuses %s',
    (text) => {
      expect(() => readChangelog(text)).toThrow();
    },
  );
});

describe('the field archive', () => {
  it('loads the history once, however often it opens', async () => {
    const r = rig();
    // The second call comes while the first load is still running and has to share it. The call
    // after that finds the history already loaded.
    await Promise.all([r.archive.open(), r.archive.open()]);
    await r.archive.open();
    expect(r.host.load).toHaveBeenCalledTimes(1);
    expect(r.last()).toMatchObject({
      title: '0.47.0 · Release updates and a lighter battlefield',
      selected: 0,
    });
    expect(r.last().options).toHaveLength(14);
    expect(r.last().options![13]).toBe('0.34 · Battle foundation');
  });

  it('hides the entry choice for the effects and refills it with the history when changes return', async () => {
    const r = rig();
    await r.archive.open();
    r.archive.choose(5);
    expect(r.last().title).toBe('0.42.0 · Strategic silos and the operations desk');
    r.archive.setMode('effects');
    expect(r.last()).toMatchObject({
      choiceHidden: true,
      title: 'Battle audio',
      paragraphs: [...EFFECTS_CREDITS],
    });
    r.archive.setMode('music');
    expect(r.last()).toMatchObject({
      choiceHidden: false,
      options: ['Folded Horizons', 'The Command Table'],
    });
    // `choose` works on the list of the current mode, so index 1 is now the second track, not a
    // release.
    r.archive.choose(1);
    expect(r.last().paragraphs).toEqual([
      'Original Dorvex soundtrack · Talvora',
      'Generated with Composer 2.1: instrumental music, edited and mastered for the game.',
      'Audio panel job: ffeeddccbbaa',
      'Composer 2.1: output owned by the user. No reference recording or cloned performer was used.',
    ]);
    r.archive.setMode('changes');
    // Coming back starts at the newest release again; the earlier choice of entry 5 is not kept.
    expect(r.last()).toMatchObject({
      choiceHidden: false,
      selected: 0,
      title: '0.47.0 · Release updates and a lighter battlefield',
    });
    expect(r.last().options).toHaveLength(14);
    // Every change of content asks for a refit.
    expect(r.host.fit).toHaveBeenCalledTimes(r.views.length);
  });

  it('shows the failure text when the history cannot load, keeps the other modes and tries again later', async () => {
    const r = rig(async () => {
      throw new Error('404');
    });
    // The rejected load must not escape from `open`; it shows up only as the failure view.
    await r.archive.open();
    expect(r.last()).toMatchObject({ title: LOAD_FAILED, options: null, paragraphs: [] });
    r.archive.setMode('effects');
    expect(r.last().title).toBe('Battle audio');
    r.archive.setMode('music');
    expect(r.last().title).toBe('Folded Horizons');
    r.archive.setMode('changes');
    // An empty list means still loading, while null marked the failure. Switching the mode only
    // shows the loading text; the new attempt comes from the next `open`, which is why two loads
    // are counted in the end.
    expect(r.last()).toMatchObject({ title: LOADING, options: [] });
    // Applies to the next call only; after that the failing loader is back.
    r.host.load.mockResolvedValueOnce(historyText);
    await r.archive.open();
    expect(r.host.load).toHaveBeenCalledTimes(2);
    expect(r.last().options).toHaveLength(14);
  });

  it('lists only the tracks the score table holds', async () => {
    const r = rig(undefined, []);
    await r.archive.open();
    r.archive.setMode('music');
    // With no tracks the view is blank rather than an error, although there is no first entry to
    // select.
    expect(r.last()).toMatchObject({ options: [], title: '', paragraphs: [] });
  });

  it('credits the effects and voice the game ships', () => {
    // Joined so that one search covers all the credit lines.
    const text = EFFECTS_CREDITS.join('\n');
    expect(EFFECTS_CREDITS).toHaveLength(4);
    expect(EFFECTS_CREDITS[2]).toBe('Nuclear, Whiteout and collapse: original Talvora procedural effects.');
    expect(text).toContain('effects synthesizer');
    expect(text).toContain('espeak-ng’s default voice with radio equalisation and compression');
    expect(text).not.toMatch(/CC0|freesound|library:/i);
  });
});
