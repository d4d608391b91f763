// What lies on the table beside the dish: cloths, cutlery, whole vegetables, small bowls.
import { at, type Place } from './geometry';
import { n, shade, type Scene } from './svg';

/** A folded napkin with a stripe near one edge. */
export function napkin(
  scene: Scene,
  p: Place,
  w: number,
  h: number,
  color: string,
  stripe?: string,
): string {
  // Both stripes are placed by fractions of the height, measured from the lower edge. With h = 200
  // that edge is at y = 100, the broad stripe covers 56 to 68 and the thin one 74 to 79. Without a
  // stripe colour the band stays empty and adds nothing to the cloth.
  const band = stripe
    ? `<rect x="${n(-w / 2)}" y="${n(h / 2 - h * 0.22)}" width="${n(w)}" height="${n(h * 0.06)}" fill="${stripe}"/><rect x="${n(-w / 2)}" y="${n(h / 2 - h * 0.13)}" width="${n(w)}" height="${n(h * 0.025)}" fill="${stripe}"/>`
    : '';
  // The filter sits on a group outside the markup from at(), so the shadow is made from the
  // finished shape and its offset does not turn with the prop. The fold line at -0.05h is also
  // where the pale upper part ends: for h = 200 the paler area runs from -100 to -10.
  return `<g filter="${scene.dropShadow(6, 9, 7, 0.3)}">${at(
    p,
    `<rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" rx="6" fill="${color}"/>${band}` +
      `<path d="M${n(-w / 2)} ${n(-h * 0.05)}H${n(w / 2)}" stroke="${shade(color, -0.12)}" stroke-width="3"/>` +
      `<rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h * 0.45)}" rx="6" fill="#fff" opacity="0.12"/>`,
  )}</g>`;
}

/** A fork, tines pointing along -x. */
export function fork(scene: Scene, p: Place, metal = '#c9ccd2'): string {
  // The origin lies near the neck, not in the middle: the tines reach about x = -64 with their
  // round caps and the handle ends at 150. Allow for this when placing the fork, since it extends
  // much further along +x.
  return `<g filter="${scene.dropShadow(5, 8, 5, 0.35)}">${at(
    p,
    `<path d="M-10 -4L60 -7Q150 -10 150 0Q150 10 60 7L-10 4Z" fill="${metal}"/>` +
      `<path d="M-10 -14H-60M-10 -5H-62M-10 5H-62M-10 14H-60" stroke="${metal}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M-12 -16Q-22 0 -12 16" stroke="${metal}" stroke-width="8" fill="none"/>` +
      `<path d="M20 -3L140 -4" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.6"/>`,
  )}</g>`;
}

/** A spoon, bowl along -x. */
export function spoon(scene: Scene, p: Place, metal = '#c9ccd2'): string {
  // The bowl spans x = -74 to -2 and the handle starts at -4, so the two overlap by 2 and leave no
  // gap. The handle is painted after the bowl to cover the joint.
  return `<g filter="${scene.dropShadow(5, 8, 5, 0.35)}">${at(
    p,
    `<ellipse cx="-38" rx="36" ry="24" fill="${metal}"/><ellipse cx="-40" cy="-2" rx="28" ry="17" fill="${shade(metal, -0.12)}"/>` +
      `<ellipse cx="-48" cy="-8" rx="10" ry="5" fill="#fff" opacity="0.6"/>` +
      `<path d="M-4 -4L60 -6Q150 -9 150 0Q150 9 60 6L-4 4Z" fill="${metal}"/>` +
      `<path d="M20 -3L140 -4" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.6"/>`,
  )}</g>`;
}

/** A pair of chopsticks. */
export function chopsticks(scene: Scene, p: Place, color = '#b5773f'): string {
  // SVG applies the rightmost transform first, so a stick turns about its own middle and is then
  // moved by dy. It widens from 5 at x = -170 to 12 at x = 170. The dark end piece starts at 120
  // with a half-width of 5.5 to match the taper there.
  const stick = (dy: number, turn: number): string =>
    `<g transform="translate(0 ${dy}) rotate(${turn})"><path d="M-170 -2.5L170 -6L170 6L-170 2.5Z" fill="${color}"/><path d="M120 -5.5L170 -6L170 6L120 5.5Z" fill="${shade(color, -0.3)}"/><path d="M-160 -1L160 -3" stroke="#fff" stroke-width="1.5" opacity="0.4"/></g>`;
  // Opposite turns spread the thick ends: the centre lines are about 11 apart at the thin ends and
  // 29 at the thick ones. Both sticks share one filtered group.
  return `<g filter="${scene.dropShadow(6, 10, 5, 0.35)}">${at(p, stick(-10, -1.5) + stick(10, 1.5))}</g>`;
}

/** A small round dish from above holding a sauce or spice. */
export function dip(
  scene: Scene,
  p: Place,
  r: number,
  dish: string,
  content: string,
  gloss = true,
): string {
  // The circles scale with r and are painted from the outside in, each covering the middle of the
  // one before. For r = 50 the radii are 50, 45 and 39. The shadow settings are fixed, so they do
  // not grow with the dish.
  return `<g filter="${scene.dropShadow(6, 10, 8, 0.38)}">${at(
    p,
    `<circle r="${n(r)}" fill="${dish}"/><circle r="${n(r * 0.9)}" fill="${shade(dish, 0.15)}"/>` +
      `<circle r="${n(r * 0.78)}" fill="${content}"/>` +
      (gloss
        ? `<ellipse cx="${n(-r * 0.25)}" cy="${n(-r * 0.3)}" rx="${n(r * 0.28)}" ry="${n(r * 0.12)}" fill="#fff" opacity="0.45"/>`
        : ''),
  )}</g>`;
}

/** A glass of cola with ice, from above. */
export function colaGlass(scene: Scene, p: Place): string {
  // Both rectangles rotate about the cube's centre (x, y), which keeps the highlight in the same
  // place on the cube at any turn.
  const cube = (x: number, y: number, turn: number): string =>
    `<rect x="${x - 17}" y="${y - 17}" width="34" height="34" rx="6" fill="#b0735a" opacity="0.85" transform="rotate(${turn} ${x} ${y})"/><rect x="${x - 11}" y="${y - 13}" width="14" height="6" rx="3" fill="#fff" opacity="0.5" transform="rotate(${turn} ${x} ${y})"/>`;
  let bubbles = '';
  const r = scene.rnd;
  // Centres are picked in a square of ±60, whose corners are about 85 from the middle, roughly the
  // edge of the cola at 84 and still inside the glass at 92. Changing the number or order of these
  // random calls can also change whatever the scene draws afterwards.
  for (let i = 0; i < 14; i++) {
    bubbles += `<circle cx="${n(r.range(-60, 60))}" cy="${n(r.range(-60, 60))}" r="${n(r.range(1.5, 3.5))}"/>`;
  }
  // Paint order builds the glass from the bottom up: cola, ice, bubbles, then the straw. The brown
  // ring is stroked half outside its radius, to 88, so a rim 4 wide stays visible. The straw ends
  // at (120, -120), well outside the glass, and needs free room there.
  return `<g filter="${scene.dropShadow(10, 14, 10, 0.4)}">${at(
    p,
    `<circle r="92" fill="#e9eef0" opacity="0.9"/><circle r="84" fill="#3a1a0e"/><circle r="84" fill="none" stroke="#6a3420" stroke-width="8"/>` +
      `${cube(-24, -18, 15)}${cube(26, 4, -20)}${cube(-8, 30, 40)}` +
      `<g fill="#d9a58a" opacity="0.7">${bubbles}</g>` +
      `<path d="M10 -10L120 -120" stroke="#e5393a" stroke-width="14" stroke-linecap="round"/><path d="M10 -10L120 -120" stroke="#fff" stroke-width="4" stroke-dasharray="10 14" stroke-linecap="round"/>` +
      `<path d="M-70 -40A80 80 0 0 1 -30 -76" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.6"/>`,
  )}</g>`;
}

/**
 * An open tin of tuna from above: ridged rim, the flakes in their oil, and the lid peeled
 * back to show its printed blue top with a white fish, so it cannot be taken for a jar.
 */
export function tunaCan(scene: Scene, p: Place, flakes: string): string {
  // The tail begins at x = 24 while the body ends at 26, and this small overlap prevents a seam.
  // The fish is centred near the origin because it is placed inside the lid's own moved and turned
  // group.
  const fish =
    `<path d="M-34 0C-20 -18 12 -18 26 0C12 18 -20 18 -34 0Z" fill="#fff"/>` +
    `<path d="M24 0L44 -14L40 0L44 14Z" fill="#fff"/><circle cx="-20" cy="-3" r="3.2" fill="#1f4f8a"/>`;
  // The lid and the strip joining it to the tin come first, so the tin's circles hide their near
  // ends. The flakes are SVG markup in coordinates centred on the tin. They are not clipped, so
  // the caller must keep them within the oil's radius of 59 or they cover the ridged rim.
  return `<g filter="${scene.dropShadow(8, 12, 8, 0.4)}">${at(
    p,
    `<g transform="translate(-20 128) rotate(12)">` +
      `<ellipse rx="70" ry="60" fill="#b7bec6"/><ellipse rx="64" ry="54" fill="#2a62a8"/>` +
      `<ellipse rx="64" ry="54" fill="none" stroke="#f2c21b" stroke-width="5"/>${fish}` +
      `<text y="40" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="17" fill="#fff">ATÚN</text></g>` +
      `<path d="M-8 70C-10 80 -12 88 -14 96" stroke="#c9ced4" stroke-width="12" stroke-linecap="round"/>` +
      `<circle r="74" fill="#8f979f"/><circle r="70" fill="#dfe4e9"/><circle r="66" fill="#a3abb4"/><circle r="63" fill="#cfd5db"/>` +
      `<circle r="59" fill="#d6ad62"/><circle r="59" fill="#000" opacity="0.08"/>${flakes}` +
      `<path d="M-64 -22A68 68 0 0 1 -22 -64" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  )}</g>`;
}

/** Half an onion, cut face up, showing its rings. */
export function onionHalf(scene: Scene, p: Place, skin = '#8e2f5a', flesh = '#f4dbe6'): string {
  let rings = '';
  // Gives radii 10, 19, 28 and 37. The next step, 46, fails the test, which keeps the rings clear
  // of the flesh's edge at 48.
  for (let r = 10; r < 46; r += 9) rings += `<circle r="${r}"/>`;
  return `<g filter="${scene.dropShadow(6, 9, 6, 0.35)}">${at(
    p,
    `<circle r="54" fill="${skin}"/><circle r="48" fill="${flesh}"/><g fill="none" stroke="${shade(flesh, -0.18)}" stroke-width="2.5">${rings}</g>`,
  )}</g>`;
}

/** A corn cob, kernels in rows. */
export function cornCob(scene: Scene, p: Place, color = '#f1d77e'): string {
  let kernels = '';
  for (let row = -2; row <= 2; row++) {
    for (let col = -7; col <= 7; col++) {
      // Odd rows move half a kernel sideways for a brick pattern. In JavaScript -1 % 2 is -1,
      // which is truthy, so row -1 shifts as row 1 does.
      const x = col * 14 + (row % 2 ? 7 : 0);
      // Despite its name this sets the vertical spacing: the rows are centred at 0, ±6.8 and
      // ±11.2, closing up towards the sides as on a rounded cob.
      const width = 40 - Math.abs(row) * 6;
      // Outer rows are cut shorter to follow the cob's oval. The limits 100, 94 and 88 leave 15,
      // 14 and 13 kernels in a row, counted from the middle outwards.
      if (Math.abs(x) > 100 - Math.abs(row) * 6) continue;
      kernels += `<rect x="${x - 6}" y="${row * (width / 5) - 5}" width="12" height="10" rx="4"/>`;
    }
  }
  // The husk leaves are painted before the cob, which covers their inner ends. They reach about x
  // = -176 while the cob stops at 112, so the prop is longer on the left.
  return `<g filter="${scene.dropShadow(8, 12, 8, 0.38)}">${at(
    p,
    `<path d="M-110 -8Q-150 -40 -170 -20Q-140 -10 -120 10Z" fill="#8fb35a"/><path d="M-110 8Q-150 40 -176 26Q-140 6 -120 -6Z" fill="#6f9a44"/>` +
      `<ellipse rx="112" ry="36" fill="${shade(color, -0.25)}"/><g fill="${color}">${kernels}</g>` +
      `<ellipse cx="-10" cy="-18" rx="80" ry="6" fill="#fff" opacity="0.3"/>`,
  )}</g>`;
}

/** A whole artichoke seen from the side: rows of pointed scales on a short stem. */
export function artichoke(scene: Scene, p: Place): string {
  let scales = '';
  // Each row holds its y, its number of scales and a factor for how far they spread. The order
  // from top to bottom matters: a scale is 42 tall and the rows are about 25 apart, so each row
  // covers the feet of the one above.
  const rows = [
    [-64, 3, 0.55],
    [-40, 4, 0.8],
    [-14, 5, 0.95],
    [12, 5, 1],
    [38, 4, 0.85],
  ] as const;
  rows.forEach(([y, count, width], row) => {
    for (let i = 0; i < count; i++) {
      // Centres the row on x = 0. Three scales with factor 0.55 land at -22, 0 and 22, and five
      // with factor 1 at -48 to 48 in steps of 24. Each scale is 40 wide, so neighbours overlap.
      const x = (i - (count - 1) / 2) * (120 / count) * width;
      const color = row % 2 ? '#6b9446' : '#86a856';
      scales += `<path d="M${n(x - 20)} ${n(y + 26)}Q${n(x - 22)} ${n(y)} ${n(x)} ${n(y - 16)}Q${n(x + 22)} ${n(y)} ${n(x + 20)} ${n(y + 26)}Z" fill="${color}" stroke="${shade(color, -0.3)}" stroke-width="2"/>`;
      scales += `<circle cx="${n(x)}" cy="${n(y - 12)}" r="3" fill="#7a4a7a"/>`;
    }
  });
  // The stem starts at y = 60 and the body reaches 72, so painting the body second hides the join.
  return `<g filter="${scene.dropShadow(8, 12, 8, 0.4)}">${at(
    p,
    `<path d="M-10 60L-14 110Q0 116 14 110L10 60Z" fill="#7f9a4a"/>` +
      `<path d="M0 -86C50 -80 72 -30 70 10C68 50 40 72 0 72C-40 72 -68 50 -70 10C-72 -30 -50 -80 0 -86Z" fill="#47702c"/>` +
      scales,
  )}</g>`;
}

/** A whole roasted poblano chilli: broad, glossy and lobed at the stem, charred here and there. */
export function poblano(scene: Scene, p: Place): string {
  // One outline serves both layers, so a change to the shape keeps them in step. The lighter copy
  // is shrunk to 0.94 and then moved up and left, which leaves a dark edge that is wider on the
  // right, about 9 against 5.
  const body =
    'M100 -20C104 -58 50 -70 0 -60C-50 -50 -110 -30 -128 6C-120 30 -80 44 -20 48C40 52 96 30 100 -20Z';
  return `<g filter="${scene.dropShadow(8, 12, 8, 0.4)}">${at(
    p,
    `<path d="${body}" fill="#183d16"/>` +
      `<path d="${body}" fill="#2c6424" transform="translate(-3 -4) scale(0.94)"/>` +
      `<path d="M70 -46C30 -56 -30 -46 -80 -22" stroke="#a8d884" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.55"/>` +
      `<path d="M40 -26C10 -30 -30 -24 -60 -10" stroke="#a8d884" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.4"/>` +
      `<g fill="#0f1f0c" opacity="0.45"><ellipse cx="-20" cy="24" rx="20" ry="8"/><ellipse cx="46" cy="14" rx="14" ry="6"/><ellipse cx="-84" cy="10" rx="10" ry="5"/></g>` +
      `<path d="M86 -50C100 -42 110 -26 104 -6C96 4 86 -6 84 -18Z" fill="#4a6a22"/>` +
      `<path d="M100 -30C126 -36 138 -54 146 -74" stroke="#6a8a2e" stroke-width="13" stroke-linecap="round" fill="none"/>`,
  )}</g>`;
}

/** A bunch of herbs: stems with round leaves. */
export function herbBunch(scene: Scene, p: Place, color = '#3f9a3a'): string {
  const r = scene.rnd;
  let stems = '';
  let leaves = '';
  for (let i = 0; i < 9; i++) {
    // The tip of a stem, x first and then y. All stems start at (0, 80) and fan out from there,
    // with the bend at 0.3 of the tip's x.
    const end = [r.range(-90, 90), r.range(-120, -60)] as const;
    stems += `M0 80Q${n(end[0] * 0.3)} 0 ${n(end[0])} ${n(end[1])}`;
    for (let j = 0; j < 3; j++) {
      // Three leaves scatter within 22 of each tip, so with their own circles the bunch can reach
      // about 130 sideways and 160 upwards.
      const x = end[0] + r.range(-22, 22);
      const y = end[1] + r.range(-22, 22);
      leaves += `<g transform="translate(${n(x)} ${n(y)}) rotate(${Math.round(r.range(0, 360))})"><circle cx="-7" r="8"/><circle cx="7" r="8"/><circle cy="-9" r="8.5"/></g>`;
    }
  }
  // The same leaf markup is used twice, the second time shifted and half transparent as a
  // highlight. Reusing the string keeps the copies aligned; picking new random leaves would not.
  // The circles carry no fill, so each group can colour them.
  return `<g filter="${scene.dropShadow(6, 10, 6, 0.35)}">${at(
    p,
    `<path d="${stems}" stroke="#8cc06a" stroke-width="4" fill="none"/><g fill="${color}">${leaves}</g><g fill="${shade(color, 0.25)}" transform="translate(-2 -2)" opacity="0.5">${leaves}</g>` +
      `<rect x="-16" y="50" width="32" height="14" rx="4" fill="#c9a06a"/>`,
  )}</g>`;
}

/** A sprig of rosemary or thyme. */
export function sprig(scene: Scene, p: Place, color = '#4c7a4a'): string {
  let needles = '';
  for (let i = -5; i <= 5; i++) {
    // The capital M returns to the stem for every needle, while the small l is relative and leads
    // 8 back and 14 to the side. The pairs stand at x = -60 to 60 in steps of 12, all leaning
    // towards -x.
    needles += `M${i * 12} 0l-8 -14M${i * 12} 0l-8 14`;
  }
  return `<g filter="${scene.dropShadow(4, 6, 4, 0.35)}">${at(
    p,
    `<path d="M-72 0H72" stroke="#7a6a4a" stroke-width="3"/><path d="${needles}" stroke="${color}" stroke-width="5" stroke-linecap="round"/>`,
  )}</g>`;
}

/** A wooden board, round, from above. */
export function board(
  scene: Scene,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  color = '#c8955a',
): string {
  let rings = '';
  // Rings lie at 0.2, 0.4, 0.6 and 0.8 of the board: 40, 80, 120 and 160 for rx = 200, inside the
  // lighter surface that ends at 192.
  for (let i = 1; i < 5; i++)
    rings += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * i * 0.2)}" ry="${n(ry * i * 0.2)}"/>`;
  // Unlike the other props this one uses its centre directly and does not go through at(). The
  // shadow is a separate blurred ellipse, so it has to come first. The result is a run of sibling
  // elements without a group around them.
  return (
    `<ellipse cx="${n(cx + 14)}" cy="${n(cy + 20)}" rx="${n(rx)}" ry="${n(ry)}" fill="#000" opacity="0.4" filter="${scene.blur(16)}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${shade(color, -0.2)}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * 0.96)}" ry="${n(ry * 0.96)}" fill="${color}"/>` +
    `<g fill="none" stroke="${shade(color, -0.12)}" stroke-width="2" opacity="0.6">${rings}</g>`
  );
}

