// Plates, bowls, pots and pans. Top views return one layer drawn under the food;
// three-quarter views also return the front lip, drawn over it.
import { ellipsePath, type Region } from './geometry';
import { n, shade, type Scene } from './svg';

/** The soft shadow a dish casts on the table (light comes from the upper left). */
export function castShadow(scene: Scene, r: Region, spread = 1, opacity = 0.4): string {
  return `<ellipse cx="${n(r.cx + 14 * spread)}" cy="${n(r.cy + 20 * spread)}" rx="${n(r.rx)}" ry="${n(r.ry)}" fill="#000" opacity="${opacity}" filter="${scene.blur(16 * spread)}"/>`;
}

/** A light arc along the upper left of a round edge. */
function glint(cx: number, cy: number, r: number, width: number, opacity = 0.55): string {
  const a0 = (200 * Math.PI) / 180;
  const a1 = (250 * Math.PI) / 180;
  return `<path d="M${n(cx + Math.cos(a0) * r)} ${n(cy + Math.sin(a0) * r)}A${n(r)} ${n(r)} 0 0 1 ${n(cx + Math.cos(a1) * r)} ${n(cy + Math.sin(a1) * r)}" fill="none" stroke="#fff" stroke-width="${n(width)}" stroke-linecap="round" opacity="${opacity}"/>`;
}

export interface PlateStyle {
  readonly color: string;
  /** A coloured band on the rim. */
  readonly band?: string;
  /** Dots along the rim, in this colour. */
  readonly dots?: string;
}

/** A round plate from above; the food goes inside 0.74 r. */
export function plateTop(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  style: PlateStyle,
): string {
  const { color } = style;
  const face = scene.radial(
    [
      [0, shade(color, 0.25)],
      [0.7, color],
      [1, shade(color, -0.08)],
    ],
    0.38,
    0.35,
    0.7,
  );
  let out = castShadow(scene, { cx, cy, rx: r, ry: r });
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${face}"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - 1.5)}" fill="none" stroke="${shade(color, -0.2)}" stroke-width="3"/>`;
  if (style.band) {
    out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.9)}" fill="none" stroke="${style.band}" stroke-width="${n(r * 0.045)}"/>`;
  }
  if (style.dots) {
    let dots = '';
    for (let i = 0; i < 28; i++) {
      const a = (i / 28) * Math.PI * 2;
      dots += `<circle cx="${n(cx + Math.cos(a) * r * 0.87)}" cy="${n(cy + Math.sin(a) * r * 0.87)}" r="${n(r * 0.025)}"/>`;
    }
    out += `<g fill="${style.dots}">${dots}</g>`;
  }
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.76)}" fill="${shade(color, -0.04)}"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.76)}" fill="none" stroke="${shade(color, -0.14)}" stroke-width="4"/>`;
  out += glint(cx, cy, r * 0.95, r * 0.025);
  return out;
}

/** What a round vessel seen from above is made of, drawn in this order. */
interface RoundParts {
  /** The shadow's size as shares of r (across, down), its spread and opacity. */
  readonly shadow: readonly [number, number, number, number];
  /** Handles or lugs, with their own shadow, under the body. */
  readonly handles?: string;
  /** Rings from the rim inwards: radius as a share of r, and fill. */
  readonly rings: readonly (readonly [number, string])[];
  /** Drawn over the rings, such as a painted band. */
  readonly over?: string;
  /** The glint on the rim: radius and width as shares of r, and opacity. */
  readonly glint: readonly [number, number, number];
}

function roundTop(scene: Scene, cx: number, cy: number, r: number, parts: RoundParts): string {
  const [sx, sy, spread, opacity] = parts.shadow;
  let out = castShadow(scene, { cx, cy, rx: r * sx, ry: r * sy }, spread, opacity);
  if (parts.handles) out += `<g filter="${scene.dropShadow(8, 12, 6, 0.4)}">${parts.handles}</g>`;
  for (const [share, fill] of parts.rings) {
    out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * share)}" fill="${fill}"/>`;
  }
  const [at, width, shine] = parts.glint;
  return out + (parts.over ?? '') + glint(cx, cy, r * at, r * width, shine);
}

export interface BowlStyle {
  readonly outer: string;
  readonly inner: string;
  /** A band just inside the rim. */
  readonly band?: string;
}

