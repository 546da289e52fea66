/** `npm run art`: draws every atlas and writes the images with their tables. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildArt } from './build';
import { checkBuilt } from './check';
import { LOOP_FILE, loopCodec, writeTitleLoop } from './title-loop';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const built = buildArt();
const problems = checkBuilt(built);
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
let images = 0;
for (const file of built.files) {
  const target = join(root, file.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, file.data);
  if (file.path.endsWith('.png')) images += file.data.length;
  console.log(`${file.path}  ${file.data.length} bytes`);
}
console.log(`images: ${(images / 1024 / 1024).toFixed(2)} MB`);
// The title loop needs an H.264 encoder; without one the committed loop (or the still) stays.
if (loopCodec()) {
  const bytes = await writeTitleLoop(join(root, 'game/assets', LOOP_FILE));
  console.log(`game/assets/${LOOP_FILE}  ${bytes} bytes`);
} else console.log(`no H.264 encoder: game/assets/${LOOP_FILE} left as it is`);
