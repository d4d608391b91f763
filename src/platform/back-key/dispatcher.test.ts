import { describe, expect, it } from 'vitest';
import { fakeBackKey } from '../../testing/fakes';

describe('back key handlers', () => {
  it('asks the newest handler first and stops at the one that uses the press', async () => {
    const key = fakeBackKey();
    const asked: string[] = [];
    key.addHandler(() => (asked.push('navigator'), true));
    key.addHandler(async () => (asked.push('dialog'), false));
    const removeDrawer = key.addHandler(() => (asked.push('drawer'), true));
    await key.press();
    removeDrawer();
    await key.press();
    expect(asked).toEqual(['drawer', 'dialog', 'navigator']);
    expect(key.exits).toBe(0);
  });

  it('exits when no handler uses the press', async () => {
    const key = fakeBackKey();
    key.addHandler(() => false);
    await key.press();
    expect(key.exits).toBe(1);
  });
});