/** A bowl from above; the food goes inside 0.84 r. */
export function bowlTop(scene: Scene, cx: number, cy: number, r: number, style: BowlStyle): string {
  const inside = scene.radial(
    [
      [0, style.inner],
      [0.75, style.inner],
      [1, shade(style.inner, -0.25)],
    ],
    0.55,
    0.58,
    0.55,
  );
  const band = style.band
    ? `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.87)}" fill="none" stroke="${style.band}" stroke-width="${n(r * 0.03)}"/>`
    : '';
  return roundTop(scene, cx, cy, r, {
    shadow: [1, 1, 1.1, 0.4],
    rings: [
      [1, style.outer],
      [0.93, shade(style.outer, 0.2)],
      [0.9, inside],
    ],
    over: band,
    glint: [0.965, 0.03, 0.6],
  });
}

/** A pan from above with a long handle at `handleDeg`; the food goes inside 0.86 r. */
export function skilletTop(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  handleDeg: number,
  metal = '#2d2e33',
  handle = metal,
): string {
  const a = (handleDeg * Math.PI) / 180;
  const length = r * 0.8;
  const grip =
    `<g transform="translate(${n(cx + Math.cos(a) * r * 0.95)} ${n(cy + Math.sin(a) * r * 0.95)}) rotate(${n(handleDeg)})">` +
    `<rect x="-10" y="${n(-r * 0.075)}" width="${n(length)}" height="${n(r * 0.15)}" rx="${n(r * 0.07)}" fill="${handle}"/>` +
    `<rect x="${n(length * 0.15)}" y="${n(-r * 0.035)}" width="${n(length * 0.7)}" height="${n(r * 0.025)}" rx="3" fill="#fff" opacity="0.18"/></g>`;
  return roundTop(scene, cx, cy, r, {
    shadow: [1, 1, 1.1, 0.45],
    handles: grip,
    rings: [
      [1, metal],
      [0.93, shade(metal, 0.14)],
      [0.88, shade(metal, -0.1)],
    ],
    glint: [0.965, 0.025, 0.35],
  });
}

/** A paella pan from above with its two loop handles; the food goes inside 0.9 r. */
export function paellaPan(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  handle = '#b4332b',
): string {
  const loop = (side: number): string =>
    `<rect x="${n(cx + side * r * 1.04 - r * 0.12)}" y="${n(cy - r * 0.14)}" width="${n(r * 0.24)}" height="${n(r * 0.28)}" rx="${n(r * 0.1)}" fill="none" stroke="${handle}" stroke-width="${n(r * 0.05)}"/>`;
  return roundTop(scene, cx, cy, r, {
    shadow: [1.05, 1.02, 1.2, 0.45],
    handles: loop(-1) + loop(1),
    rings: [
      [1, '#3a3d42'],
      [0.97, '#6d7076'],
      [0.92, '#2f3236'],
    ],
    glint: [0.985, 0.02, 0.5],
  });
}

/** A clay cazuela from above with two small lugs; the food goes inside 0.86 r. */
export function cazuelaTop(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  clay = '#b8562f',
): string {
  const lug = (side: number): string =>
    `<ellipse cx="${n(cx + side * r * 0.98)}" cy="${n(cy)}" rx="${n(r * 0.13)}" ry="${n(r * 0.19)}" fill="${shade(clay, -0.08)}"/>`;
  return roundTop(scene, cx, cy, r, {
    shadow: [1.05, 1, 1.1, 0.45],
    handles: lug(-1) + lug(1),
    rings: [
      [1, clay],
      [0.95, shade(clay, 0.15)],
      [0.9, shade(clay, -0.35)],
    ],
    glint: [0.97, 0.025, 0.45],
  });
}

/** An enamelled pot from above with side handles; the food goes inside 0.86 r. */
export function dutchOvenTop(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  enamel: string,
): string {
  const ear = (side: number): string =>
    `<rect x="${n(cx + side * r * 0.92 - r * 0.13)}" y="${n(cy - r * 0.22)}" width="${n(r * 0.26)}" height="${n(r * 0.44)}" rx="${n(r * 0.1)}" fill="${shade(enamel, -0.1)}"/>`;
  return roundTop(scene, cx, cy, r, {
    shadow: [1.1, 1, 1.1, 0.45],
    handles: ear(-1) + ear(1),
    rings: [
      [1, enamel],
      [0.95, shade(enamel, 0.14)],
      [0.9, '#26272b'],
    ],
    glint: [0.975, 0.025, 0.5],
  });
}

