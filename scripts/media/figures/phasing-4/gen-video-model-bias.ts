// The video of a map made with a model's phases and the model rebuilt into it (model bias).
import { videoGenerator } from '../../lib/video/encode.ts';

export default videoGenerator({ scene: 'density', out: 'PhasingIV/myo_ashredder_subtitles.mp4', width: 1280, height: 720, fps: 25, maxBytes: 1.7 * 1024 * 1024, startCrf: 39 });