/** Half an avocado with its stone. */
export function avocadoHalf(scene: Scene, p: Place, stone = true): string {
  // Skin, flesh and paler centre share this outline, each scaled about the origin. The centre is
  // also moved down by 8 towards the wide end, where the stone sits. It then runs from y = -41 to
  // about 60, still inside the flesh, which ends near 67.
  const outline =
    'M0 -70C30 -70 44 -30 50 10C56 50 32 74 0 74C-32 74 -56 50 -50 10C-44 -30 -30 -70 0 -70Z';
  return `<g filter="${scene.dropShadow(8, 12, 8, 0.4)}">${at(
    p,
    `<path d="${outline}" fill="#2d4a1c"/><path d="${outline}" fill="#b9d36a" transform="scale(0.9)"/>` +
      `<path d="${outline}" fill="#e4eb9a" transform="translate(0 8) scale(0.7)"/>` +
      (stone
        ? `<circle cy="18" r="25" fill="#7a4a26"/><ellipse cx="-8" cy="8" rx="9" ry="6" fill="#c49068" opacity="0.7"/>`
        : ''),
  )}</g>`;
}

/** A nest of dry fideo noodles. */
export function fideoNest(scene: Scene, p: Place): string {
  const r = scene.rnd;
  let strands = '';
  for (let i = 0; i < 36; i++) {
    const radius = r.range(20, 70);
    const a0 = r.range(0, Math.PI * 2);
    // The turn must stay below π, because the arc below is written with the large-arc flag at 0,
    // which picks the shorter way round. The upper limit of 2.8 keeps to that. With radius 50, a
    // start of 0 and a quarter turn, the strand runs from (50, 0) to (0, 50).
    const a1 = a0 + r.range(1.2, 2.8);
    strands += `M${n(Math.cos(a0) * radius)} ${n(Math.sin(a0) * radius)}A${n(radius)} ${n(radius)} 0 0 1 ${n(Math.cos(a1) * radius)} ${n(Math.sin(a1) * radius)}`;
  }
  // The strands are stroked twice, 5 wide and then 2 wide, which leaves a darker edge of 1.5 on
  // both sides. Radii start at 20, so the middle of the nest stays open.
  return `<g filter="${scene.dropShadow(6, 9, 6, 0.4)}">${at(
    p,
    `<path d="${strands}" fill="none" stroke="#c59a4a" stroke-width="5" stroke-linecap="round"/><path d="${strands}" fill="none" stroke="#ecd08a" stroke-width="2" stroke-linecap="round"/>`,
  )}</g>`;
}
