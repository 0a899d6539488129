// Read-outs: a few seconds of a soft, slowly pulsing tone as 8 kHz mono 8-bit
// PCM. Enough for the player to load, report a duration, seek and finish,
// and the same id always gives the same bytes.
import { hashText } from '../store/prng.ts';

export const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;
const FADE_SECONDS = 0.05;
const SILENCE = 128;
const AMPLITUDE = 28;

/** Three to seven seconds, by id. */
export function readOutSeconds(id: string): number {
  return 3 + (hashText(id) % 5);
}

export function readOutWav(id: string): Buffer {
  const seconds = readOutSeconds(id);
  const frequency = 220 + (hashText(`tone:${id}`) % 220);
  const samples = seconds * SAMPLE_RATE;
  const wav = Buffer.alloc(HEADER_BYTES + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // size of the format block
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second: one byte per sample
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);

  const fade = FADE_SECONDS * SAMPLE_RATE;
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    // A slow swell, so it sounds less like a test signal and more like a voice's rhythm.
    const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * 1.5 * t);
    const value = Math.sin(2 * Math.PI * frequency * t) * AMPLITUDE * envelope * swell;
    wav[HEADER_BYTES + i] = Math.round(SILENCE + value);
  }
  return wav;
}
