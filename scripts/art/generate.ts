/** `npm run art`: draws every atlas and writes the images with their tables. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildArt } from './build';
import { checkBuilt } from './check';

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