/** Layers of a vessel seen at an angle: `back` goes under the food, `front` over it. */
export interface Layers {
  readonly back: string;
  readonly front: string;
  /** The opening the food fills. */
  readonly mouth: Region;
}

export interface VesselStyle {
  readonly body: string;
  readonly inner: string;
  readonly rim?: string;
  /** A painted band round the body. */
  readonly band?: string;
  /** Straight sides and handles (a pot) instead of a rounded bowl. */
  readonly pot?: boolean;
  readonly handles?: string;
}

/** A bowl or pot seen from three-quarter height; `depth` is how far the body hangs below the rim. */
export function vessel34(
  scene: Scene,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  depth: number,
  style: VesselStyle,
): Layers {
  const rim = style.rim ?? shade(style.body, 0.18);
  const left = cx - rx;
  const right = cx + rx;
  const bottom = cy + depth;
  const body = style.pot
    ? `M${n(left)} ${n(cy)}L${n(left + rx * 0.04)} ${n(bottom - ry * 0.8)}Q${n(left + rx * 0.06)} ${n(bottom)} ${n(cx - rx * 0.6)} ${n(bottom + ry * 0.08)}L${n(cx + rx * 0.6)} ${n(bottom + ry * 0.08)}Q${n(right - rx * 0.06)} ${n(bottom)} ${n(right - rx * 0.04)} ${n(bottom - ry * 0.8)}L${n(right)} ${n(cy)}Z`
    : `M${n(left)} ${n(cy)}C${n(left)} ${n(cy + depth * 0.75)} ${n(cx - rx * 0.55)} ${n(bottom)} ${n(cx)} ${n(bottom)}C${n(cx + rx * 0.55)} ${n(bottom)} ${n(right)} ${n(cy + depth * 0.75)} ${n(right)} ${n(cy)}Z`;
  const bodyFill = scene.linear(
    [
      [0, shade(style.body, 0.22)],
      [0.35, style.body],
      [1, shade(style.body, -0.3)],
    ],
    0,
    0,
    1,
    0.3,
  );
  let back = castShadow(
    scene,
    { cx: cx + rx * 0.06, cy: bottom - ry * 0.45, rx: rx * (style.pot ? 1 : 0.8), ry: ry * 0.62 },
    0.9,
    0.55,
  );
  if (style.pot && style.handles) {
    const handle = (side: number): string =>
      `<rect x="${n(side < 0 ? left - rx * 0.16 : right - rx * 0.04)}" y="${n(cy + depth * 0.12)}" width="${n(rx * 0.2)}" height="${n(depth * 0.22)}" rx="${n(depth * 0.1)}" fill="${style.handles}"/>`;
    back += handle(-1) + handle(1);
  }
  back += `<path d="${body}" fill="${bodyFill}"/>`;
  back += `<path d="${body}" fill="none" stroke="${shade(style.body, -0.35)}" stroke-width="2" opacity="0.5"/>`;
  if (style.band) {
    back += `<path d="M${n(left - rx * 0.1)} ${n(cy + depth * 0.22)}Q${n(cx)} ${n(cy + depth * 0.22 + ry * 1.9)} ${n(right + rx * 0.1)} ${n(cy + depth * 0.22)}" fill="none" stroke="${style.band}" stroke-width="${n(depth * 0.08)}" clip-path="${scene.clip(`<path d="${body}"/>`)}"/>`;
  }
  const mouth: Region = { cx, cy, rx: rx * 0.95, ry: ry * 0.9 };
  back += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${rim}"/>`;
  const inside = scene.linear([
    [0, shade(style.inner, -0.35)],
    [0.6, style.inner],
    [1, shade(style.inner, 0.1)],
  ]);
  back += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(mouth.rx)}" ry="${n(mouth.ry)}" fill="${inside}"/>`;
  // The near half of the rim lip, drawn over the food so it sits inside.
  const lipY = cy + 0.5;
  const front =
    `<path d="M${n(left)} ${n(lipY)}A${n(rx)} ${n(ry)} 0 0 0 ${n(right)} ${n(lipY)}L${n(cx + mouth.rx)} ${n(lipY)}A${n(mouth.rx)} ${n(mouth.ry)} 0 0 1 ${n(cx - mouth.rx)} ${n(lipY)}Z" fill="${rim}"/>` +
    `<path d="M${n(cx - rx * 0.7)} ${n(cy + ry * 0.72)}A${n(rx)} ${n(ry)} 0 0 0 ${n(cx - rx * 0.2)} ${n(cy + ry * 0.98)}" fill="none" stroke="#fff" stroke-width="${n(ry * 0.05)}" stroke-linecap="round" opacity="0.45"/>`;
  return { back, front, mouth };
}

