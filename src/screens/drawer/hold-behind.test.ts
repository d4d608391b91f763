import { describe, expect, it, vi } from 'vitest';
import { holdBehind } from './hold-behind';

/** A page of a drawer root and what lies beside it: a bar and a banner, already marked up. */
function page() {
  document.body.innerHTML = `
    <div class="frame">
      <div class="body" aria-hidden="false">
        <button id="menu">Menu</button>
        <button id="skipped" tabindex="-1">Skipped</button>
        <div id="card" tabindex="0">Card</div>
        <a id="link" href="#x">Link</a>
      </div>
      <div class="banner"></div>
      <div class="root"><button id="entry">Entry</button></div>
    </div>`;
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  return { $, root: $('.root'), body: $('.body'), banner: $('.banner') };
}

describe('holdBehind', () => {
  it('makes what lies beside the root inert, and puts back what it found', () => {
    const { root, body, banner } = page();
    // jsdom has no `inert` of its own: these are plain properties, as a browser's would read.
    [body.inert, banner.inert, root.inert] = [false, true, false];
    const letGo = holdBehind(root, () => {}, true);
    expect([body.inert, banner.inert, root.inert]).toEqual([true, true, false]);
    letGo();
    expect([body.inert, banner.inert]).toEqual([false, true]);
  });

  it('without inert, hides it and takes its controls out of the tab order, then restores them', () => {
    const { $, root, body, banner } = page();
    const before = document.body.innerHTML;
    const letGo = holdBehind(root, () => {}, false);
    expect(body).toHaveAttribute('aria-hidden', 'true');
    expect(banner).toHaveAttribute('aria-hidden', 'true');
    expect(root).not.toHaveAttribute('aria-hidden');
    for (const id of ['#menu', '#skipped', '#card', '#link']) {
      expect($(id)).toHaveAttribute('tabindex', '-1');
    }
    expect($('#entry')).not.toHaveAttribute('tabindex');
    letGo();
    expect(document.body.innerHTML).toBe(before);
  });

  it('without inert, hands back a focus that still lands behind, until it lets go', () => {
    const { $, root } = page();
    const refocus = vi.fn(() => $('#entry').focus());
    const letGo = holdBehind(root, refocus, false);
    $('#menu').focus();
    expect(refocus).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe($('#entry'));
    letGo();
    $('#menu').focus();
    expect(refocus).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe($('#menu'));
  });
});
