/**
 * The sound and the vibration of an ended timer: three short tones made
 * with Web Audio (no asset), and the Vibration API where there is one. The
 * audio context is made at a tap, since a browser keeps one made without
 * it silent.
 */
export function chime(): { prepare(): void; ring(): void } {
  let context: AudioContext | undefined;
  const Context = typeof AudioContext === 'undefined' ? undefined : AudioContext;
  return {
    prepare() {
      if (!Context) return;
      context ??= new Context();
      void context.resume().catch(() => {});
    },
    ring() {
      navigator.vibrate?.([300, 150, 300, 150, 300]);
      if (!context) return;
      void context.resume().catch(() => {});
      const start = context.currentTime;
      for (let i = 0; i < 3; i += 1) {
        const tone = context.createOscillator();
        const gain = context.createGain();
        tone.frequency.value = 880;
        gain.gain.setValueAtTime(0.0001, start + i * 0.45);
        gain.gain.exponentialRampToValueAtTime(0.4, start + i * 0.45 + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.0001, start + i * 0.45 + 0.3);
        tone.connect(gain).connect(context.destination);
        tone.start(start + i * 0.45);
        tone.stop(start + i * 0.45 + 0.32);
      }
    },
  };
}
