// The video of the driven, damped oscillator that models an atom's anomalous response.
import { videoGenerator } from '../../lib/video/encode.ts';

export default videoGenerator({ scene: 'oscillator', out: 'PhasingIII/mechanical-oscillator.mp4', width: 1280, height: 720, fps: 25, maxBytes: 1.8 * 1024 * 1024, startCrf: 37 });
