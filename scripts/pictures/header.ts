// The drawer's header: the table laid with four of the recipes (a la valenciana, pollo
// peruano, arroz rojo and salchichas). The drawer writes the app's
// name over its lower left, so that corner is left to plain wood.
import { inside, ricePlate, scaled, strew } from './compose';
import { ring } from './geometry';
import { heap } from './heaps';
import * as I from './ingredients';
import { lay } from './ingredients';
import * as props from './props';
import { RICE } from './rice';
import type { Scene } from './svg';
import { finish, table } from './table';
import { bowlTop, cazuelaTop } from './vessels';

export const HEADER = { w: 1080, h: 600 } as const;
const { w: W, h: H } = HEADER;

export function drawHeader(scene: Scene): string {
  const { rnd } = scene;
  let out = table(scene, W, H);
  out += props.napkin(scene, { x: 640, y: 40, rot: -8 }, 260, 170, '#f3ece0', '#c8413a');

  // Arroz a la valenciana in its cazuela on the right, running off the edge.
  const pan = inside(890, 250, 250);
  out += cazuelaTop(scene, pan.cx, pan.cy, pan.rx);
  out += heap(scene, inside(pan.cx, pan.cy, 214), RICE.saffron);
  const pieces = scaled(ring(inside(pan.cx, pan.cy, 130), 6, -90, 15, rnd), 1.9);
  out += strew(scene, inside(pan.cx, pan.cy, 195), [
    [I.chorizo, 9, 40, 1.4],
    [[I.pea, I.redPepper], 16, 30, 1.3],
  ]);
  out += lay(scene, pieces, I.brownChicken, 1.5);
  out += lay(scene, [{ x: pan.cx - 20, y: pan.cy + 20, rot: 30, s: 1.4 }], I.lemonWedge, 1.6);

  // Green rice with a chicken leg in a bowl at the top.
  const bowl = inside(420, 150, 165);
  out += bowlTop(scene, bowl.cx, bowl.cy, bowl.rx, { outer: '#2f5fa8', inner: '#f4f1ea' });
  out += heap(scene, inside(bowl.cx, bowl.cy, 134), RICE.cilantro, { grain: 18 });
  out += lay(scene, [{ x: bowl.cx + 10, y: bowl.cy, rot: -20, s: 1 }], I.legQuarter, 1.6);
  out += strew(scene, inside(bowl.cx, bowl.cy, 110), [[[I.corn, I.redPepper], 14, 24, 1.1]]);

  // Red rice on a plate in the middle.
  const plate = inside(560, 430, 175);
  const talavera = { color: '#fbf7ee', band: '#1f4f9a', dots: '#1f4f9a' };
  out += ricePlate(scene, plate.cx, plate.cy, plate.rx, talavera, 124, RICE.tomato, { grain: 18 });
  out += strew(scene, inside(plate.cx, plate.cy, 108), [[[I.pea, I.carrotDice], 22, 20, 1.2]]);
  out += strew(scene, inside(plate.cx, plate.cy, 70), [[I.cilantro, 4, 30, 1.3]]);

  // Arroz con salchichas at the top left, kept clear of the title below it.
  const small = inside(120, 110, 140);
  const rim = { color: '#f7f4ec', band: '#f0a81e' };
  out += ricePlate(scene, small.cx, small.cy, small.rx, rim, 100, RICE.achiote, { grain: 17 });
  out += strew(scene, inside(small.cx, small.cy, 86), [
    [I.sausageSlice, 8, 34, 1.3],
    [I.pea, 10, 18, 1.1],
  ]);

  const wedges = [
    { x: 300, y: 330, rot: 20, s: 1.3 },
    { x: 760, y: 560, rot: -40, s: 1.3 },
  ];
  out += lay(scene, wedges, I.limeWedge, 1.4);
  out += strew(scene, { cx: 700, cy: 260, rx: 60, ry: 40 }, [[I.cilantro, 4, 30, 1.3]]);
  return out + finish(scene, W, H, false);
}
