// The toppings and garnishes, each drawn around (0, 0) at about the size it has on a
// dinner plate 560 px across, then put in place with `at`.
import { at, blob, smoothOpen, type Place, type Point } from './geometry';
import { n, points, shade, type Scene } from './svg';

/** Draws one piece in its place. */
export type Piece = (scene: Scene, p: Place) => string;

/** A cooked, peeled shrimp curled into a C, with its tail fan. */
export const shrimp: Piece = (_scene, p) => {
  const outer: Point[] = [];
  const inner: Point[] = [];
  const stripes: string[] = [];
  const steps = 14;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = ((150 + 250 * t) * Math.PI) / 180;
    const mid = 25 - 5 * t;
    const half = (22 - 13 * t) / 2;
    outer.push([Math.cos(a) * (mid + half), Math.sin(a) * (mid + half)]);
    inner.push([Math.cos(a) * (mid - half), Math.sin(a) * (mid - half)]);
    if (i > 1 && i < steps && i % 2 === 0) {
      stripes.push(
        `M${n(Math.cos(a) * (mid - half * 0.9))} ${n(Math.sin(a) * (mid - half * 0.9))}L${n(Math.cos(a) * (mid + half * 0.95))} ${n(Math.sin(a) * (mid + half * 0.95))}`,
      );
    }
  }
  const body = `M${points([...outer, ...[...inner].reverse()])}Z`.replace(/ /g, 'L');
  const end = (150 + 250) * (Math.PI / 180);
  const tx = Math.cos(end) * 20;
  const ty = Math.sin(end) * 20;
  // The tail fans out along the curl's direction at its end.
  const dir = end + Math.PI / 2;
  const fan = (spread: number): string => {
    const a = dir + spread;
    return points([
      [tx, ty],
      [tx + Math.cos(a - 0.35) * 20, ty + Math.sin(a - 0.35) * 20],
      [tx + Math.cos(a + 0.35) * 20, ty + Math.sin(a + 0.35) * 20],
    ]);
  };
  const head = outer[0] as Point;
  const headIn = inner[0] as Point;
  const hx = (head[0] + headIn[0]) / 2;
  const hy = (head[1] + headIn[1]) / 2;
  return at(
    p,
    `<polygon points="${fan(-0.35)}" fill="#d9472f"/><polygon points="${fan(0.35)}" fill="#e8583a"/>` +
      `<circle cx="${n(hx)}" cy="${n(hy)}" r="11" fill="#f28a5b"/>` +
      `<path d="${body}" fill="#f7865c" stroke="#c9472a" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="${stripes.join('')}" stroke="#ffd2b8" stroke-width="3.2" stroke-linecap="round" opacity="0.85"/>` +
      `<path d="${smoothOpen(outer.slice(1, 11).map(([x, y]) => [x * 0.93, y * 0.93]))}" fill="none" stroke="#e0552f" stroke-width="3" opacity="0.6"/>`,
  );
};

/** A green pea. */
export const pea: Piece = (_scene, p) =>
  at(
    p,
    `<circle r="7.5" fill="#5fae34"/><circle r="7.5" fill="none" stroke="#3f8a22" stroke-width="1.5"/><circle cx="-2.4" cy="-2.6" r="2.4" fill="#c8f09a" opacity="0.8"/>`,
  );

/** Half a slice of lime or lemon, seen from above: rind, pith, segments. */
export function citrusHalf(rind: string, flesh: string): Piece {
  return (_scene, p) => {
    const r = 34;
    let segments = '';
    for (let i = 1; i < 5; i++) {
      const a = Math.PI + (i / 5) * Math.PI;
      segments += `M0 0L${n(Math.cos(a) * r * 0.8)} ${n(Math.sin(a) * r * 0.8)}`;
    }
    return at(
      p,
      `<path d="M${-r} 0A${r} ${r} 0 0 1 ${r} 0Z" fill="${rind}"/>` +
        `<path d="M${-r + 4} 0A${r - 4} ${r - 4} 0 0 1 ${r - 4} 0Z" fill="#fbfbe8"/>` +
        `<path d="M${-r + 7} 0A${r - 7} ${r - 7} 0 0 1 ${r - 7} 0Z" fill="${flesh}"/>` +
        `<path d="${segments}" stroke="#fbfbe8" stroke-width="2.5" opacity="0.9"/>` +
        `<rect x="${-r}" y="-1" width="${r * 2}" height="3" fill="${shade(rind, -0.2)}"/>`,
    );
  };
}

export const limeHalf = citrusHalf('#4f9a2a', '#b9e07a');
export const lemonHalf = citrusHalf('#f2c21b', '#fbe79a');

/** A wedge of lime or lemon seen from the side: a boat of flesh with its rind. */
export function citrusWedge(rind: string, flesh: string): Piece {
  return (_scene, p) =>
    at(
      p,
      `<path d="M-42 0Q0 -34 42 0Q0 16 -42 0Z" fill="${flesh}"/>` +
        `<path d="M-42 0Q0 16 42 0Q0 30 -42 0Z" fill="${rind}"/>` +
        `<path d="M-42 0Q0 16 42 0" fill="none" stroke="#fbfbe8" stroke-width="3"/>` +
        `<path d="M-20 -6L-8 -14M0 -4V-16M20 -6L8 -14" stroke="#fbfbe8" stroke-width="2" opacity="0.8"/>`,
    );
}

export const limeWedge = citrusWedge('#4f9a2a', '#c2e585');
export const lemonWedge = citrusWedge('#f2c21b', '#fbe89c');

