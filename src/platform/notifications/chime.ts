import { log } from '../../lib/log';

type Tones = Pick<typeof import('./tones'), 'playTones'>;

/**
 * The sound and the vibration of an ended timer. The audio context is made
 * at a tap, since a browser keeps one made without it silent; the tones'
 * code comes when a timer ends (start-up carries only this).
 */
export function chime(load: () => Promise<Tones> = () => import('./tones')): {
  prepare(): void;
  ring(): void;
} {
  let context: AudioContext | undefined;
  const Context = typeof AudioContext === 'undefined' ? undefined : AudioContext;
  return {
    prepare() {
      if (!Context) return;
      context ??= new Context();
      void context.resume().catch(() => {});
    },
    ring() {
      // Each ring asks again: a chunk that did not come once may come at the next timer's end.
      load().then(
        (m) => m.playTones(context),
        (error: unknown) =>
          log.line(`Chime not played: ${error instanceof Error ? error.message : String(error)}`),
      );
    },
  };
}
