/** Writes the bundled CHANGELOG.md from the change history file beside it. */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHANGELOG_FILE, changelogMarkdown, readChangelog } from '../game/release/archive';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'game', 'assets');
const entries = readChangelog(readFileSync(join(assets, CHANGELOG_FILE), 'utf8'));
writeFileSync(join(assets, 'CHANGELOG.md'), changelogMarkdown(entries));