/** A small herb leaf (cilantro or parsley), three rounded lobes on a stem. */
export function herbLeaf(color: string): Piece {
  return (_scene, p) =>
    at(
      p,
      `<path d="M0 4L0 16" stroke="${shade(color, 0.2)}" stroke-width="2"/>` +
        `<g fill="${color}"><circle cx="-6" cy="-2" r="6.5"/><circle cx="6" cy="-2" r="6.5"/><circle cx="0" cy="-9" r="7"/><circle cx="0" cy="1" r="5"/></g>` +
        `<path d="M0 3L0 -10M0 -1L-6 -4M0 -1L6 -4" stroke="${shade(color, -0.25)}" stroke-width="1.2" fill="none"/>`,
    );
}

export const cilantro = herbLeaf('#3f9a3a');
export const parsley = herbLeaf('#2f7d2a');

/** Chopped herbs: tiny green flecks. */
export function flecks(color: string): Piece {
  return (scene, p) => {
    const r = scene.rnd;
    const pts: Point[] = [];
    for (let i = 0; i < 5; i++) pts.push([r.range(-4, 4), r.range(-4, 4)]);
    return at(p, `<polygon points="${points(pts)}" fill="${color}"/>`);
  };
}

/** An irregular round chunk: chicken, tuna, potato and the like. */
export function chunk(
  color: string,
  size: number,
  edge = shade(color, -0.25),
  wobble = 0.22,
): Piece {
  return (scene, p) => {
    const d = blob(scene.rnd, 0, 0, size, size * 0.8, wobble, 8);
    return at(
      p,
      `<path d="${d}" fill="${color}"/>` +
        `<path d="${d}" fill="none" stroke="${edge}" stroke-width="${n(size * 0.16)}" opacity="0.55"/>` +
        `<ellipse cx="${n(-size * 0.25)}" cy="${n(-size * 0.25)}" rx="${n(size * 0.35)}" ry="${n(size * 0.2)}" fill="#fff" opacity="0.28"/>`,
    );
  };
}

/** A small cube (diced carrot, ham, potato): a darker side under a lighter top. */
export function dice(color: string, size: number): Piece {
  return (_scene, p) =>
    at(
      p,
      `<rect x="${n(-size / 2)}" y="${n(-size / 2)}" width="${n(size)}" height="${n(size)}" rx="${n(size * 0.22)}" fill="${shade(color, -0.18)}"/>` +
        `<rect x="${n(-size / 2)}" y="${n(-size / 2)}" width="${n(size * 0.82)}" height="${n(size * 0.82)}" rx="${n(size * 0.2)}" fill="${color}"/>` +
        `<rect x="${n(-size * 0.35)}" y="${n(-size * 0.35)}" width="${n(size * 0.3)}" height="${n(size * 0.12)}" rx="1" fill="#fff" opacity="0.4"/>`,
    );
}

export const carrotDice = dice('#f07f22', 13);
/** A cube of courgette, its green skin on one side. */
export const zucchiniDice = dice('#b9d47e', 13);
/** A small square of red pepper. */
export const redPepperDice = dice('#d8352a', 12);

/** A corn kernel. */
export function kernel(color: string, size: number): Piece {
  return (_scene, p) =>
    at(
      p,
      `<path d="M${n(-size / 2)} ${n(-size * 0.4)}Q0 ${n(-size * 0.65)} ${n(size / 2)} ${n(-size * 0.4)}L${n(size * 0.4)} ${n(size * 0.45)}Q0 ${n(size * 0.6)} ${n(-size * 0.4)} ${n(size * 0.45)}Z" fill="${color}" stroke="${shade(color, -0.2)}" stroke-width="1.2"/>` +
        `<ellipse cx="${n(-size * 0.12)}" cy="${n(-size * 0.15)}" rx="${n(size * 0.16)}" ry="${n(size * 0.22)}" fill="#fff" opacity="0.5"/>`,
    );
}

export const corn = kernel('#f6c433', 11);
/** Peruvian choclo: big, pale, rounded kernels. */
export const choclo: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M0 -12C9 -12 11 -4 10 4C9 11 5 13 0 13C-5 13 -9 11 -10 4C-11 -4 -9 -12 0 -12Z" fill="#f3d35c" stroke="#c9a13a" stroke-width="1.5"/>` +
      `<ellipse cx="-3" cy="-4" rx="3.5" ry="5" fill="#fff8dc" opacity="0.75"/>`,
  );

/** A curved strip of pepper (bell pepper, poblano), with its glossy edge. */
export function strip(color: string, length: number, width: number): Piece {
  return (_scene, p) => {
    const h = length / 2;
    return at(
      p,
      `<path d="M${n(-h)} 0Q0 ${n(-length * 0.28)} ${n(h)} 0" fill="none" stroke="${shade(color, -0.2)}" stroke-width="${n(width)}" stroke-linecap="round"/>` +
        `<path d="M${n(-h)} ${n(-width * 0.1)}Q0 ${n(-length * 0.28 - width * 0.1)} ${n(h)} ${n(-width * 0.1)}" fill="none" stroke="${color}" stroke-width="${n(width * 0.72)}" stroke-linecap="round"/>` +
        `<path d="M${n(-h * 0.6)} ${n(-width * 0.35)}Q0 ${n(-length * 0.26 - width * 0.35)} ${n(h * 0.5)} ${n(-width * 0.3)}" fill="none" stroke="#fff" stroke-width="${n(width * 0.16)}" stroke-linecap="round" opacity="0.55"/>`,
    );
  };
}

export const redPepper = strip('#df3b2b', 44, 13);
export const greenPepper = strip('#3f9a2e', 42, 13);
/** A shred of grated carrot. */
export const gratedCarrot = strip('#f08a2a', 24, 4);
export const poblanoStrip = strip('#2e5a24', 56, 12);

