// Writes the app's own drawn pictures into App/assets/images/: npm run gen:images.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { busStopPictures } from './busStopPictures.ts';
import { mapPictures } from './mapPictures.ts';

export const imagesDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../App/assets/images',
);

/**
 * On a shared file name the map picture wins, being spread last.
 */
export const drawnPictures: Record<string, Buffer> = { ...busStopPictures, ...mapPictures };

// Writes only when run as the script itself; the test imports this module, and writing then would
// make its comparison pass whatever the files held.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const [name, bytes] of Object.entries(drawnPictures)) writeFileSync(path.join(imagesDir, name), bytes);
}
