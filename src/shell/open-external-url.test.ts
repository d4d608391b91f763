/*
 * Checks that `openExternalUrl` asks the launcher first, then either passes the address on or
 * rejects and opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../testing/fakes';
import { openExternalUrl } from './open-external-url';

describe('openExternalUrl', () => {
  it('opens an address the system can open, unchanged', async () => {
    const launcher = new FakeUrlLauncher();
    // The mixed case would show up any normalising of the address on the way.
    await openExternalUrl(launcher, 'HTTPS://Example.ORG/Path');
    expect(launcher.opened).toEqual(['HTTPS://Example.ORG/Path']);
  });

  it('fails with the address when the system cannot open it, and opens nothing', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    // Answers no for any address.
    await expect(openExternalUrl(launcher, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launcher.opened).toEqual([]);
  });
});