/** A round slice (chorizo, sausage, carrot): rim, face and a few specks. */
export function slice(face: string, rim: string, size: number, speck?: string): Piece {
  return (scene, p) => {
    let specks = '';
    if (speck) {
      for (let i = 0; i < 7; i++) {
        const a = scene.rnd.range(0, Math.PI * 2);
        const d = Math.sqrt(scene.rnd.next()) * size * 0.62;
        specks += `<circle cx="${n(Math.cos(a) * d)}" cy="${n(Math.sin(a) * d)}" r="${n(scene.rnd.range(1.6, size * 0.17))}"/>`;
      }
      specks = `<g fill="${speck}">${specks}</g>`;
    }
    return at(
      p,
      `<circle r="${n(size)}" fill="${rim}"/><circle cx="-1" cy="-1" r="${n(size * 0.82)}" fill="${face}"/>${specks}` +
        `<ellipse cx="${n(-size * 0.3)}" cy="${n(-size * 0.35)}" rx="${n(size * 0.3)}" ry="${n(size * 0.16)}" fill="#fff" opacity="0.3"/>`,
    );
  };
}

export const chorizo = slice('#9e2a20', '#5e1a12', 17, '#f0c4a0');
export const sausageSlice = slice('#eaa083', '#b4553b', 15);
export const carrotSlice: Piece = (scene, p) =>
  at(
    p,
    `${slice('#f39a3c', '#e0701c', 13)(scene, { x: 0, y: 0 })}<circle r="6" fill="#f7b263" opacity="0.8"/>`,
  );

/** A piece of roast chicken: golden skin with browned patches. */
export const chicken: Piece = (scene, p) => {
  const r = scene.rnd;
  const d = blob(r, 0, 0, 34, 26, 0.18, 9);
  let patches = '';
  for (let i = 0; i < 3; i++) {
    patches += `<ellipse cx="${n(r.range(-18, 18))}" cy="${n(r.range(-12, 14))}" rx="${n(r.range(6, 12))}" ry="${n(r.range(4, 8))}"/>`;
  }
  return at(
    p,
    `<path d="${d}" fill="#c77a2e"/><path d="${d}" fill="#e2a24e" transform="translate(-2 -3) scale(0.92)"/>` +
      `<g fill="#b5652a" opacity="0.6">${patches}</g>` +
      `<ellipse cx="-10" cy="-10" rx="12" ry="6" fill="#fff3d6" opacity="0.45"/>`,
  );
};

/** A bone sticking out of a roast piece: a shaft from x0 to x1 and two knobs at its end. */
function bone(x0: number, x1: number, half: number, knob: number): string {
  return (
    `<path d="M${x0} ${-half}L${x1} ${-half - 3}L${x1 + 2} ${half}L${x0} ${half + 2}Z" fill="#f2e6cf"/>` +
    `<circle cx="${x1 + 4}" cy="${-half - 4}" r="${knob}" fill="#f7efdf"/><circle cx="${x1 + 6}" cy="${half - 2}" r="${knob}" fill="#f7efdf"/>`
  );
}

/** A roast drumstick: meat with its bone end. */
export const drumstick: Piece = (_scene, p) =>
  at(
    p,
    bone(18, 62, 6, 8) +
      `<path d="M-48 0C-48 -30 -10 -34 22 -12C30 -6 30 8 22 12C-10 34 -48 30 -48 0Z" fill="#b9682a"/>` +
      `<path d="M-44 -2C-44 -26 -12 -28 18 -10C24 -5 24 4 18 8C-12 26 -44 22 -44 -2Z" fill="#dc9342"/>` +
      `<ellipse cx="-20" cy="-12" rx="16" ry="6" fill="#fff3d6" opacity="0.45"/>` +
      `<path d="M-30 8Q-16 14 0 8" stroke="#a45a22" stroke-width="3" fill="none" opacity="0.6"/>`,
  );

/** A roast chicken leg quarter: a larger piece for the top of a plate. */
export const legQuarter: Piece = (_scene, p) =>
  at(
    p,
    bone(40, 92, 10, 9) +
      `<path d="M-80 -6C-84 -46 -30 -58 10 -40C34 -30 48 -18 46 0C44 18 30 28 6 34C-40 48 -78 30 -80 -6Z" fill="#a8561f"/>` +
      `<path d="M-74 -8C-76 -40 -30 -50 6 -34C28 -26 40 -14 38 0C36 14 24 22 4 26C-36 38 -72 22 -74 -8Z" fill="#d4862f"/>` +
      `<path d="M-60 -20C-50 -34 -24 -38 -6 -30" stroke="#fff2cc" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.45"/>` +
      `<g fill="#9a4c1a" opacity="0.55"><ellipse cx="-30" cy="6" rx="14" ry="7"/><ellipse cx="10" cy="-6" rx="10" ry="6"/><ellipse cx="-52" cy="-4" rx="7" ry="5"/></g>`,
  );

/** A broccoli floret seen from above: a bumpy green crown on a pale stem. */
export const broccoli: Piece = (scene, p) => {
  const r = scene.rnd;
  let crown = '';
  let light = '';
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + r.range(-0.3, 0.3);
    const d = i === 0 ? 0 : r.range(8, 14);
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d - 6;
    crown += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.range(8, 11))}"/>`;
    light += `<circle cx="${n(x - 2)}" cy="${n(y - 2)}" r="${n(r.range(3, 5))}"/>`;
  }
  return at(
    p,
    `<path d="M-6 6L-8 28Q0 32 8 28L6 6Z" fill="#a9cf73"/>` +
      `<g fill="#2f7a2c">${crown}</g><g fill="#4f9e3c">${light}</g>`,
  );
};

/** Scallion rings. */
export const scallion: Piece = (_scene, p) =>
  at(
    p,
    `<circle r="6.5" fill="none" stroke="#6dbb3c" stroke-width="3.2"/><circle r="3" fill="#d6f0a8" opacity="0.8"/>`,
  );

