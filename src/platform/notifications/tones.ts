/** Three short tones made with Web Audio (no asset), and the vibration where there is one. */
export function playTones(context: AudioContext | undefined): void {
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
}
