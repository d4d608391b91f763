// Which pictures the app needs and how each is drawn. Paths are relative to public/.
import { assetFolder, recipes } from '../../src/content/recipes';
import { CARD, dishes } from './dishes';
import { drawHeader, HEADER } from './header';
import { seedOf } from './random';
import { createScene } from './svg';

/** The drawer's header picture, as the catalogue names it. */
export const DRAWER_HEADER = 'downloaded_assets/file_1630703519434.jpg';

export interface PictureJob {
  /** Path below public/. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** What the picture is, as a contact sheet names it. */
  readonly label: string;
  /** Draws the picture; the same job always gives the same SVG. */
  readonly draw: () => string;
}

/** One job per recipe tile, in the recipe table's order, then the drawer's header. */
export function pictureJobs(): PictureJob[] {
  const unused = new Set(Object.keys(dishes));
  const jobs = recipes.map((row, index): PictureJob => {
    const dish = dishes[row.title];
    if (!dish) throw new Error(`No drawing for the recipe "${row.title}"`);
    unused.delete(row.title);
    return {
      file: `${assetFolder(row.route)}/${row.image}`,
      width: CARD.w,
      height: CARD.h,
      label: `${index + 1}. ${row.title}`,
      draw: () => {
        // Seeded by the route, so a picture stays put when recipes are reordered.
        const scene = createScene(seedOf(row.route));
        return scene.document(CARD.w, CARD.h, dish(scene));
      },
    };
  });
  if (unused.size > 0) {
    throw new Error(`Drawings without a recipe: ${[...unused].join(', ')}`);
  }
  jobs.push({
    file: DRAWER_HEADER,
    width: HEADER.w,
    height: HEADER.h,
    label: 'Cabecera del menú',
    draw: () => {
      const scene = createScene(seedOf(DRAWER_HEADER));
      return scene.document(HEADER.w, HEADER.h, drawHeader(scene));
    },
  });
  return jobs;
}