/** A strand of caramelised onion: a soft, glossy amber curl. */
export const onionStrand: Piece = (scene, p) => {
  const r = scene.rnd;
  const length = r.range(40, 66);
  const bend = r.range(10, 20) * (r.next() < 0.5 ? -1 : 1);
  const d = `M${n(-length / 2)} ${n(r.range(-5, 5))}C${n(-length / 6)} ${n(bend)} ${n(length / 6)} ${n(-bend)} ${n(length / 2)} ${n(r.range(-5, 5))}`;
  const tone = r.pick(['#b8642a', '#c97a34', '#a85622', '#d68e40', '#9a4c1c', '#c06c2c']);
  return at(
    p,
    `<path d="${d}" fill="none" stroke="${shade(tone, -0.3)}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="${d}" fill="none" stroke="${tone}" stroke-width="5.5" stroke-linecap="round"/>` +
      `<path d="${d}" fill="none" stroke="#ffd89a" stroke-width="1.8" stroke-linecap="round" opacity="0.65" transform="translate(-1 -1.5)"/>`,
  );
};

/** A toasted noodle (fideo) piece. */
export const fideo: Piece = (scene, p) => {
  const r = scene.rnd;
  const length = r.range(20, 34);
  const d = `M${n(-length / 2)} 0Q0 ${n(r.range(-9, 9))} ${n(length / 2)} ${n(r.range(-3, 3))}`;
  const tone = r.pick(['#c98a3c', '#d9a24e', '#b87a32', '#e0b060']);
  return at(
    p,
    `<path d="${d}" fill="none" stroke="${shade(tone, -0.25)}" stroke-width="6" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${tone}" stroke-width="4" stroke-linecap="round"/>`,
  );
};

/** A pigeon pea (gandul): small, olive-tan, with a dark eye. */
export const gandul: Piece = (scene, p) => {
  const tone = scene.rnd.pick(['#8f8a3d', '#a09a4a', '#7f7b34', '#9c8d45']);
  return at(
    p,
    `<ellipse rx="8" ry="7" fill="${tone}"/><ellipse rx="8" ry="7" fill="none" stroke="${shade(tone, -0.3)}" stroke-width="1.2"/>` +
      `<ellipse cx="3" cy="1" rx="2.4" ry="1.4" fill="#3d3218"/><circle cx="-3" cy="-3" r="2" fill="#fff" opacity="0.45"/>`,
  );
};

/** A green olive with its red pimento, or a black olive ring. */
export const olive: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="12" ry="9" fill="#7f9130"/><ellipse cx="-3" cy="-3" rx="4" ry="2.5" fill="#fff" opacity="0.4"/><circle cx="5" r="4" fill="#d8352a"/>`,
  );
export const blackOlive: Piece = (_scene, p) =>
  at(
    p,
    `<circle r="9" fill="none" stroke="#2a2326" stroke-width="6"/><circle cx="-3" cy="-4" r="2" fill="#fff" opacity="0.3"/>`,
  );

/** An artichoke heart cut lengthwise: leaves fanning up from a pale heart. */
export const artichokeHeart: Piece = (_scene, p) => {
  const outline =
    'M0 40C-26 38 -40 16 -38 -6C-36 -24 -28 -34 -20 -42L-12 -30L-6 -46L0 -32L6 -46L12 -30L20 -42C28 -34 36 -24 38 -6C40 16 26 38 0 40Z';
  return at(
    p,
    `<path d="M-6 36L-5 54Q0 57 5 54L6 36Z" fill="#c9c98a"/>` +
      `<path d="${outline}" fill="#6f7f3a"/>` +
      `<path d="${outline}" fill="#a8ad62" transform="translate(0 5) scale(0.8)"/>` +
      `<path d="${outline}" fill="#ddd59a" transform="translate(0 10) scale(0.6)"/>` +
      `<path d="M-14 4V-8M-8 2V-12M-2 1V-14M4 1V-14M10 2V-12M16 4V-8" stroke="#8a4a80" stroke-width="2.5" stroke-linecap="round" opacity="0.8"/>` +
      `<path d="M-24 6C-22 32 22 32 24 6Q0 0 -24 6Z" fill="#f3eec4"/>`,
  );
};

/** A fried ripe plantain slice (maduro): golden with caramelised edges. */
export const plantain: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="44" ry="21" fill="#8a4212"/><ellipse rx="41" ry="18.5" fill="#d4862a"/>` +
      `<ellipse cx="-1" cy="-1" rx="34" ry="14" fill="#f2b447"/><ellipse cx="-2" cy="-2" rx="22" ry="8" fill="#f8cf6a"/>` +
      `<ellipse cx="-14" cy="-7" rx="12" ry="3.5" fill="#fff4cc" opacity="0.7"/>` +
      `<g fill="#a8561a" opacity="0.7"><ellipse cx="22" cy="6" rx="7" ry="4"/><ellipse cx="-26" cy="5" rx="5" ry="3"/></g>`,
  );

/** A cherry tomato half, cut face up. */
export const tomatoHalf: Piece = (_scene, p) =>
  at(
    p,
    `<circle r="16" fill="#c9261f"/><circle r="13" fill="#e8463a"/>` +
      `<path d="M0 -11V11M-10 -5L10 5M-10 5L10 -5" stroke="#f68b6f" stroke-width="3" opacity="0.8"/>` +
      `<circle r="3.5" fill="#f7b79b"/><ellipse cx="-6" cy="-8" rx="5" ry="2.5" fill="#fff" opacity="0.5"/>`,
  );

export const tomatoDice = dice('#e0392c', 13);

