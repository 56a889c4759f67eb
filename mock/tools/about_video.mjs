// Records the about page's clip of the test build (mock/assets/video/about.webm, eight seconds) in the system
// chromium. Run with `node mock/tools/about_video.mjs` from the project folder.
import { recordClip } from './record_clip.mjs';

await recordClip('mock/assets/video/about.webm', { label: '关于我们', seconds: 8, fontSize: 40 });
