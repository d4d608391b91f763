// The drawer's header: a table laid with several rice dishes. The drawer writes the app's
// name over its lower left, so that corner is left to plain wood.
import { inside, ricePlate, scaled, strew } from './compose';
import { ring } from './geometry';
import { heap } from './heaps';
import * as I from './ingredients';
import { lay } from './ingredients';
import * as props from './props';
import { RICE } from './rice';
import type { Scene } from './svg';
import { finish, wood } from './table';
import { bowlTop, paellaPan } from './vessels';

export const HEADER = { w: 1080, h: 600 } as const;
const { w: W, h: H } = HEADER;

export function drawHeader(scene: Scene): string {
  const { rnd } = scene;
  let out = wood(scene, W, H, '#8f5f3a', { plank: 120 });
  out += props.napkin(scene, { x: 640, y: 40, rot: -8 }, 260, 170, '#f3ece0', '#c8413a');

  // Paella on the right, running off the edge.
  const pan = inside(890, 250, 250);
  out += paellaPan(scene, pan.cx, pan.cy, pan.rx);
  out += heap(scene, inside(pan.cx, pan.cy, 228), RICE.saffron);
  out += lay(scene, scaled(ring(inside(pan.cx, pan.cy, 150), 6, -90, 0, rnd), 1.8), I.shrimp, 1.5);
  out += lay(scene, scaled(ring(inside(pan.cx, pan.cy, 70), 3, -30, 90, rnd), 1.2), I.mussel, 1.4);
  out += strew(scene, inside(pan.cx, pan.cy, 200), [[[I.pea, I.redPepper], 16, 36, 1.3]]);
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

  // A fried egg on rice at the top left, kept clear of the title below it.
  const small = inside(120, 110, 140);
  const rim = { color: '#f7f4ec', band: '#f0a81e' };
  out += ricePlate(scene, small.cx, small.cy, small.rx, rim, 100, RICE.white, { grain: 17 });
  out += lay(scene, [{ x: small.cx + 6, y: small.cy + 4, rot: 10, s: 0.95 }], I.friedEgg, 1.6);

  const wedges = [
    { x: 300, y: 330, rot: 20, s: 1.3 },
    { x: 760, y: 560, rot: -40, s: 1.3 },
  ];
  out += lay(scene, wedges, I.limeWedge, 1.4);
  out += strew(scene, { cx: 700, cy: 260, rx: 60, ry: 40 }, [[I.cilantro, 4, 30, 1.3]]);
  return out + finish(scene, W, H, false);
}