/** A ring of squid. */
export const squidRing: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="17" ry="14" fill="none" stroke="#f3e6cf" stroke-width="7"/><ellipse rx="17" ry="14" fill="none" stroke="#d9c3a0" stroke-width="1.5"/>`,
  );

/**
 * Canned tuna flaked with a fork: a loose clump of small, pale pink-grey flakes with a
 * fibrous grain, none of them smooth or round like a piece of chicken.
 */
export const tunaFlakes: Piece = (scene, p) => {
  const r = scene.rnd;
  let flakes = '';
  for (let i = 0; i < 9; i++) {
    const a = r.range(0, Math.PI * 2);
    const d = i === 0 ? 0 : r.range(6, 17);
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d * 0.8;
    const size = r.range(6, 10);
    const tone = r.pick(['#dcbaa5', '#cfa893', '#e6c9b5', '#c49c88', '#d8b19c']);
    const turn = r.range(-40, 40);
    // Each flake: an angular shard with a few lines of muscle grain across it.
    flakes +=
      `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(turn)})">` +
      `<path d="${blob(r, 0, 0, size * 1.3, size * 0.75, 0.45, 5)}" fill="${tone}" stroke="${shade(tone, -0.22)}" stroke-width="1.2"/>` +
      `<path d="M${n(-size)} ${n(-size * 0.2)}L${n(size)} ${n(-size * 0.35)}M${n(-size * 0.8)} ${n(size * 0.3)}L${n(size * 0.9)} ${n(size * 0.15)}" stroke="${shade(tone, -0.28)}" stroke-width="0.9" opacity="0.8"/>` +
      `<path d="M${n(-size * 0.6)} ${n(-size * 0.45)}L${n(size * 0.3)} ${n(-size * 0.55)}" stroke="#f3e2d6" stroke-width="1.4" opacity="0.7"/></g>`;
  }
  return at(p, flakes);
};

/**
 * A half-moon slice of onion cooked down to amber: a short, tapering crescent, darker at its
 * edges, nothing like the even strand of a noodle.
 */
export const onionCrescent: Piece = (scene, p) => {
  const r = scene.rnd;
  const radius = r.range(13, 20);
  const sweep = r.range(0.75, 1.05) * Math.PI;
  const width = r.range(4.5, 7);
  const outer: Point[] = [];
  const inner: Point[] = [];
  const steps = 10;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = -sweep / 2 + sweep * t;
    // Thickest in the middle, thin at both tips.
    const half = (width / 2) * Math.sin(Math.PI * t) + 0.6;
    outer.push([Math.cos(a) * (radius + half), Math.sin(a) * (radius + half)]);
    inner.push([Math.cos(a) * (radius - half), Math.sin(a) * (radius - half)]);
  }
  const d = `M${points([...outer, ...[...inner].reverse()])}Z`.replace(/ /g, 'L');
  const tone = r.pick(['#c9803a', '#d99448', '#b86e30', '#e2a457', '#ad6228', '#d08a40']);
  const mid = Math.round(steps / 2);
  const [hx, hy] = outer[mid]!;
  return at(
    p,
    `<path d="${d}" fill="${tone}" stroke="${shade(tone, -0.3)}" stroke-width="1.2" opacity="0.93"/>` +
      `<circle cx="${n(hx * 0.93)}" cy="${n(hy * 0.93)}" r="${n(width * 0.3)}" fill="#ffe0a8" opacity="0.6"/>`,
  );
};

/** A cauliflower floret: a cluster of creamy buds. */
export const cauliflower: Piece = (scene, p) => {
  const r = scene.rnd;
  let buds = '';
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const d = i === 0 ? 0 : r.range(10, 16);
    buds += `<circle cx="${n(Math.cos(a) * d)}" cy="${n(Math.sin(a) * d - 6)}" r="${n(r.range(9, 12))}"/>`;
  }
  return at(
    p,
    `<path d="M-8 6L-10 30Q0 34 10 30L8 6Z" fill="#e9e2c0"/><path d="M-10 22L-22 30M10 22L22 30" stroke="#8fb36a" stroke-width="6" stroke-linecap="round"/>` +
      `<g fill="#dcd3b0">${buds}</g><g fill="#f7f2df" transform="translate(-2 -3) scale(0.85)">${buds}</g>`,
  );
};

/** A golden croquette, crumbed, seen from above. */
export const croquette: Piece = (scene, p) => {
  const r = scene.rnd;
  let crumbs = '';
  for (let i = 0; i < 30; i++) {
    crumbs += `<circle cx="${n(r.range(-44, 44))}" cy="${n(r.range(-22, 22))}" r="${n(r.range(1.6, 3.4))}" fill="${r.pick(['#f6c66e', '#a4621f', '#e9ad52'])}"/>`;
  }
  const body = `<rect x="-54" y="-29" width="108" height="58" rx="29"/>`;
  const fill = scene.radial(
    [
      [0, '#f0b256'],
      [0.6, '#d88f34'],
      [1, '#a35a1a'],
    ],
    0.42,
    0.35,
    0.65,
  );
  return at(
    p,
    `<g fill="${fill}">${body}</g>` +
      `<g clip-path="${scene.clip(body)}">${crumbs}</g>` +
      `<rect x="-38" y="-21" width="56" height="9" rx="4.5" fill="#ffe6b0" opacity="0.45"/>`,
  );
};

