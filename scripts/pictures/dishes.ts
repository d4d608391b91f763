// One drawing per recipe, keyed by the recipe's title. Each picture is 1080 × 720; the
// card lays its caption over the lower quarter, so every dish keeps its signature
// ingredients in the upper three quarters.
import { DOME_K, inside, pile, riceBowl, ricePlate, scaled, strew, type Topping } from './compose';
import { blob, ring, type Place, type Point, type Region } from './geometry';
import { dome, heap, level } from './heaps';
import * as I from './ingredients';
import { lay } from './ingredients';
import * as props from './props';
import { rice, RICE } from './rice';
import { n, type Scene } from './svg';
import { finish, gingham, linen, placemat, serape, stripes, table, tiles } from './table';
import {
  bowlTop,
  cazuelaTop,
  dutchOvenTop,
  glassDish34,
  paellaPan,
  plate34,
  plateTop,
  skilletTop,
  vessel34,
} from './vessels';

/**
 * The size handed to the table, cloth and finish layers of the dishes below. The dishes themselves
 * stand at fixed pixel positions, such as a lime at x 930, so a change here resizes the background
 * without moving or scaling the food.
 */
export const CARD = { w: 1080, h: 720 } as const;
const { w: W, h: H } = CARD;

/** Draws the whole picture of one recipe: table, dish, garnish and light. */
export type Dish = (scene: Scene) => string;

/** Soft wisps of steam rising from a hot dish. */
function steam(scene: Scene, cx: number, top: number): string {
  // One wisp per step of i, 90 px apart and each nudged by up to 20 px. With cx 520 and top 60
  // they stand near x 430, 520 and 610 and run from y 180 up to y 40, so the tips reach 20 px
  // above the given top.
  let wisps = '';
  for (let i = -1; i <= 1; i++) {
    const x = cx + i * 90 + scene.rnd.range(-20, 20);
    wisps += `<path d="M${n(x)} ${n(top + 120)}C${n(x - 40)} ${n(top + 70)} ${n(x + 40)} ${n(top + 40)} ${n(x)} ${n(top - 20)}" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`;
  }
  // Opacity and blur sit on the group, so the wisps are blended as one layer and a spot where two
  // of them cross does not turn whiter than the rest.
  return `<g opacity="0.35" filter="${scene.blur(9)}">${wisps}</g>`;
}

/** The sheen of a glazed, buttery rice: a soft highlight towards the light. */
function gloss(scene: Scene, cx: number, cy: number, r: number): string {
  // The highlight is shifted up and to the left of the centre. For cx 460, cy 320 and r 200 it
  // lies at 400, 250 with radii 110 and 60. Callers add it straight after the rice and before the
  // toppings, so it brightens the grains and leaves the pieces on top at full colour.
  return `<ellipse cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.35)}" rx="${n(r * 0.55)}" ry="${n(r * 0.3)}" fill="#fff1d8" opacity="0.22" filter="${scene.blur(14)}"/>`;
}

/** Browned, blurred spots on melted cheese, kept inside its outline. */
function browned(scene: Scene, outline: string, area: Region, count: number, size: number): string {
  // The outline is the markup of a shape, not bare path data, because it goes straight into
  // scene.clip. Area says where the spots' centres may fall, and size is the largest radius of a
  // spot; the smallest is 30 % of it.
  let spots = '';
  for (let i = 0; i < count; i++) {
    const a = scene.rnd.range(0, Math.PI * 2);
    // The square root spreads the spots evenly over the area. A plain random share of the radius
    // would crowd them in the middle, since the inner rings hold less surface than the outer ones.
    const d = Math.sqrt(scene.rnd.next());
    const r = scene.rnd.range(size * 0.3, size);
    const x = area.cx + Math.cos(a) * d * area.rx;
    const y = area.cy + Math.sin(a) * d * area.ry;
    spots += `<path d="${blob(scene.rnd, x, y, r, r * 0.7, 0.3, 7)}" fill="${scene.rnd.pick(['#b8621e', '#9a4c16', '#cf8030', '#a85a1c'])}"/>`;
  }
  // The inner group blurs the spots and the outer one then cuts them, so neither a spot near the
  // edge nor its blur shows beyond the cheese.
  return `<g clip-path="${scene.clip(outline)}"><g opacity="0.7" filter="${scene.blur(3)}">${spots}</g></g>`;
}

/** A place given in short: position, turn and scale. */
const spot = (x: number, y: number, rot: number, s = 1.3): Place => ({ x, y, rot, s });

/**
 * Each function builds one string of SVG, and later markup paints over earlier markup: table
 * first, then cloth, dish, rice and toppings, with finish last. The order of calls also decides
 * the order in which numbers are drawn from scene.rnd, so adding, removing or moving a random step
 * shifts the pieces placed after it in that picture, and the committed image changes with it.
 */
