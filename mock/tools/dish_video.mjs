/* global process */
// Records the short clip of dish 201 (mock/assets/video/dish-201.webm) in the system chromium.
// Run with `node mock/tools/dish_video.mjs` from the project folder.
import { recordClip } from './record_clip.mjs';

await recordClip(process.argv[2] ?? 'mock/assets/video/dish-201.webm', { label: '肥牛', seconds: 2 });