/** A croquette broken open: crumb shell round a creamy rice and cauliflower inside. */
export const croquetteOpen: Piece = (scene, p) =>
  at(
    p,
    `<ellipse rx="32" ry="30" fill="#a35e1f"/><ellipse rx="29" ry="27" fill="#d88f34"/><ellipse rx="23" ry="21" fill="#f6efd9"/>` +
      `<g fill="#e7dcb8">${[0, 1, 2, 3, 4]
        .map(
          () =>
            `<ellipse cx="${n(scene.rnd.range(-13, 13))}" cy="${n(scene.rnd.range(-11, 11))}" rx="5" ry="2" transform="rotate(${Math.round(scene.rnd.range(0, 180))})"/>`,
        )
        .join('')}</g>` +
      `<g fill="#4d9a3a"><circle cx="-8" cy="4" r="1.8"/><circle cx="6" cy="-6" r="1.8"/><circle cx="9" cy="8" r="1.5"/></g>`,
  );

/** Melted cheese: a soft pale-yellow pool with browned spots. */
export const cheese: Piece = (scene, p) => {
  const d = blob(scene.rnd, 0, 0, 38, 30, 0.14, 9);
  return at(
    p,
    `<path d="${d}" fill="#f7dc78" opacity="0.92"/><path d="${d}" fill="#fff3b8" opacity="0.5" transform="translate(-4 -5) scale(0.6)"/>` +
      `<circle cx="-10" cy="6" r="5" fill="#d9963a" opacity="0.6"/><circle cx="12" cy="-4" r="4" fill="#d9963a" opacity="0.6"/>`,
  );
};

/** A black bean. */
export const blackBean: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="9" ry="6" fill="#231c25"/><ellipse cx="-3" cy="-2" rx="3.5" ry="1.5" fill="#fff" opacity="0.35"/>`,
  );

/** A slice of jalapeño: a green ring with seeds. */
export const jalapeno: Piece = (_scene, p) =>
  at(
    p,
    `<circle r="13" fill="#2f6f22"/><circle r="10" fill="#7fb24f"/><circle r="5" fill="#d9e8a8"/>` +
      `<g fill="#f4f1d0"><circle cx="-3" cy="-2" r="1.6"/><circle cx="3" cy="-1" r="1.6"/><circle cx="0" cy="3" r="1.6"/></g>`,
  );

/** A slice of avocado: a crescent from pale green to its dark skin. */
export const avocado: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-46 0C-30 -26 30 -26 46 0C30 -12 -30 -12 -46 0Z" fill="#2f5a1e"/>` +
      `<path d="M-44 1C-28 -22 28 -22 44 1C28 -8 -28 -8 -44 1Z" fill="#cfe08a"/>` +
      `<path d="M-40 -2C-24 -18 24 -18 40 -2" stroke="#9fc45a" stroke-width="4" fill="none"/>`,
  );

/** A green bean piece. */
export const greenBean: Piece = (_scene, p) =>
  at(
    p,
    `<rect x="-22" y="-5.5" width="44" height="11" rx="5.5" fill="#4d9a34"/><rect x="-18" y="-4" width="30" height="3" rx="1.5" fill="#b7e08a" opacity="0.6"/>`,
  );

/** A strip of nopal: green with pale spine dots. */
export const nopalStrip: Piece = (_scene, p) =>
  at(
    p,
    `<rect x="-26" y="-7" width="52" height="14" rx="6" fill="#3f7f2a"/><rect x="-24" y="-5" width="48" height="9" rx="4.5" fill="#64a23c"/>` +
      `<g fill="#d6ecb0"><circle cx="-14" cy="-1" r="1.6"/><circle cx="0" cy="1" r="1.6"/><circle cx="14" cy="-1" r="1.6"/></g>`,
  );

/** A whole nopal paddle. */
export const nopalPaddle: Piece = (scene, p) => {
  const r = scene.rnd;
  let dots = '';
  for (let row = -3; row <= 3; row++) {
    for (let col = -2; col <= 2; col++) {
      if ((row + col) % 2 !== 0) continue;
      const x = col * 22 + r.range(-3, 3);
      const y = row * 26 + r.range(-3, 3);
      dots += `<circle cx="${n(x)}" cy="${n(y)}" r="2.8"/><path d="M${n(x)} ${n(y)}l-6 -7M${n(x)} ${n(y)}l7 -6" stroke="#f4f8e8" stroke-width="1.4"/>`;
    }
  }
  return at(
    p,
    `<path d="M-8 100Q-2 118 8 100" fill="#4d8a30"/>` +
      `<ellipse rx="64" ry="100" fill="#3e7a28"/><ellipse cx="-4" cy="-4" rx="58" ry="92" fill="#5c9c38"/>` +
      `<ellipse cx="-22" cy="-40" rx="16" ry="34" fill="#fff" opacity="0.12"/>` +
      `<g fill="#d9eebc">${dots}</g>`,
  );
};

/** A garlic clove. */
export const garlicClove: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M0 -22C14 -12 16 8 10 18C4 22 -8 22 -12 16C-16 6 -12 -12 0 -22Z" fill="#efe6d2"/>` +
      `<path d="M0 -22C6 -10 8 6 4 18" stroke="#d5c3a6" stroke-width="2" fill="none"/>` +
      `<path d="M-10 14Q0 20 9 15" stroke="#c9a0b4" stroke-width="2.5" fill="none"/>`,
  );

/** A golden fried garlic chip. */
export const garlicChip: Piece = (_scene, p) =>
  at(p, `<ellipse rx="7" ry="5" fill="#e5b24e"/><ellipse rx="4" ry="2.6" fill="#f6d88a"/>`);

/** A whole garlic head. */
export const garlicBulb: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M0 -56Q6 -48 4 -40" stroke="#cdb58e" stroke-width="6" stroke-linecap="round" fill="none"/>` +
      `<path d="M0 -44C30 -40 46 -14 44 8C42 30 22 42 0 42C-22 42 -42 30 -44 8C-46 -14 -30 -40 0 -44Z" fill="#f1eadb"/>` +
      `<path d="M0 -40C-14 -20 -16 20 0 40M0 -40C14 -20 16 20 0 40M-6 -40C-30 -20 -34 20 -18 38M6 -40C30 -20 34 20 18 38" stroke="#d8c9ae" stroke-width="2.5" fill="none"/>` +
      `<path d="M-10 38Q0 44 10 38" stroke="#b99ab0" stroke-width="3" fill="none"/>`,
  );