/** A plate seen from three-quarter height. */
export function plate34(
  scene: Scene,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  style: PlateStyle,
): { readonly back: string; readonly well: Region } {
  const thick = ry * 0.09;
  let out = castShadow(scene, { cx, cy: cy + thick, rx, ry }, 1, 0.4);
  out += `<ellipse cx="${n(cx)}" cy="${n(cy + thick)}" rx="${n(rx * 0.98)}" ry="${n(ry)}" fill="${shade(style.color, -0.25)}"/>`;
  out += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${style.color}"/>`;
  if (style.band) {
    out += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * 0.9)}" ry="${n(ry * 0.9)}" fill="none" stroke="${style.band}" stroke-width="${n(ry * 0.04)}"/>`;
  }
  const well: Region = { cx, cy: cy + ry * 0.03, rx: rx * 0.74, ry: ry * 0.72 };
  const wellFill = scene.linear([
    [0, shade(style.color, -0.12)],
    [1, shade(style.color, 0.05)],
  ]);
  out += `<path d="${ellipsePath(well)}" fill="${wellFill}"/>`;
  return { back: out, well };
}

/**
 * A glass baking dish seen from the front and above: the top face at (cx, cy), w wide and
 * d deep, and a front wall `h` high through which the layers show. `layers` draws what is
 * inside the wall, given the wall's box.
 */
export function glassDish34(
  scene: Scene,
  cx: number,
  cy: number,
  w: number,
  d: number,
  h: number,
  layers: (box: { left: number; top: number; width: number; bottom: number }) => string,
): { readonly back: string; readonly front: string; readonly top: Region; readonly face: string } {
  const left = cx - w / 2;
  const topY = cy - d / 2;
  const frontY = cy + d / 2;
  const corner = d * 0.3;
  // Seen from above and in front, the walls narrow a little towards the table.
  const taper = w * 0.03;
  const bottom = frontY + h;
  const wallPath =
    `M${n(left)} ${n(cy)}V${n(bottom - corner)}` +
    `Q${n(left + taper * 0.4)} ${n(bottom)} ${n(left + taper + corner)} ${n(bottom)}` +
    `H${n(left + w - taper - corner)}` +
    `Q${n(left + w - taper * 0.4)} ${n(bottom)} ${n(left + w)} ${n(bottom - corner)}V${n(cy)}`;
  let back = castShadow(
    scene,
    { cx: cx + 10, cy: frontY + h * 0.6, rx: w * 0.55, ry: d * 0.6 },
    1.2,
    0.5,
  );
  // Handles at either end, at the height of the rim.
  back += `<rect x="${n(left - 40)}" y="${n(cy - d * 0.2)}" width="${n(w + 80)}" height="${n(d * 0.4)}" rx="${n(d * 0.2)}" fill="#d8e6ea" opacity="0.9"/>`;
  back += `<g clip-path="${scene.clip(`<path d="${wallPath}Z"/>`)}">${layers({ left, top: frontY, width: w, bottom })}</g>`;
  const top: Region = { cx, cy, rx: w / 2 - 8, ry: d / 2 - 6 };
  const face = `<rect x="${n(left + 5)}" y="${n(topY + 5)}" width="${n(w - 10)}" height="${n(d)}" rx="${n(corner * 0.8)}"/>`;
  const front =
    `<path d="${wallPath}Z" fill="#cfe7ee" opacity="0.18"/>` +
    `<path d="${wallPath}" fill="none" stroke="#e8f4f7" stroke-width="5" opacity="0.7"/>` +
    `<rect x="${n(left)}" y="${n(topY)}" width="${n(w)}" height="${n(d + 6)}" rx="${n(corner)}" fill="none" stroke="#eef7fa" stroke-width="9" opacity="0.9"/>` +
    `<path d="M${n(left + 30)} ${n(frontY + 16)}H${n(left + w * 0.45)}" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="M${n(left + 14)} ${n(frontY + 22)}V${n(bottom - corner)}" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.45"/>`;
  return { back, front, top, face };
}