export const dishes: Record<string, Dish> = {
  'Arroz con Camarones': (scene) => {
    const cx = 520;
    const cy = 320;
    let out = table(scene, W, H);
    out += props.napkin(scene, { x: 930, y: 470, rot: 8 }, 240, 300, '#f4efe2', '#e0703a');
    // The radii are nested: a plate of 300, a heap of 212 and toppings within 200, then 190 for
    // the garnish. When the heap shrinks, the regions strewn on it have to shrink too, or pieces
    // land on the bare plate.
    out += ricePlate(scene, cx, cy, 300, { color: '#f7f4ec', band: '#2b66a0' }, 212, RICE.achiote);
    out += strew(scene, inside(cx, cy, 200), [
      [I.pea, 18, 22, 1.3],
      [I.redPepperDice, 12, 26, 1.3],
    ]);
    const shrimps = scaled(ring({ cx, cy: cy - 4, rx: 132, ry: 128 }, 6, -80, 10, scene.rnd), 2);
    // Places are painted in list order, so the shrimp in the middle comes first and the ring may
    // overlap it. The ring's places get their scale of 2 from scaled, which copies them and leaves
    // the originals as they were.
    out += lay(scene, [{ x: cx + 6, y: cy - 8, rot: 200, s: 2 }, ...shrimps], I.shrimp, 1.4);
    // A list in the piece's position makes the pieces take turns, so cilantro leaves and green
    // flecks share these 16 places. As a separate strew call without taken, it starts with no
    // covered spots, and the garnish may fall on peas and shrimp.
    out += strew(scene, inside(cx, cy, 190), [[[I.cilantro, I.flecks('#3a8a32')], 16, 34, 1.1]]);
    out += lay(scene, [spot(860, 130, 20), spot(930, 210, 75)], I.limeWedge, 1.4);
    out += props.fork(scene, { x: 915, y: 470, rot: 96, s: 1.1 });
    out += steam(scene, cx, 60);
    return out + finish(scene, W, H);
  },

  'Arroz con Atún y Vegetales': (scene) => {
    const cx = 450;
    const cy = 330;
    let out = table(scene, W, H) + placemat(scene, W, H, linen(scene, W, H, '#f08a6c'));
    out += dutchOvenTop(scene, cx, cy, 300, '#2f5d8a');
    out += heap(scene, inside(cx, cy, 252), RICE.sofrito);
    // The five vegetables go into one call because the kinds of one call share a list of covered
    // spots and so keep clear of one another. The tuna and the herbs follow in calls of their own
    // and may lie on top of the vegetables.
    out += strew(scene, inside(cx, cy, 215), [
      [I.carrotDice, 14, 24, 1.3],
      [I.zucchiniDice, 14, 24, 1.3],
      [I.redPepperDice, 12, 24, 1.3],
      [I.pea, 16, 22, 1.2],
      [I.corn, 14, 22, 1.2],
    ]);
    out += strew(scene, { cx: cx - 10, cy: cy - 10, rx: 150, ry: 130 }, [
      [I.tunaFlakes, 8, 62, 1.8, 1.4],
    ]);
    out += strew(scene, { cx, cy: cy - 20, rx: 150, ry: 120 }, [
      [I.flecks('#2f7d2a'), 26, 24, 1.4],
    ]);
    out += steam(scene, cx, 70);
    // These flakes are strewn around the origin, not around the can's spot at 910, 150, because
    // the markup is passed to tunaCan together with the place and scale of the can.
    const flakes = strew(scene, inside(0, 0, 34), [[I.tunaFlakes, 5, 22, 0.95, 0.6]]);
    out += props.tunaCan(scene, { x: 910, y: 150, s: 1.2 }, flakes);
    out += props.spoon(scene, { x: 900, y: 530, rot: 120, s: 1.3 });
    return out + finish(scene, W, H);
  },

  'Arroz con Cebolla Caramelizadas': (scene) => {
    const cx = 520;
    let out = table(scene, W, H) + placemat(scene, W, H, linen(scene, W, H, '#efe2c6'));
    out += props.onionHalf(scene, { x: 180, y: 170, s: 1.2 });
    out += props.onionHalf(scene, { x: 130, y: 330, s: 0.9, rot: 40 }, '#c8863a', '#f6ecd2');
    const bowl = { body: '#2f3b4a', inner: '#3c4a5c', rim: '#4a5a70' };
    // The rim is an ellipse around y 300, and the rice rises 150 above it, so the dome peaks near
    // y 150. That leaves the onions in the upper part of the picture, clear of the caption. No
    // rice options are given, so riceBowl falls back to a grain of 20.
    const spec = { cx, cy: 300, rx: 290, ry: 120, depth: 250, style: bowl, height: 150 };
    // riceBowl calls this function once the bowl and dome are drawn and hands it the region on top
    // of the dome. What it returns is painted over the rice but under the front of the bowl, so
    // pieces that hang low disappear behind the rim.
    out += riceBowl(scene, { ...spec, palette: RICE.saffron }, (top) => {
      const onions: Region = { cx, cy: top.cy + 5, rx: 175, ry: 75 };
      // The onions sit in their own glossy juices, heaped in the middle.
      const juice = blob(scene.rnd, cx, onions.cy - 10, onions.rx * 0.95, onions.ry * 0.9, 0.1, 12);
      // The juice is painted first and the crescents over it. The lift of 50 raises a crescent at
      // the centre of the pile by 50 px and one at its edge not at all, which makes the heap
      // bulge. pile would squash the pieces to 75 / 175, about 0.43; the map replaces that with
      // 0.7 so that they stay recognisable.
      return (
        `<path d="${juice}" fill="#8a4418" opacity="0.6" filter="${scene.blur(4)}"/>` +
        lay(
          scene,
          pile(scene, onions, 110, 1.7, 50).map((p) => ({ ...p, k: 0.7 })),
          I.onionCrescent,
          1.2,
        ) +
        strew(scene, { cx, cy: 250, rx: 190, ry: 70 }, [[I.flecks('#4f8a2a'), 10, 30, 1]])
      );
    });
    out += props.sprig(scene, { x: 900, y: 560, rot: -25, s: 1.2 });
    return out + finish(scene, W, H);
  },

  'Arroz Salteado con Verduras y Chorizos': (scene) => {
    const cx = 470;
    const cy = 320;
    let out = table(scene, W, H);
    out += skilletTop(scene, cx, cy, 290, -20, '#27282c');
    out += heap(scene, inside(cx, cy, 240), RICE.pimenton);
    const region = inside(cx, cy, 215);
    // The toppings keep to a radius of 215 on a heap of 240, inside a skillet of 290. These five
    // kinds avoid one another, while the scallions and herb flecks below are strewn in later calls
    // and land freely on top.
    out += strew(scene, region, [
      [I.chorizo, 11, 50, 1.6, 1.3],
      [I.redPepper, 9, 36, 1.3],
      [I.greenPepper, 8, 36, 1.3],
      [I.zucchiniDice, 10, 30, 1.3],
      [I.pea, 16, 20, 1.2],
    ]);
    out += strew(scene, region, [[I.scallion, 16, 20, 1.2]]);
    out += strew(scene, region, [[I.flecks('#2f7d2a'), 18, 20, 1.2]]);
    const spare: Place[] = [
      { x: 930, y: 560, rot: 30, s: 1.5 },
      { x: 990, y: 620, rot: 80, s: 1.5 },
    ];
    out += lay(scene, spare, I.chorizo, 1.5);
    return out + finish(scene, W, H);
  },

  'Arroz con Salchichas': (scene) => {
    const cx = 540;
    const cy = 320;
    let out =
      table(scene, W, H) + placemat(scene, W, H, gingham(scene, W, H, '#fff6d8', '#f2b705', 56));
    out += ricePlate(scene, cx, cy, 300, { color: '#fdfbf6', band: '#d8382e' }, 212, RICE.achiote);
    const region = inside(cx, cy, 195);
    // Four separate calls, so that the kinds form layers: carrot lowest, then sausage, peas and
    // scallion. In a single call they would share their covered spots and lie side by side
    // instead.
    out += strew(scene, region, [[I.gratedCarrot, 30, 20, 1.2]]);
    out += strew(scene, region, [[I.sausageSlice, 18, 40, 1.6, 1.3]]);
    out += strew(scene, region, [[I.pea, 20, 18, 1.2]]);
    out += strew(scene, region, [[I.scallion, 18, 20, 1.1]]);
    out += props.fork(scene, { x: 140, y: 380, rot: 92, s: 1.1 });
    out += steam(scene, cx, 60);
    return out + finish(scene, W, H);
  },

  'Arroz Atollado Colombiano': (scene) => {
    const cx = 500;
    let out = table(scene, W, H);
    const pot = vessel34(scene, cx, 270, 320, 125, 270, {
      body: '#9c4a26',
      inner: '#6b2e16',
      rim: '#b8623a',
      pot: true,
      handles: '#7e3a1c',
    });
    // The pot comes in two parts with its contents between them. The back has to be painted before
    // the broth, and the front only after the last topping, so that the near rim covers whatever
    // reaches over it.
    out += pot.back;
    // Atollado is soupy: a thick, achiote-orange broth with the rice loose in it.
    const broth = {
      ...pot.mouth,
      cy: pot.mouth.cy + 6,
      rx: pot.mouth.rx * 0.97,
      ry: pot.mouth.ry * 0.92,
    };
    const brothFill = scene.linear([
      [0, '#b8581c'],
      [1, '#e89a42'],
    ]);
    // The broth is a little smaller than the pot's mouth, 97 % of its width and 92 % of its
    // height, and its centre sits 6 px lower, so a strip of the pot's inside stays visible around
    // it.
    out += `<ellipse cx="${n(broth.cx)}" cy="${n(broth.cy)}" rx="${n(broth.rx)}" ry="${n(broth.ry)}" fill="${brothFill}"/>`;
    // The rice lies level in the broth instead of forming a dome, and covers 86 % by 80 % of it,
    // so plain broth shows along the wall. The palette is written out here because it belongs to
    // this dish and is not one of the RICE entries.
    out += level(
      scene,
      { ...broth, rx: broth.rx * 0.86, ry: broth.ry * 0.8 },
      { base: '#d9863a', grains: ['#f6d39a', '#f1c384', '#f8dfb0', '#ecb870'] },
      { density: 0.5, grain: 20 },
    );
    // The bubbles carry no paint of their own; the group around them gives them a pale outline and
    // no fill. The factors 0.9 and 0.85 keep their centres inside the broth. Width and height are
    // drawn separately, so a bubble can be anything from round, 5 by 5, to four times as wide as
    // high, 10 by 2.5.
    let bubbles = '';
    for (let i = 0; i < 14; i++) {
      const a = scene.rnd.range(0, Math.PI * 2);
      const d = Math.sqrt(scene.rnd.next());
      bubbles += `<ellipse cx="${n(cx + Math.cos(a) * d * broth.rx * 0.9)}" cy="${n(broth.cy + Math.sin(a) * d * broth.ry * 0.85)}" rx="${n(scene.rnd.range(5, 10))}" ry="${n(scene.rnd.range(2.5, 5))}"/>`;
    }
    out += `<g fill="none" stroke="#ffe4b8" stroke-width="2" opacity="0.55">${bubbles}</g>`;
    // A broad sheen on the broth, painted before the potatoes and meat so that it lies under them.
    out += `<ellipse cx="${cx - 60}" cy="${n(broth.cy - 28)}" rx="170" ry="22" fill="#fff" opacity="0.2"/>`;
    const region: Region = { cx, cy: 275, rx: 250, ry: 90 };
    const k = DOME_K;
    // The region alone would squash the pieces by 90 / 250, or 0.36, so k sets the milder 0.5 used
    // for other food seen at this angle. The wide gap of 70 is shared by the three kinds and keeps
    // the large pieces from piling onto one another.
    out += strew(
      scene,
      region,
      [
        [I.potato, 8, 70, 2, 1.2],
        [I.chorizo, 8, 70, 2, 1.2],
        [I.chicken, 6, 70, 1.6, 1.2],
      ],
      { k },
    );
    out += strew(scene, region, [[I.cilantro, 14, 30, 1.4]], { k });
    out += pot.front;
    out += props.avocadoHalf(scene, { x: 930, y: 560, rot: -30, s: 1.3 });
    out += props.avocadoHalf(scene, { x: 130, y: 600, rot: 20, s: 1.1 }, false);
    out += steam(scene, cx, 110);
    return out + finish(scene, W, H);
  },

  'Arroz con Gandules': (scene) => {
    const cx = 520;
    let out =
      table(scene, W, H) +
      placemat(scene, W, H, stripes(scene, W, H, '#f7efe0', '#2f6db5', 80, '#e2412f'));
    const pot = vessel34(scene, cx, 280, 320, 125, 250, {
      body: '#b9bec6',
      inner: '#6f757d',
      rim: '#dde1e6',
      pot: true,
      handles: '#2a2a2a',
    });
    out += pot.back;
    // A low dome, 60 above the rim where the bowls in this file use 145 or more, so the pot looks
    // filled rather than heaped. Its top region is then widened by 10 % so the toppings reach
    // further towards the sides, and k is 0.45, slightly flatter than DOME_K.
    const rice = dome(scene, pot.mouth, 60, RICE.achiote, { grain: 20 });
    out += rice.markup;
    const region: Region = { ...rice.top, rx: rice.top.rx * 1.1 };
    const k = 0.45;
    out += strew(
      scene,
      region,
      [
        [I.gandul, 50, 22, 1.8],
        [I.olive, 8, 44, 1.6],
        [I.ham, 10, 40, 1.5],
      ],
      { k },
    );
    out += strew(scene, region, [[I.cilantro, 8, 30, 1.3]], { k });
    out += pot.front;
    out += props.dip(scene, { x: 940, y: 560 }, 90, '#f1ece2', '#8a8640');
    // The pigeon peas fill the dip bowl drawn just before. Its centre, 940, 560, is repeated here,
    // so the two have to move together; the radius of 60 keeps the peas inside the bowl's 90. No
    // squash is given because the region is round.
    out += strew(scene, inside(940, 560, 60), [[I.gandul, 26, 14, 1.3]]);
    out += steam(scene, cx, 90);
    return out + finish(scene, W, H);
  },

  'Arroz Chaufa de Pollo y Brócoli': (scene) => {
    const cx = 480;
    const cy = 320;
    let out = table(scene, W, H);
    out += skilletTop(scene, cx, cy, 290, 160, '#1e1f22', '#8a5a30');
    out += heap(scene, inside(cx, cy, 245), RICE.fried, { grain: 20 });
    const region = inside(cx, cy, 215);
    out += strew(scene, region, [
      [I.broccoli, 9, 70, 1.9, 1.5],
      [I.chickenBit, 14, 40, 1.5, 1.2],
      [I.eggBit, 10, 30, 1.2],
    ]);
    out += strew(scene, region, [[I.scallion, 24, 20, 1.2]]);
    out += props.chopsticks(scene, { x: 880, y: 560, rot: -35, s: 0.9 });
    out += props.dip(scene, { x: 920, y: 170 }, 70, '#f2efe8', '#3a1c10');
    return out + finish(scene, W, H);
  },

  'Arroz con Pollo Peruano': (scene) => {
    const cx = 480;
    const cy = 320;
    let out = table(scene, W, H);
    out += ricePlate(scene, cx, cy, 300, { color: '#fbf8f0', band: '#d33b2c' }, 215, RICE.cilantro);
    // Spots reserved for the chicken leg, which is laid on after the vegetables. strew treats them
    // as covered from the start, so fewer peas and peppers end up hidden under the meat. The
    // points surround the leg's own place at cx + 20, cy - 30 and have to follow it when it moves.
    const taken: Point[] = [
      [cx + 40, cy - 30],
      [cx - 30, cy - 20],
      [cx + 110, cy - 40],
    ];
    out += strew(
      scene,
      inside(cx, cy, 195),
      [
        [I.redPepper, 8, 34, 1.3],
        [I.pea, 18, 20, 1.3],
        [I.corn, 14, 20, 1.3],
        [I.carrotDice, 10, 22, 1.3],
      ],
      { taken },
    );
    out += lay(scene, [{ x: cx + 20, y: cy - 30, rot: -20, s: 1.45 }], I.legQuarter, 2);
    out += strew(scene, { cx: cx + 10, cy: cy - 40, rx: 80, ry: 40 }, [[I.cilantro, 4, 30, 1.1]]);
    out += props.dip(scene, { x: 900, y: 190 }, 95, '#f4f0e6', '#f6e4ec');
    // The onion is heaped within 60 of the centre of a dip bowl of 95. The region is round, so
    // pile leaves the pieces unsquashed, and with no lift given the heap stays flat.
    out += lay(scene, pile(scene, inside(900, 190, 60), 16, 1.2), I.redOnion);
    out += lay(scene, [spot(920, 420, -30, 1.4)], I.limeWedge, 1.4);
    return out + finish(scene, W, H);
  },

  'Arroz Con Pollo Mexicano': (scene) => {
    const cx = 520;
    const cy = 320;
    let out =
      table(scene, W, H) +
      placemat(scene, W, H, tiles(scene, W, H, '#f7ecc8', '#5a84c4', '#e8a21b', 150));
    out += dutchOvenTop(scene, cx, cy, 285, '#c8322b');
    out += heap(scene, inside(cx, cy, 246), RICE.tomato);
    // The places of the chicken are worked out before anything is strewn, because their centres go
    // into taken and keep the vegetables away. The pieces themselves are laid further down, after
    // the vegetables, so that they rest on top.
    const thighs = scaled(ring({ cx, cy, rx: 120, ry: 118 }, 5, -60, 15, scene.rnd), 2.6);
    const taken: Point[] = thighs.map((p) => [p.x, p.y] as Point);
    const region = inside(cx, cy, 220);
    out += strew(
      scene,
      region,
      [
        [I.pea, 20, 20, 1.3],
        [I.carrotDice, 16, 22, 1.3],
        [I.corn, 16, 20, 1.3],
      ],
      { taken },
    );
    out += lay(scene, thighs, I.brownChicken, 1.8);
    out += strew(scene, region, [[I.cilantro, 12, 30, 1.2]]);
    out += lay(scene, [spot(930, 200, 30)], I.limeHalf, 1.4);
    out += steam(scene, cx, 60);
    return out + finish(scene, W, H);
  },

  'Arroz con Cilantro y Perejil': (scene) => {
    const cx = 560;
    let out = table(scene, W, H) + placemat(scene, W, H, linen(scene, W, H, '#bfe3cf'));
    out += props.herbBunch(scene, { x: 230, y: 190, rot: -110, s: 1.25 });
    const bowl = { body: '#fbfaf5', inner: '#ece9df', rim: '#ffffff' };
    const spec = { cx, cy: 320, rx: 280, ry: 115, depth: 230, style: bowl, height: 150 };
    // Two layers on the dome. The first is 70 small flecks alternating between two greens, the
    // second ten larger leaves in a call of their own, which may therefore cover the flecks. Both
    // pass DOME_K so the pieces tilt with the surface.
    out += riceBowl(
      scene,
      { ...spec, palette: RICE.herbed },
      (top) =>
        strew(scene, top, [[[I.flecks('#3f8f35'), I.flecks('#2e7a2a')], 70, 14, 1.3, 0.6]], {
          k: DOME_K,
        }) + strew(scene, top, [[[I.cilantro, I.parsley], 10, 44, 1.7]], { k: DOME_K }),
    );
    out += lay(scene, [spot(930, 150, 10), spot(960, 240, 60)], I.limeWedge, 1.4);
    return out + finish(scene, W, H);
  },

  'Arroz Verde con Poblano': (scene) => {
    const cx = 470;
    const cy = 320;
    let out = table(scene, W, H);
    out += bowlTop(scene, cx, cy, 290, { outer: '#a34a28', inner: '#7a341a' });
    out += heap(scene, inside(cx, cy, 236), RICE.poblano);
    const region = inside(cx, cy, 210);
    out += strew(scene, region, [
      [I.poblanoStrip, 12, 50, 1.5, 1.3],
      [I.corn, 22, 22, 1.4],
    ]);
    out += strew(scene, inside(cx, cy, 190), [[I.quesoFresco, 16, 34, 1.4]]);
    out += strew(scene, region, [[I.cilantro, 8, 30, 1.2]]);
    out += props.poblano(scene, { x: 900, y: 210, rot: 150, s: 1.2 });
    return out + finish(scene, W, H);
  },

  'Arroz con Fideo': (scene) => {
    const cx = 540;
    let out = table(scene, W, H) + placemat(scene, W, H, linen(scene, W, H, '#b7a3d3'));
    out += props.napkin(scene, { x: 170, y: 470, rot: -12 }, 230, 260, '#f6f1e6', '#6a4fa0');
    const bowl = { body: '#f3ead6', inner: '#e6dcc4', rim: '#fbf6ea', band: '#3d6fb0' };
    const spec = { cx, cy: 310, rx: 285, ry: 118, depth: 240, style: bowl, height: 150 };
    // The noodles get a region 15 % wider and 20 % higher than the dome's top, so they run down
    // its sides, while the herb flecks stay on the top itself.
    out += riceBowl(
      scene,
      { ...spec, palette: RICE.white },
      (top) =>
        strew(
          scene,
          { ...top, rx: top.rx * 1.15, ry: top.ry * 1.2 },
          [[I.fideo, 90, 20, 1.5, 0.8]],
          {
            k: DOME_K,
          },
        ) + strew(scene, top, [[I.flecks('#2f7d2a'), 30, 16, 1.2, 0.5]], { k: DOME_K }),
    );
    out += props.fideoNest(scene, { x: 900, y: 190, s: 1.2 });
    out += props.spoon(scene, { x: 900, y: 560, rot: 150 });
    return out + finish(scene, W, H);
  },

  'Arroz con Alcachofas': (scene) => {
    const cx = 470;
    const cy = 320;
    let out = table(scene, W, H);
    out += paellaPan(scene, cx, cy, 290);
    out += heap(scene, inside(cx, cy, 262), RICE.saffron, { grain: 18 });
    const parts = scaled(ring({ cx, cy, rx: 140, ry: 140 }, 6, -90, 90, scene.rnd), 1.45);
    // The middle heart comes first in the list, so the ring of hearts may overlap it. The lemon
    // wedge further down lies about 202 px from the centre, sqrt(170² + 110²), and so still rests
    // on the rice, whose radius is 262.
    out += lay(scene, [{ x: cx, y: cy, rot: 20, s: 1.5 }, ...parts], I.artichokeHeart, 1.6);
    out += strew(scene, inside(cx, cy, 235), [[I.flecks('#2f7d2a'), 40, 24, 1.4]]);
    out += lay(scene, [{ x: cx + 170, y: cy + 110, rot: -40, s: 1.5 }], I.lemonWedge, 1.6);
    out += props.artichoke(scene, { x: 910, y: 180, s: 1.4 });
    out += lay(scene, [spot(930, 450, 20, 1.5)], I.lemonHalf, 1.5);
    return out + finish(scene, W, H);
  },

  'Arroz Frito Cubano': (scene) => {
    const cx = 500;
    const cy = 320;
    let out = table(scene, W, H);
    out += props.napkin(scene, { x: 880, y: 420, rot: 6 }, 220, 280, '#f4efe2', '#1f8a87');
    out += ricePlate(scene, cx, cy, 300, { color: '#fdfaf3', band: '#f0a81e' }, 215, RICE.fried);
    out += strew(scene, inside(cx, cy, 195), [
      [I.ham, 14, 26, 1.4],
      [I.pork, 10, 30, 1.3],
      [I.eggBit, 16, 24, 1.5],
      [I.sprout, 8, 34, 1.1],
    ]);
    // The shrimps are placed after the ham, pork and egg without reserving any spots, so they may
    // cover some of those pieces. The scallions come last and fall over everything on the plate.
    const shrimps = scaled(ring({ cx, cy, rx: 120, ry: 118 }, 6, -70, 20, scene.rnd), 1.4);
    out += lay(scene, shrimps, I.shrimp, 1.4);
    out += strew(scene, inside(cx, cy, 180), [[I.scallion, 24, 20, 1.3]]);
    out += lay(
      scene,
      [spot(900, 160, 10, 1.5), spot(960, 250, 70, 1.5), spot(880, 290, 40, 1.5)],
      I.plantain,
      1.6,
    );
    out += props.fork(scene, { x: 930, y: 520, rot: 100, s: 1.05 });
    return out + finish(scene, W, H);
  },

  'Arroz Frito con Vegetales': (scene) => {
    const cx = 520;
    let out = table(scene, W, H);
    const bowl = { body: '#2f5fa8', inner: '#f1efe8', rim: '#f6f4ee', band: '#f6f4ee' };
    const spec = { cx, cy: 310, rx: 290, ry: 120, depth: 240, style: bowl, height: 150 };
    out += riceBowl(scene, { ...spec, palette: RICE.fried }, (top) => {
      const wide = { ...top, rx: top.rx * 1.1, ry: top.ry * 1.15 };
      // The type is spelled out because a list held in a variable would otherwise be inferred as
      // arrays of mixed pieces and numbers, which strew does not accept as Topping tuples. Lists
      // written directly in a strew call need no annotation.
      const vegetables: Topping[] = [
        [I.pea, 22, 22, 1.6, 0.8],
        [I.carrotDice, 18, 22, 1.6, 0.8],
        [I.corn, 16, 22, 1.6, 0.8],
        [I.redPepperDice, 10, 26, 1.5, 0.8],
        [I.mushroom, 7, 40, 1.4, 0.8],
        [I.sprout, 6, 40, 1.2, 0.8],
        [I.eggBit, 10, 30, 1.5, 0.8],
      ];
      return (
        strew(scene, wide, vegetables, { k: DOME_K }) +
        strew(scene, wide, [[I.scallion, 18, 18, 1.3, 0.6]], { k: DOME_K })
      );
    });
    out += props.spoon(scene, { x: 930, y: 540, rot: 130, s: 1.1 });
    out += props.dip(scene, { x: 170, y: 190 }, 80, '#f6f4ee', '#3a1c10');
    return out + finish(scene, W, H);
  },

  'Arroz Peruano al Ajo con Maíz': (scene) => {
    const cx = 540;
    const cy = 320;
    let out = table(scene, W, H);
    out += props.cornCob(scene, { x: 160, y: 170, rot: -60, s: 1.15 }, '#f3d870');
    out += bowlTop(scene, cx, cy, 285, { outer: '#3d5a80', inner: '#f4f1ea', band: '#3d5a80' });
    out += heap(scene, inside(cx, cy, 232), RICE.white);
    const region = inside(cx, cy, 210);
    out += strew(scene, region, [
      [I.choclo, 30, 30, 1.4],
      [I.garlicChip, 26, 20, 1.6],
    ]);
    out += strew(scene, region, [[I.flecks('#2f7d2a'), 40, 14, 1.2, 0.5]]);
    out += lay(scene, [{ x: 920, y: 180, rot: 10, s: 1.4 }], I.garlicBulb, 1.6);
    out += lay(scene, [spot(900, 330, 40, 1.5), spot(960, 300, -20, 1.5)], I.garlicClove, 1.4);
    return out + finish(scene, W, H);
  },

  'Arroz Rojo': (scene) => {
    const cx = 520;
    const cy = 320;
    let out = table(scene, W, H);
    const plate = { color: '#fbf7ee', band: '#1f4f9a', dots: '#1f4f9a' };
    out += ricePlate(scene, cx, cy, 300, plate, 212, RICE.tomato);
    out += strew(scene, inside(cx, cy, 192), [
      [I.pea, 26, 22, 1.4],
      [I.carrotDice, 22, 24, 1.4],
    ]);
    out += strew(scene, { cx, cy: cy - 30, rx: 90, ry: 60 }, [[I.cilantro, 5, 30, 1.6]]);
    const tomatoes = [spot(900, 160, 10, 1.5), spot(960, 230, 40, 1.5), spot(890, 260, 80, 1.4)];
    out += lay(scene, tomatoes, I.tomatoHalf, 1.5);
    return out + finish(scene, W, H);
  },

  'Arroz a la Jardinera': (scene) => {
    const cx = 520;
    const cy = 320;
    let out =
      table(scene, W, H) + placemat(scene, W, H, gingham(scene, W, H, '#eef6fb', '#7fb2dd', 50));
    out += ricePlate(scene, cx, cy, 300, { color: '#fdfcf7', band: '#5aa845' }, 212, RICE.white);
    out += strew(scene, inside(cx, cy, 195), [
      [I.greenBean, 12, 40, 1.3],
      [I.pea, 20, 22, 1.4],
      [I.carrotDice, 18, 22, 1.4],
      [I.corn, 16, 22, 1.4],
      [I.redPepperDice, 12, 24, 1.4],
    ]);
    out += strew(scene, { cx, cy: cy - 20, rx: 130, ry: 110 }, [
      [I.flecks('#2f7d2a'), 18, 24, 1.3],
    ]);
    // Loose slices and beans on the table beside the plate. They use the same piece functions as
    // the toppings but at 1.7 and 1.8 instead of 1.4 or less, so they read as the raw ingredients
    // lying nearer.
    out += lay(scene, [spot(910, 170, 30, 1.7), spot(960, 250, -20, 1.7)], I.carrotSlice, 1.5);
    out += lay(
      scene,
      [spot(150, 190, 70, 1.8), spot(175, 230, 80, 1.8), spot(130, 250, 60, 1.8)],
      I.greenBean,
      1.6,
    );
    return out + finish(scene, W, H);
  },

  'Arroz a la Valenciana': (scene) => {
    const cx = 540;
    const cy = 330;
    let out = table(scene, W, H);
    out += cazuelaTop(scene, cx, cy, 320);
    out += heap(scene, inside(cx, cy, 272), RICE.saffron);
    // The ring and the middle piece are worked out first, since the centres of both go into taken
    // before the chorizo, pepper and peas are strewn. When the chicken is laid, the middle piece
    // is last in the list and overlaps the ring.
    const pieces = scaled(ring({ cx, cy, rx: 170, ry: 165 }, 7, -90, 12, scene.rnd), 2.3);
    const middle = [{ x: cx + 10, y: cy, rot: 30, s: 2.3 }];
    const taken: Point[] = [...pieces, ...middle].map((p) => [p.x, p.y] as Point);
    const region = inside(cx, cy, 255);
    out += strew(
      scene,
      region,
      [
        [I.chorizo, 12, 44, 1.6],
        [I.redPepper, 10, 40, 1.5],
        [I.pea, 26, 24, 1.4],
      ],
      { taken },
    );
    out += lay(scene, [...pieces, ...middle], I.brownChicken, 1.6);
    // Both wedges rest near the edge of the rice: their centres are about 251 and 242 px from the
    // middle of a heap with radius 272.
    out += lay(
      scene,
      [spot(cx + 230, cy + 100, -60, 1.6), spot(cx - 235, cy - 60, 40, 1.6)],
      I.lemonWedge,
      1.8,
    );
    out += strew(scene, region, [[I.flecks('#2f7d2a'), 30, 30, 1.4]]);
    out += steam(scene, cx, 40);
    return out + finish(scene, W, H);
  },

  'Croquetas de Arroz y Coliflor': (scene) => {
    const cx = 480;
    const cy = 330;
    let out = table(scene, W, H) + placemat(scene, W, H, linen(scene, W, H, '#e3b03a'));
    out += plateTop(scene, cx, cy, 300, { color: '#fbf8f1', band: '#2f6a5a' });
    const croquettes: Place[] = [
      { x: cx - 100, y: cy - 110, rot: 15 },
      { x: cx + 40, y: cy - 130, rot: -10 },
      { x: cx + 130, y: cy - 30, rot: 70 },
      { x: cx - 150, y: cy + 10, rot: 80 },
      { x: cx - 60, y: cy + 110, rot: -20 },
      { x: cx + 80, y: cy + 100, rot: 25 },
      { x: cx - 20, y: cy - 20, rot: 100 },
    ];
    // The croquettes are placed by hand, without a scale; scaled gives them 1.5 together. The last
    // one listed lies near the middle and is painted over its neighbours, and the opened croquette
    // follows in its own call so that its inside is not covered.
    out += lay(scene, scaled(croquettes, 1.5), I.croquette, 1.8);
    out += lay(scene, [{ x: cx + 170, y: cy + 40, s: 1.6 }], I.croquetteOpen, 1.8);
    out += strew(scene, inside(cx, cy, 200), [[I.parsley, 8, 60, 1.1]]);
    out += lay(scene, [spot(930, 420, 10, 1.9), spot(990, 320, -30, 1.5)], I.cauliflower, 1.6);
    out += lay(scene, [spot(920, 170, 30, 1.6), spot(960, 220, -20, 1.4)], I.parsley, 1.4);
    return out + finish(scene, W, H);
  },

  'Cazuela de Arroz Mexicano': (scene) => {
    const cx = 500;
    const cy = 320;
    const bands = ['#e4266f', '#f6a11b', '#1f9a8a', '#f4e3c2', '#6a2f8a', '#f6a11b'];
    let out = table(scene, W, H) + placemat(scene, W, H, serape(scene, W, H, bands));
    out += cazuelaTop(scene, cx, cy, 295, '#a9492a');
    out += heap(scene, inside(cx, cy, 256), RICE.tomato);
    const region = inside(cx, cy, 230);
    // Melted cheese over most of the rice, as it comes out of the oven.
    const melt = blob(scene.rnd, cx - 10, cy - 5, 190, 175, 0.12, 14);
    // The cheese runs from pale yellow in the middle to a darker, toasted edge. The outline in
    // melt is about 190 by 175 on a heap of 256, so a band of rice stays visible around it.
    const cheese = scene.radial([
      [0, '#fbe08a'],
      [0.7, '#f3c75a'],
      [1, '#e2a83e'],
    ]);
    out += `<path d="${melt}" fill="${cheese}" filter="${scene.dropShadow(2, 3, 3, 0.3)}"/>`;
    // The same melt path is wrapped in an element here because browned needs shape markup to clip
    // with. The centres of the spots keep within 160, but a spot of up to 18 can still reach the
    // uneven edge, where the clip cuts it off.
    out += browned(scene, `<path d="${melt}"/>`, inside(cx - 10, cy - 5, 160), 30, 18);
    out += strew(scene, region, [
      [I.groundBeef, 40, 18, 1.5],
      [I.blackBean, 24, 22, 1.4],
      [I.corn, 20, 22, 1.4],
      [I.jalapeno, 8, 40, 1.4],
    ]);
    // Three avocado slices stepping down and to the right, each turned 10 degrees further than the
    // last. They are listed from top to bottom, so every slice overlaps the one above it like a
    // fan.
    const fan = [
      spot(cx + 60, cy - 90, 10, 1.2),
      spot(cx + 80, cy - 60, 20, 1.2),
      spot(cx + 90, cy - 25, 30, 1.2),
    ];
    out += lay(scene, fan, I.avocado, 1.5);
    out += strew(scene, region, [[I.cilantro, 12, 30, 1.3]]);
    out += lay(scene, [spot(cx - 70, cy + 40, 0, 1.3)], I.crema, 1.2);
    out += steam(scene, cx, 60);
    return out + finish(scene, W, H);
  },

  'Arroz con Pollo': (scene) => {
    const cx = 530;
    let out =
      table(scene, W, H) + placemat(scene, W, H, gingham(scene, W, H, '#fbf4ea', '#d0312d', 58));
    const plate = plate34(scene, cx, 380, 420, 200, { color: '#f7f3ea', band: '#2d5a8a' });
    out += plate.back;
    const { well } = plate;
    // The foot of the rice is narrower than the plate's well, 84 % of its width and 72 % of its
    // height, which leaves part of the plate free around the dome.
    const mouth = { ...well, cy: well.cy + 6, rx: well.rx * 0.84, ry: well.ry * 0.72 };
    const rice = dome(scene, mouth, 190, RICE.saffron, { grain: 20 });
    out += rice.markup;
    const { top } = rice;
    const k = DOME_K;
    // With apart set to false each kind starts with its own empty list of covered spots, so peas,
    // peppers and olives may overlap. Within one kind the gap still applies.
    out += strew(
      scene,
      top,
      [
        [I.pea, 24, 22, 1.6, 0.8],
        [I.redPepper, 9, 44, 1.6, 0.8],
        [I.olive, 8, 40, 1.6, 0.8],
      ],
      { k, apart: false },
    );
    // The drumsticks are placed relative to the dome's top, so they follow when its height
    // changes. Their squash of 0.8 is milder than the 0.5 of the small toppings, which keeps the
    // legs plump and easy to recognise.
    const legs: Place[] = [
      { x: cx - 120, y: top.cy - 10, rot: 200, s: 1.9, k: 0.8 },
      { x: cx + 110, y: top.cy + 20, rot: -15, s: 1.95, k: 0.8 },
    ];
    out += lay(scene, legs, I.drumstick, 2);
    out += strew(scene, top, [[I.parsley, 8, 40, 1.4, 0.8]], { k });
    return out + finish(scene, W, H);
  },

  'Arroz Caldoso con Pollo y Verduras': (scene) => {
    const cx = 520;
    let out = table(scene, W, H);
    const bowl = vessel34(scene, cx, 300, 300, 125, 250, {
      body: '#f3efe6',
      inner: '#e2dccd',
      rim: '#fbf8f2',
      band: '#c8432f',
    });
    out += bowl.back;
    const { mouth } = bowl;
    const broth = { ...mouth, cy: mouth.cy + 8, rx: mouth.rx * 0.97, ry: mouth.ry * 0.92 };
    const brothFill = scene.linear([
      [0, '#9a5a1c'],
      [1, '#e0a24a'],
    ]);
    out += `<ellipse cx="${n(broth.cx)}" cy="${n(broth.cy)}" rx="${n(broth.rx)}" ry="${n(broth.ry)}" fill="${brothFill}"/>`;
    out += level(
      scene,
      { ...broth, rx: broth.rx * 0.9, ry: broth.ry * 0.85 },
      { base: '#d8963e', grains: ['#fff3d6', '#f6e2b4', '#f9ebc8'] },
      { density: 0.55, grain: 20 },
    );
    // Derived from the broth, not written as fixed numbers, so the chicken and vegetables stay
    // inside the liquid when the bowl is moved or resized.
    const region: Region = { cx, cy: broth.cy, rx: broth.rx * 0.8, ry: broth.ry * 0.75 };
    const k = DOME_K;
    out += strew(
      scene,
      region,
      [
        [I.chicken, 7, 60, 1.6, 1],
        [I.carrotSlice, 10, 40, 1.7, 0.8],
        [I.greenBean, 8, 40, 1.5, 0.8],
        [I.celery, 8, 30, 1.5, 0.8],
      ],
      { k },
    );
    out += strew(scene, region, [[I.parsley, 12, 30, 1.3, 0.6]], { k });
    // The sheen is painted after the vegetables and herbs, so it lies over them like a film of
    // broth, and before the bowl's front, which still covers it where the two meet.
    out += `<ellipse cx="${cx - 60}" cy="${n(broth.cy - 30)}" rx="140" ry="18" fill="#fff" opacity="0.18"/>`;
    out += bowl.front;
    out += steam(scene, cx, 150);
    out += props.spoon(scene, { x: 930, y: 500, rot: 125, s: 1.5 });
    return out + finish(scene, W, H);
  },

  'Arroz con Espinacas': (scene) => {
    const cx = 520;
    const cy = 320;
    let out = table(scene, W, H);
    out += props.napkin(scene, { x: 900, y: 430, rot: 8 }, 220, 260, '#f3f0e8', '#6a8f4a');
    out += bowlTop(scene, cx, cy, 285, { outer: '#f7f6f2', inner: '#f0eee8' });
    out += heap(scene, inside(cx, cy, 235), RICE.spinach);
    out += strew(scene, inside(cx, cy, 212), [[I.wiltedSpinach, 60, 22, 1.5, 0.8]]);
    out += strew(scene, inside(cx, cy, 190), [[I.parmesan, 36, 18, 1.4, 0.6]]);
    out += strew(scene, { cx, cy: cy - 20, rx: 120, ry: 100 }, [
      [I.flecks('#f2cc2a'), 22, 16, 1.1],
    ]);
    out += lay(scene, [spot(900, 170, 20, 1.5)], I.lemonHalf, 1.5);
    out += props.spoon(scene, { x: 170, y: 560, rot: 60, s: 1.3 });
    return out + finish(scene, W, H);
  },

  'Arroz Gratinado en Capas': (scene) => {
    const cx = 520;
    const cy = 250;
    // One three-quarter view: the top is foreshortened as much as the side walls show.
    const depth = 150;
    let out = table(scene, W, H);
    out += props.napkin(scene, { x: 950, y: 150, rot: 12 }, 200, 180, '#c8413a', '#f4e6d2');
    // The callback draws the layers seen through the front wall, within the box it is given. The
    // differences between the offsets are the visible thicknesses: 20 of cheese, 16 of béchamel,
    // 48 of rice, 38 of filling and 16 of béchamel, with the last rice reaching down to the
    // bottom.
    const dish = glassDish34(scene, cx, cy, 660, depth, 190, (box) => {
      // Top layer first: each later one covers the lower part of the one before.
      const bands: [number, 'rice' | 'filling' | 'bechamel' | 'cheese'][] = [
        [0, 'cheese'],
        [20, 'bechamel'],
        [36, 'rice'],
        [84, 'filling'],
        [122, 'bechamel'],
        [138, 'rice'],
      ];
      return bands
        .map(([offset, kind]) => {
          const y = box.top + offset;
          // The outline climbs the left side to the layer's top, crosses in curves 40 px wide and
          // closes along the bottom. The control points move up to 7 px, which bends the line by
          // at most 3.5 px, since such a curve passes halfway to its control point. The loop also
          // runs for an x on the right side, so the last curve ends beyond the box and leaves no
          // gap there.
          let edge = `M${n(box.left)} ${n(box.bottom)}V${n(y)}`;
          for (let x = box.left; x <= box.left + box.width; x += 40) {
            edge += `Q${n(x + 20)} ${n(y + scene.rnd.range(-7, 7))} ${n(x + 40)} ${n(y)}`;
          }
          edge += `V${n(box.bottom)}Z`;
          if (kind === 'rice') {
            // The rectangle from the layer's top to the bottom of the box, written as a centre and
            // half sizes. With y 100 and a bottom of 200 it gives cy 150 and ry 50.
            const area: Region = {
              cx: box.left + box.width / 2,
              cy: (y + box.bottom) / 2,
              rx: box.width / 2,
              ry: (box.bottom - y) / 2,
            };
            const palette = { base: '#d9cba6', grains: ['#fbf4e2', '#f1e6c9', '#fffaf0'] };
            return rice(scene, edge, area, palette, { grain: 16, k: 0.7 });
          }
          if (kind === 'cheese') return `<path d="${edge}" fill="#f2c552"/>`;
          if (kind === 'bechamel') return `<path d="${edge}" fill="#f6ecd2"/>`;
          // Ham, corn and pepper bound in béchamel.
          let filling = `<path d="${edge}" fill="#efe0bd"/>`;
          // The bits are centred 8 to 32 px below the layer's top, because only 38 px stay visible
          // before the next béchamel covers the rest. A bit placed lower would be partly hidden.
          for (let i = 0; i < 46; i++) {
            const x = box.left + scene.rnd.range(0, box.width);
            const fy = y + scene.rnd.range(8, 32);
            // This kind is a number between 0 and 1 and hides the layer's kind inside the loop.
            // Below 0.45 it gives ham, below 0.85 corn and otherwise pepper, so about 45, 40 and
            // 15 % of the bits.
            const kind = scene.rnd.next();
            filling +=
              kind < 0.45
                ? `<rect x="${n(x)}" y="${n(fy - 5)}" width="11" height="9" rx="2" fill="#e58f86"/>`
                : kind < 0.85
                  ? `<circle cx="${n(x)}" cy="${n(fy)}" r="4.5" fill="#f3c230"/>`
                  : `<rect x="${n(x)}" y="${n(fy - 3)}" width="8" height="6" rx="2" fill="#d8352a"/>`;
          }
          return filling;
        })
        .join('');
    });
    out += dish.back;
    const crust = scene.radial([
      [0, '#f8d878'],
      [0.65, '#ebb24a'],
      [1, '#c27a28'],
    ]);
    // The rectangle is 10 px larger than the dish's depth at the top and bottom and 20 px wider
    // than its 660, so it fills the whole face and the clip alone decides the crust's shape.
    out += `<g clip-path="${scene.clip(dish.face)}"><rect x="${cx - 340}" y="${cy - depth / 2 - 10}" width="680" height="${depth + 20}" fill="${crust}"/></g>`;
    out += browned(scene, dish.face, { cx, cy, rx: 310, ry: depth / 2 - 10 }, 55, 20);
    let bubbles = '';
    // These bubbles are not clipped, so the ranges hold them on the crust: up to 300 px to either
    // side and 63 px up or down, which is half the depth less 12.
    for (let i = 0; i < 40; i++) {
      const r = scene.rnd.range(2, 6);
      bubbles += `<ellipse cx="${n(cx + scene.rnd.range(-300, 300))}" cy="${n(cy + scene.rnd.range(-depth / 2 + 12, depth / 2 - 12))}" rx="${n(r)}" ry="${n(r * 0.6)}"/>`;
    }
    out += `<g fill="#fff4c4" opacity="0.6">${bubbles}</g>`;
    const herbs = { ...dish.top, rx: dish.top.rx * 0.85, ry: dish.top.ry * 0.75 };
    out += strew(scene, herbs, [[I.flecks('#2f7d2a'), 30, 34, 1.8, 0.6]], { k: 0.55 });
    const sprigs: Place[] = [
      { x: cx - 140, y: cy - 15, rot: 20, s: 1.6, k: 0.5 },
      { x: cx + 150, y: cy + 15, rot: -30, s: 1.6, k: 0.5 },
    ];
    out += lay(scene, sprigs, I.parsley);
    out += dish.front;
    out += props.spoon(scene, { x: 950, y: 560, rot: 160, s: 1.4 });
    return out + finish(scene, W, H);
  },

  'Arroz Silvestre': (scene) => {
    const cx = 520;
    let out = table(scene, W, H) + placemat(scene, W, H, linen(scene, W, H, '#dfe6cf'));
    out += props.sprig(scene, { x: 180, y: 170, rot: -30, s: 1.3 }, '#5f8a4a');
    // A pale bowl on a light cloth, so the dark rice keeps its shape at card size.
    const bowl = { body: '#efe7d8', inner: '#ddd2bf', rim: '#faf6ee', band: '#5f7f4a' };
    const spec = { cx, cy: 310, rx: 290, ry: 120, depth: 235, style: bowl, height: 145 };
    // These options replace riceBowl's default as a whole instead of being merged with it, so the
    // grain size has to be given along with slender.
    const grains = { grain: 26, slender: 4.2 };
    out += riceBowl(
      scene,
      { ...spec, palette: RICE.wild, rice: grains },
      (top) =>
        strew(
          scene,
          top,
          [
            [I.mushroom, 12, 50, 1.7, 0.9],
            [I.cranberry, 18, 26, 1.6, 0.8],
            [I.pecan, 8, 40, 1.4, 0.8],
          ],
          { k: DOME_K },
        ) + strew(scene, top, [[I.parsley, 16, 30, 1.4, 0.6]], { k: DOME_K }),
    );
    out += lay(
      scene,
      [spot(900, 180, 20, 1.8), spot(950, 240, -40, 1.8), spot(880, 260, 70, 1.7)],
      I.pecan,
      1.5,
    );
    out += strew(scene, { cx: 930, cy: 380, rx: 50, ry: 30 }, [[I.cranberry, 6, 18, 1.8, 1.2]]);
    return out + finish(scene, W, H);
  },

  'Arroz Hindú': (scene) => {
    const cx = 500;
    const cy = 320;
    let out =
      table(scene, W, H) +
      placemat(scene, W, H, stripes(scene, W, H, '#b2185a', '#8e1048', 70, '#f2b632'));
    out += bowlTop(scene, cx, cy, 290, { outer: '#b8742a', inner: '#d49a4a', band: '#8a5420' });
    out += heap(scene, inside(cx, cy, 238), RICE.turmeric, { grain: 26, slender: 4.2 });
    const region = inside(cx, cy, 212);
    // The onion strands have a call of their own and come first, so the raisins, almonds and
    // spices may lie on top of them.
    out += strew(scene, region, [[I.onionStrand, 8, 40, 1.1]]);
    out += strew(scene, region, [
      [I.raisin, 22, 24, 1.5],
      [I.almond, 16, 24, 1.4],
      [I.pea, 18, 20, 1.3],
      [I.cardamom, 4, 40, 1.3],
      [I.clove, 4, 40, 1.3],
    ]);
    out += lay(scene, [{ x: cx + 40, y: cy - 60, rot: -25, s: 0.9 }], I.cinnamon, 1.5);
    out += lay(scene, [spot(cx - 80, cy + 30, 20, 1.2)], I.bayLeaf, 1.4);
    out += steam(scene, cx, 60);
    // The last two calls strew spare cardamom and cloves on the table. Their regions start at x
    // 860 and 880, to the right of the bowl, which ends at 790.
    out += strew(scene, { cx: 930, cy: 200, rx: 70, ry: 60 }, [[I.cardamom, 6, 30, 1.6, 1.2]]);
    out += strew(scene, { cx: 930, cy: 420, rx: 50, ry: 40 }, [[I.clove, 6, 22, 1.6, 1.2]]);
    return out + finish(scene, W, H);
  },

  'Arroz Tapado': (scene) => {
    const cx = 520;
    let out = table(scene, W, H) + placemat(scene, W, H, linen(scene, W, H, '#f3c3a0'));
    out += plate34(scene, cx, 400, 420, 200, { color: '#fbfaf6', band: '#e0703a' }).back;
    const base = 400;
    const rx = 230;
    const height = 250;
    // The mould turned out whole: a smooth rice dome, broken open by a spoon on one side so
    // the picadillo spills from inside. No straight cut, which would read as a cake.
    const mouth: Region = { cx, cy: base, rx, ry: 70 };
    // The shadow is offset 18 px to the right and down and is 10 px wider than the rice. It has to
    // come before the dome, which then covers all but the part that sticks out.
    out += `<ellipse cx="${cx + 18}" cy="${base + 18}" rx="${rx + 10}" ry="70" fill="#000" opacity="0.25" filter="${scene.blur(10)}"/>`;
    // Only the markup is used. The garnish on the peak is placed by hand from base and height: 400
    // - 250 puts the peak near y 150, and the sprigs and olive sit between y 152 and 170.
    out += dome(scene, mouth, height, RICE.white, { grain: 20 }).markup;
    const hole = { cx: cx + 70, cy: base - 70, rx: 100, ry: 62 };
    // The outline is random, so it is drawn once and reused for the fill, the shade, the clip and
    // the crumbs. Calling blob again for one of them would give a different shape, and the edges
    // would no longer meet.
    const opening = blob(scene.rnd, hole.cx, hole.cy, hole.rx, hole.ry, 0.22, 11);
    let filling = `<path d="${opening}" fill="#5e3018"/>`;
    // The same shape moved up by 8 px and tinted dark, which leaves a lighter strip along the
    // lower edge and gives the hole some depth. The part that rises above the opening is removed
    // by the clip below.
    filling += `<path d="${opening}" fill="#2a140a" opacity="0.35" transform="translate(0 -8)"/>`;
    const inHole = { ...hole, rx: hole.rx * 0.85, ry: hole.ry * 0.8 };
    filling += strew(scene, inHole, [
      [I.groundBeef, 34, 12, 1.6, 0.8],
      [I.raisin, 6, 26, 1.2, 0.8],
      [I.blackOlive, 3, 40, 1.1, 0.8],
      [I.eggBit, 5, 26, 1.2, 0.8],
    ]);
    out += `<g clip-path="${scene.clip(`<path d="${opening}"/>`)}">${filling}</g>`;
    // Rice crumbs at the broken edge and a little picadillo fallen onto the plate.
    out += `<path d="${opening}" fill="none" stroke="#f7f0e0" stroke-width="7" stroke-dasharray="9 6" stroke-linecap="round"/>`;
    // The spilled meat lies around 630, 440, just below the opening and in front of the dome's
    // foot. It is added after the clipped filling, since the clip would otherwise cut it away.
    out += strew(scene, { cx: hole.cx + 40, cy: base + 40, rx: 60, ry: 18 }, [
      [I.groundBeef, 10, 10, 1.5, 0.6],
    ]);
    out += props.spoon(scene, { x: cx + 250, y: base + 40, rot: 200, s: 1.3 });
    const sprigs: Place[] = [
      { x: cx - 60, y: base - height + 20, rot: 10, s: 1.4, k: 0.6 },
      { x: cx + 40, y: base - height + 10, rot: -30, s: 1.5, k: 0.6 },
    ];
    out += lay(scene, sprigs, I.parsley);
    out += lay(scene, [{ x: cx - 5, y: base - height + 2, s: 1.3, k: 0.7 }], I.olive, 1.2);
    const sides: Place[] = [
      { x: cx - 290, y: base + 50, rot: -10, s: 1.6, k: 0.6 },
      { x: cx + 300, y: base - 70, rot: 15, s: 1.6, k: 0.6 },
    ];
    out += lay(scene, sides, I.plantain, 1.2);
    const eggs: Place[] = [
      { x: cx - 300, y: base - 20, s: 1.7, k: 0.6 },
      { x: cx + 300, y: base - 30, s: 1.7, k: 0.6 },
    ];
    // The egg slices come after the plantain, so they lie on top where the two meet at the sides
    // of the plate.
    out += lay(scene, eggs, I.eggSlice, 1.2);
    return out + finish(scene, W, H);
  },

  'Arroz con Coca cola': (scene) => {
    const cx = 460;
    const cy = 320;
    let out =
      table(scene, W, H) + placemat(scene, W, H, stripes(scene, W, H, '#f5efe6', '#d7262e', 64));
    out += ricePlate(scene, cx, cy, 300, { color: '#fbfaf6', band: '#2a2a2a' }, 212, RICE.cola);
    // Added before the raisins and bacon, so the shine belongs to the glazed rice and does not
    // veil the pieces.
    out += gloss(scene, cx, cy, 200);
    const region = inside(cx, cy, 192);
    out += strew(scene, region, [
      [I.raisin, 28, 24, 1.5],
      [I.bacon, 18, 30, 1.5],
    ]);
    out += props.colaGlass(scene, { x: 890, y: 200, s: 1.15 });
    out += props.spoon(scene, { x: 900, y: 520, rot: 135, s: 1.3 });
    return out + finish(scene, W, H);
  },

  'Arroz con Curry': (scene) => {
    const cx = 480;
    const cy = 320;
    let out = table(scene, W, H);
    out += bowlTop(scene, cx, cy, 295, { outer: '#202226', inner: '#2c2e33' });
    out += heap(scene, inside(cx, cy, 240), RICE.curry);
    const region = inside(cx, cy, 214);
    out += gloss(scene, cx, cy, 200);
    out += strew(scene, region, [
      [I.chickpea, 24, 28, 1.6],
      [I.carrotDice, 16, 24, 1.3],
      [I.redPepperDice, 14, 24, 1.3],
      [I.pea, 16, 22, 1.3],
    ]);
    out += strew(scene, region, [[I.cilantro, 12, 30, 1.3]]);
    out += steam(scene, cx, 60);
    out += props.dip(scene, { x: 890, y: 160 }, 70, '#f1ede4', '#e2a21e', false);
    out += lay(scene, [spot(930, 330, 20, 1.5), spot(900, 420, -40, 1.5)], I.limeWedge, 1.4);
    return out + finish(scene, W, H);
  },

  'Arroz Chino': (scene) => {
    const cx = 500;
    let out = table(scene, W, H);
    const bowl = { body: '#f4f3ee', inner: '#e8e6df', rim: '#ffffff', band: '#2754a8' };
    const spec = { cx, cy: 300, rx: 280, ry: 115, depth: 240, style: bowl, height: 155 };
    // The five kinds share one list of covered spots, and the shrimps ask for the widest gap, 60,
    // so they are not crowded by the small pieces placed before them. The scallions follow
    // separately and may fall on any of them.
    out += riceBowl(
      scene,
      { ...spec, palette: RICE.fried },
      (top) =>
        strew(
          scene,
          top,
          [
            [I.eggBit, 12, 30, 1.6, 0.8],
            [I.charSiu, 8, 34, 1.6, 0.8],
            [I.shrimp, 5, 60, 1.1, 0.8],
            [I.ham, 10, 26, 1.5, 0.8],
            [I.sprout, 7, 34, 1.3, 0.8],
          ],
          { k: DOME_K },
        ) + strew(scene, top, [[I.scallion, 22, 18, 1.4, 0.6]], { k: DOME_K }),
    );
    out += props.chopsticks(scene, { x: 900, y: 470, rot: -70, s: 0.85 }, '#1f1a1a');
    return out + finish(scene, W, H);
  },

  'Arroz Nopalitos y Pollo': (scene) => {
    const cx = 460;
    const cy = 320;
    let out =
      table(scene, W, H) +
      placemat(scene, W, H, tiles(scene, W, H, '#fbe3ea', '#ef7fa6', '#2f8a4a', 150));
    out += cazuelaTop(scene, cx, cy, 300);
    out += heap(scene, inside(cx, cy, 255), RICE.tomato);
    const region = inside(cx, cy, 225);
    out += strew(scene, region, [
      [I.redChicken, 14, 44, 1.6, 1.2],
      [I.nopalStrip, 12, 44, 1.3, 1.2],
    ]);
    // The cheese keeps to 200 while the chicken and cactus reach 225, so the white crumbs gather
    // towards the middle. It is strewn in its own call and may lie on the pieces below, as the
    // cilantro after it may too.
    out += strew(scene, inside(cx, cy, 200), [[I.quesoFresco, 14, 30, 1.3]]);
    out += strew(scene, region, [[I.cilantro, 10, 30, 1.2]]);
    out += steam(scene, cx, 50);
    out += lay(scene, [spot(910, 240, 25)], I.nopalPaddle, 2.2);
    out += lay(scene, [spot(960, 520, -20), spot(880, 560, 40)], I.limeHalf, 1.4);
    return out + finish(scene, W, H);
  },
};