/** A raisin. */
export const raisin: Piece = (scene, p) =>
  at(
    p,
    `<path d="${blob(scene.rnd, 0, 0, 7, 5.5, 0.25, 6)}" fill="#5a2a2e"/><circle cx="-2" cy="-2" r="1.6" fill="#c47a6a" opacity="0.7"/>`,
  );

/** A cashew nut. */
export const cashew: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-16 -4C-16 -16 2 -18 12 -10C18 -4 16 8 10 12C6 8 2 2 -4 2C-10 2 -12 8 -12 8C-15 5 -16 0 -16 -4Z" fill="#ecc98a"/>` +
      `<path d="M-10 -8C-4 -12 6 -12 10 -6" stroke="#fff" stroke-width="2" fill="none" opacity="0.5"/>`,
  );

/** A sliver of almond. */
export const almond: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="11" ry="4" fill="#f1ddb2"/><ellipse rx="11" ry="4" fill="none" stroke="#c99a62" stroke-width="1.5"/>`,
  );

/** A cinnamon stick, rolled bark. */
export const cinnamon: Piece = (_scene, p) =>
  at(
    p,
    `<rect x="-56" y="-9" width="112" height="18" rx="6" fill="#8a4a22"/><rect x="-56" y="-9" width="112" height="6" rx="3" fill="#a85e2e"/>` +
      `<path d="M-30 -9V9M4 -9V9M34 -9V9" stroke="#6e3818" stroke-width="2"/>` +
      `<ellipse cx="56" rx="5" ry="9" fill="#c4804a"/><path d="M56 -5A5 5 0 1 1 55 5" stroke="#6e3818" stroke-width="2" fill="none"/>`,
  );

/** A mushroom slice, cap and stem in one cut. */
export const mushroom: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-24 2C-24 -18 24 -18 24 2Z" fill="#8a6242"/><path d="M-20 0C-20 -13 20 -13 20 0Z" fill="#e6d3b4"/>` +
      `<path d="M-8 0L-10 20Q0 24 10 20L8 0Z" fill="#e6d3b4"/><path d="M-8 0L-10 20" stroke="#c9b08a" stroke-width="1.5"/>`,
  );

/** A dried cranberry. */
export const cranberry: Piece = (scene, p) =>
  at(
    p,
    `<path d="${blob(scene.rnd, 0, 0, 7, 6, 0.2, 6)}" fill="#a3162e"/><circle cx="-2" cy="-2" r="2" fill="#fff" opacity="0.4"/>`,
  );

/** A pecan half. */
export const pecan: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="18" ry="10" fill="#7a4320"/><path d="M-16 0H16" stroke="#4e2810" stroke-width="2.5"/>` +
      `<path d="M-10 -8Q-6 0 -10 8M0 -9Q4 0 0 9M10 -8Q14 0 10 8" stroke="#4e2810" stroke-width="1.6" fill="none"/>`,
  );

/** Scrambled egg bits for fried rice. */
export const eggBit: Piece = (scene, p) =>
  at(
    p,
    `<path d="${blob(scene.rnd, 0, 0, 11, 8, 0.35, 7)}" fill="#f7d55a"/><ellipse cx="-3" cy="-2" rx="4" ry="2" fill="#fff6c8" opacity="0.7"/>`,
  );

/** Chinese roast pork (char siu): red-edged cubes. */
export const charSiu: Piece = (_scene, p) =>
  at(
    p,
    `<rect x="-10" y="-9" width="20" height="18" rx="3" fill="#b3262a"/><rect x="-7" y="-6" width="14" height="12" rx="2" fill="#eba08a"/>`,
  );

/** A pink cube of ham. */
export const ham = dice('#e9938a', 14);
/** A pale cube of potato. */
export const potato = dice('#efd592', 22);
/** A piece of pork, browned. */
export const pork = chunk('#b0703f', 15);
/** A pale cube of cooked chicken, for fried rice. */
export const chickenBit = chunk('#efcf98', 13, '#c48a4a');
/** A chunk of chicken in curry sauce. */
export const curryChicken = chunk('#e39a3a', 18, '#b4621d');

/** A bean sprout. */
export const sprout: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-20 0Q0 -8 20 2" fill="none" stroke="#f4f0d6" stroke-width="4" stroke-linecap="round"/><ellipse cx="22" cy="2" rx="5" ry="3.5" fill="#e6d66a"/>`,
  );

/** A dried red chilli. */
export const chilli: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-40 0C-30 -12 20 -12 40 -2C20 10 -30 12 -40 0Z" fill="#c4221c"/><path d="M-30 -3C-10 -9 16 -8 30 -3" stroke="#f07a62" stroke-width="3" fill="none"/>` +
      `<path d="M-40 0L-52 -6" stroke="#4d7a2a" stroke-width="5" stroke-linecap="round"/>`,
  );

