// The video of light diffracted by gratings of slits, drawn from our own far-field simulation.
import { videoGenerator } from '../../lib/video/encode.ts';

export default videoGenerator({ scene: 'gratings', out: 'DiffractionGratings720.mp4', width: 1280, height: 720, fps: 25, maxBytes: 1.8 * 1024 * 1024, startCrf: 35 });
