// Rice as it lies in a dish: a heap seen from above, a dome in a bowl seen at an angle,
// or a level surface in a pot.
import { blob, ellipsePath, type Region } from './geometry';
import { rice, type RiceOptions, type RicePalette } from './rice';
import { n, type Scene } from './svg';

/** Grains along a heap's outline, unclipped, so its edge looks like rice and not a cut. */
function edgeGrains(
  scene: Scene,
  r: Region,
  palette: RicePalette,
  grain: number,
  k: number,
): string {
  const { rnd } = scene;
  const count = Math.round((Math.PI * (r.rx + r.ry)) / (grain * 0.45));
  const groups = palette.grains.map(() => [] as string[]);
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + rnd.range(-0.02, 0.02);
    const reach = rnd.range(0.97, 1.02);
    const x = r.cx + Math.cos(a) * r.rx * reach;
    const y = r.cy + Math.sin(a) * r.ry * reach;
    const length = grain * rnd.range(0.85, 1.05);
    // Edge grains lie roughly along the outline, as they do when rice settles.
    const deg = (a * 180) / Math.PI + 90 + rnd.range(-50, 50);
    groups[Math.floor(rnd.next() * groups.length)]?.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(length / 2)}" ry="${n((length / 2.7 / 2) * (k < 1 ? 0.8 : 1))}" transform="rotate(${Math.round(deg)} ${n(x)} ${n(y)})"/>`,
    );
  }
  return groups
    .map((list, i) => `<g fill="${palette.grains[i] ?? palette.base}">${list.join('')}</g>`)
    .join('');
}

/** A heap of rice seen from above, filling about the region. */
export function heap(
  scene: Scene,
  region: Region,
  palette: RicePalette,
  options: RiceOptions = {},
): string {
  const grain = options.grain ?? 22;
  const inner: Region = { ...region, rx: region.rx * 0.97, ry: region.ry * 0.97 };
  const d = blob(scene.rnd, inner.cx, inner.cy, inner.rx, inner.ry, 0.025, 16);
  const shadow = `<ellipse cx="${n(region.cx + 8)}" cy="${n(region.cy + 12)}" rx="${n(region.rx)}" ry="${n(region.ry)}" fill="#000" opacity="0.35" filter="${scene.blur(10)}"/>`;
  return (
    shadow +
    `<g>${edgeGrains(scene, region, palette, grain, options.k ?? 1)}</g>` +
    rice(scene, d, region, palette, options)
  );
}

/** Rice heaped into a dome that rises `height` above the mouth of a bowl seen at an angle. */
export function dome(
  scene: Scene,
  mouth: Region,
  height: number,
  palette: RicePalette,
  options: RiceOptions = {},
): { readonly markup: string; readonly top: Region } {
  const { cx, cy, rx, ry } = mouth;
  const d =
    `M${n(cx - rx)} ${n(cy)}C${n(cx - rx * 0.98)} ${n(cy - height * 0.55)} ${n(cx - rx * 0.6)} ${n(cy - height)} ${n(cx)} ${n(cy - height)}` +
    `C${n(cx + rx * 0.6)} ${n(cy - height)} ${n(cx + rx * 0.98)} ${n(cy - height * 0.55)} ${n(cx + rx)} ${n(cy)}` +
    `A${n(rx)} ${n(ry)} 0 0 1 ${n(cx - rx)} ${n(cy)}Z`;
  const box: Region = { cx, cy: cy + (ry - height) / 2, rx, ry: (ry + height) / 2 };
  const k = options.k ?? Math.max(0.45, ry / rx);
  const light = scene.linear([
    [0, '#ffffff', 0.2],
    [0.45, '#ffffff', 0],
    [0.8, '#000000', 0.12],
    [1, '#000000', 0.32],
  ]);
  const grains = `${rice(scene, d, box, palette, { ...options, k })}<path d="${d}" fill="${light}"/>`;
  const top: Region = {
    cx,
    cy: cy + (ry - height) / 2 - 4,
    rx: rx * 0.8,
    ry: ((ry + height) / 2) * 0.78,
  };
  return { markup: grains, top };
}

/** A level surface of rice filling a pot's mouth. */
export function level(
  scene: Scene,
  mouth: Region,
  palette: RicePalette,
  options: RiceOptions = {},
): string {
  const k = mouth.ry / mouth.rx;
  return rice(scene, ellipsePath(mouth), mouth, palette, { ...options, k: options.k ?? k });
}