/** A cardamom pod. */
export const cardamom: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="9" ry="6" fill="#9cb05a"/><path d="M-8 0H8" stroke="#7a8c40" stroke-width="1.5"/>`,
  );

/** A chickpea. */
export const chickpea: Piece = (_scene, p) =>
  at(
    p,
    `<circle r="9" fill="#e4bf74"/><path d="M-2 -9Q4 -2 0 6" stroke="#c99a4a" stroke-width="1.5" fill="none"/><circle cx="-3" cy="-3" r="2.5" fill="#fff" opacity="0.4"/>`,
  );

/** Slivers of red onion (salsa criolla). */
export const redOnion: Piece = (scene, p) => {
  const r = scene.rnd;
  const length = r.range(30, 46);
  const d = `M${n(-length / 2)} 0Q0 ${n(r.range(-10, -4))} ${n(length / 2)} 0`;
  return at(
    p,
    `<path d="${d}" fill="none" stroke="#9a2a6a" stroke-width="6" stroke-linecap="round"/><path d="${d}" fill="none" stroke="#f1d2e2" stroke-width="3" stroke-linecap="round" transform="translate(0 2)"/>`,
  );
};

/** A celery slice. */
export const celery: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-14 4C-14 -10 14 -10 14 4Q0 -2 -14 4Z" fill="#a9cf6a"/><path d="M-12 2C-10 -6 10 -6 12 2" stroke="#d9efb0" stroke-width="2" fill="none"/>`,
  );

/** Draws pieces at the places, with one soft shadow under the whole set. */
export function lay(
  scene: Scene,
  places: readonly Place[],
  piece: Piece | readonly Piece[],
  lift = 1,
): string {
  const pieces = Array.isArray(piece) ? (piece as readonly Piece[]) : [piece as Piece];
  const body = places.map((p, i) => (pieces[i % pieces.length] as Piece)(scene, p)).join('');
  const round = (v: number): number => Math.round(v * 10) / 10;
  return `<g filter="${scene.dropShadow(round(2.5 * lift), round(4 * lift), round(2.5 * lift), 0.38)}">${body}</g>`;
}

/** A slice of hard-boiled egg. */
export const eggSlice: Piece = (_scene, p) =>
  at(
    p,
    `<ellipse rx="24" ry="20" fill="#fbfaf4"/><ellipse rx="24" ry="20" fill="none" stroke="#e6e0cc" stroke-width="2"/><circle r="11" fill="#f4c430"/><circle cx="-3" cy="-3" r="4" fill="#fbe38a"/>`,
  );

/** A thread of saffron. */
export const saffron: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-9 0Q0 -3 9 1" stroke="#d9361c" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
  );

/** A crisp square of fried bacon (tocineta): browned meat streaked with fat. */
export const bacon: Piece = (scene, p) => {
  const d = blob(scene.rnd, 0, 0, 11, 9, 0.25, 7);
  return at(
    p,
    `<path d="${d}" fill="#8e2f1c"/><path d="M-9 -2Q0 -6 9 -1" stroke="#f0c7a0" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<path d="M-8 5Q0 2 8 6" stroke="#c5643a" stroke-width="2" fill="none"/><ellipse cx="-3" cy="-4" rx="4" ry="1.6" fill="#fff" opacity="0.35"/>`,
  );
};

/** Chopped spinach wilted into the rice: soft, dark, glossy scraps. */
export const wiltedSpinach: Piece = (scene, p) => {
  const tone = scene.rnd.pick(['#24612a', '#2d6f2e', '#1f5624', '#35793a']);
  const d = blob(scene.rnd, 0, 0, 14, 8, 0.45, 7);
  return at(
    p,
    `<path d="${d}" fill="${tone}"/><path d="M-8 0Q0 -3 8 1" stroke="${shade(tone, 0.25)}" stroke-width="1.4" fill="none"/>` +
      `<ellipse cx="-3" cy="-3" rx="5" ry="1.6" fill="#fff" opacity="0.3"/>`,
  );
};

/** A curl of grated parmesan. */
export const parmesan: Piece = (scene, p) =>
  at(
    p,
    `<path d="M-9 0Q0 ${n(scene.rnd.range(-6, -2))} 9 0" stroke="#f3e2a6" stroke-width="3.6" fill="none" stroke-linecap="round"/>` +
      `<path d="M-6 -1Q0 -3 6 -1" stroke="#fffbe6" stroke-width="1.2" fill="none" opacity="0.8"/>`,
  );

/** A crumble of fresh white cheese (queso fresco). */
export const quesoFresco: Piece = (scene, p) =>
  at(
    p,
    `<path d="${blob(scene.rnd, 0, 0, 10, 8, 0.4, 6)}" fill="#fbf8ef"/><path d="${blob(scene.rnd, 2, 2, 5, 4, 0.4, 5)}" fill="#e9e3d2"/>`,
  );

/** A dried bay leaf. */
export const bayLeaf: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-34 0C-20 -14 18 -14 34 0C18 14 -20 14 -34 0Z" fill="#7d8a4a"/><path d="M-32 0L32 0" stroke="#b3b878" stroke-width="1.6"/>` +
      `<ellipse cx="-6" cy="-5" rx="14" ry="3" fill="#fff" opacity="0.18"/>`,
  );

/** A whole clove. */
export const clove: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M0 -2L0 14" stroke="#4a2a18" stroke-width="3" stroke-linecap="round"/><circle cy="-5" r="4.5" fill="#5b3320"/><circle cx="-1.4" cy="-6.4" r="1.4" fill="#8a5a3a"/>`,
  );

/** A cube of chicken browned in the pot and cooked in a red sauce. */
export const redChicken = chunk('#d98a5a', 15, '#9a4a28');

/** A cube of browned chicken thigh. */
export const brownChicken = chunk('#c7803e', 18, '#7e4418', 0.3);

/** A crumble of browned minced beef. */
export const groundBeef = chunk('#6e3b22', 7, '#4a2414', 0.4);

/** A spoonful of Mexican crema, thick and glossy. */
export const crema: Piece = (scene, p) =>
  at(
    p,
    `<path d="${blob(scene.rnd, 0, 0, 30, 22, 0.18, 9)}" fill="#fbf7ec"/><ellipse cx="-8" cy="-7" rx="10" ry="4" fill="#fff" opacity="0.8"/>`,
  );
