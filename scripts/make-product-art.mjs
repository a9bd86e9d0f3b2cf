// Draws the store's product pictures that stand in for missing ones: the
// placeholder of a product without (or with a failing) picture, and the bell
// of the notify-me sheet. Written as PNG files into src/Store/assets/.
//
//   node scripts/make-product-art.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, paw, rrect, union, writePng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/Store/assets');

const placeholder = new Canvas(240);
placeholder.fill(rrect(0, 0, 240, 240, 24), '#f8f8f8');
placeholder.fill(paw(120, 124, 120), '#d9d9d9');
writePng(join(outDir, 'productPlaceholder.png'), placeholder);

const bell = new Canvas(240);
bell.fill(circle(120, 120, 112), '#FCF7F9');
bell.fill(union(rrect(72, 70, 96, 96, 44), rrect(60, 140, 120, 22, 10), circle(120, 178, 14), circle(120, 62, 12)), '#E4509D');
writePng(join(outDir, 'notify.png'), bell);
