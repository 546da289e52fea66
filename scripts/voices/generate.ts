/**
 * `npm run voices`: speaks every announcer caption word for word with espeak-ng, gives it a radio
 * sound with sox (band-pass 300 Hz to 3.4 kHz, compand, light drive, a squelch tail), levels all
 * twelve to one loudness with their peaks under -1 dBFS and writes game/assets/voices/<key>.mp3
 * with the project's MP3 encoder. The captions come from the announcer's own table, so text and
 * voice cannot drift. sox runs repeatable and without dither: the same tool versions give the same
 * bytes, and the manifest records those versions.
 *
 * `npm run voices -- --check` makes them in memory and fails when a committed file or the manifest
 * differs; when the tools' versions differ from the recorded ones it says so and compares nothing.
 * Missing tools are installed with apt-get.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RADIO_KEYS, RADIO_LINES, voicePath } from '../../game/audio/radio-lines';
import { RATE } from '../sounds/dsp';
import { mp3Decoder, peakDb } from '../sounds/decode';
import { encodeMp3, toPcm } from '../sounds/master';
import { levelledTrack } from '../music/master';
import { integratedLoudness } from '../music/meter';
import { readManifest, writeManifest, type VoiceEntry } from '../music/manifest';
import { sha256 } from '../music/build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const VOICE_LOUDNESS = -16;
export const VOICE_BITRATE = 48;
const VOICE_CEILING_DB = -3;

function has(tool: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;
}

/** Installs espeak-ng and sox from the distribution when either is missing. */
export function ensureTools(): void {
  if (has('espeak-ng') && has('sox')) return;
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const run = (args: string[]) =>
    execFileSync(sudo[0] ?? args[0], sudo.length ? args : args.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  run(['apt-get', 'update']);
  run(['apt-get', 'install', '-y', 'espeak-ng', 'sox']);
}

export function voiceToolVersions(): Record<string, string> {
  const espeak = execFileSync('espeak-ng', ['--version'])
    .toString()
    .match(/eSpeak NG text-to-speech: (\S+)/)?.[1];
  const sox = execFileSync('sox', ['--version'])
    .toString()
    .match(/SoX v(\S+)/)?.[1];
  return { 'espeak-ng': espeak ?? 'unknown', sox: sox ?? 'unknown' };
}

/** The spoken, radio-treated line as 16-bit samples at the generator's rate. */
function radioSpeech(text: string, folder: string): Float32Array {
  const speech = join(folder, 'speech.wav');
  const body = join(folder, 'body.wav');
  const tail = join(folder, 'tail.wav');
  const raw = join(folder, 'line.raw');
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '165', '-p', '38', '-w', speech, text]);
  const sox = (args: string[]) => execFileSync('sox', ['-R', '-D', ...args]);
  const format = ['-r', String(RATE), '-c', '1', '-b', '16'];
  sox([
    speech,
    ...format,
    body,
    'highpass',
    '300',
    'lowpass',
    '3400',
    'compand',
    '0.01,0.15',
    '6:-50,-40,-25,-12,0,-6',
    '-4',
    '-20',
    '0.05',
    'overdrive',
    '8',
    '20',
    'pad',
    '0.06',
    '0',
  ]);
  // The squelch: a short burst of band-passed noise as the key is let go.
  sox([
    '-n',
    ...format,
    tail,
    'synth',
    '0.16',
    'whitenoise',
    'band',
    '2000',
    '900',
    'fade',
    'q',
    '0.004',
    '0.16',
    '0.11',
    'vol',
    '0.22',
  ]);
  sox([body, tail, '-t', 'raw', '-e', 'signed-integer', ...format, raw]);
  const bytes = readFileSync(raw);
  const samples = new Int16Array(bytes.buffer, bytes.byteOffset, bytes.length / 2);
  return Float32Array.from(samples, (x) => x / 32768);
}

export interface BuiltVoice {
  key: string;
  path: string;
  data: Uint8Array;
}

export async function buildVoices(): Promise<{ voices: BuiltVoice[]; report: string[] }> {
  const folder = mkdtempSync(join(tmpdir(), 'dorvex-voices-'));
  const decoder = await mp3Decoder();
  try {
    const voices: BuiltVoice[] = [];
    const report: string[] = [];
    for (const key of RADIO_KEYS) {
      const signal = levelledTrack(
        radioSpeech(RADIO_LINES[key].caption, folder),
        VOICE_CEILING_DB,
        VOICE_LOUDNESS,
      );
      const data = encodeMp3(toPcm(signal), VOICE_BITRATE);
      const decoded = await decoder.decode(data);
      voices.push({ key, path: `game/assets/${voicePath(key)}`, data });
      report.push(
        `${key.padEnd(17)} ${(decoded.length / RATE).toFixed(2).padStart(5)} s  ${integratedLoudness(decoded).toFixed(2)} LUFS  peak ${peakDb(decoded).toFixed(2)} dBFS  ${data.length} B`,
      );
    }
    const total = voices.reduce((n, v) => n + v.data.length, 0);
    report.push(`total ${(total / 1024).toFixed(1)} KB`);
    return { voices, report };
  } finally {
    decoder.free();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main(check: boolean): Promise<void> {
  ensureTools();
  const tools = voiceToolVersions();
  const manifest = readManifest(root);
  if (check) {
    const recorded = { 'espeak-ng': manifest.tools['espeak-ng'], sox: manifest.tools.sox };
    if (recorded['espeak-ng'] !== tools['espeak-ng'] || recorded.sox !== tools.sox) {
      console.log(
        `The voices were made with ${JSON.stringify(recorded)}; this machine has ${JSON.stringify(tools)}: not compared.`,
      );
      return;
    }
  }
  const { voices, report } = await buildVoices();
  console.log(report.join('\n'));
  const entries: Record<string, VoiceEntry> = Object.fromEntries(
    voices.map((v) => [v.path, { key: v.key, sha256: sha256(v.data), bytes: v.data.length }]),
  );
  if (check) {
    const problems: string[] = [];
    for (const v of voices) {
      const file = join(root, v.path);
      const committed = existsSync(file) ? sha256(readFileSync(file)) : 'missing';
      if (committed !== entries[v.path].sha256) problems.push(`${v.path} differs from what the script makes`);
      if (manifest.voices[v.path]?.sha256 !== entries[v.path].sha256)
        problems.push(`${v.path}: the manifest is stale`);
    }
    if (problems.length) {
      console.error(problems.join('\n'));
      process.exit(1);
    }
    console.log('The voices match the committed files and the manifest.');
    return;
  }
  for (const v of voices) {
    const file = join(root, v.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, v.data);
  }
  writeManifest(root, { ...manifest, tools: { ...manifest.tools, ...tools }, voices: entries });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.includes('--check'));
