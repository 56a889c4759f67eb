// Records a short clip in the system chromium: a dark background, a pulsing red disc with a label and rising
// bubbles, as VP8 WebM. Used by the clip scripts beside it.
/* global document, MediaRecorder, Blob, btoa, Buffer, setInterval, setTimeout, clearInterval */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';

export async function recordClip(file, { label, seconds, fontSize = 48 }) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="320" height="240"></canvas>');
  const b64 = await page.evaluate(async ({ label, seconds, fontSize }) => {
    const c = document.getElementById('c'); const g = c.getContext('2d');
    const stream = c.captureStream(15);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
    const chunks = []; rec.ondataavailable = (e) => chunks.push(e.data);
    let t = 0; const timer = setInterval(() => { t++; g.fillStyle = '#3b0a0a'; g.fillRect(0,0,320,240);
      g.fillStyle = '#d9381e'; g.beginPath(); g.arc(160,130,70+6*Math.sin(t/3),0,7); g.fill();
      g.fillStyle = '#fff'; g.font = `${fontSize}px sans-serif`; g.textAlign='center'; g.fillText(label, 160, 130 + fontSize / 3);
      g.fillStyle = 'rgba(255,255,255,0.5)'; for (let i=0;i<5;i++){ g.beginPath(); g.arc(100+i*30, 60-((t*4+i*17)%50), 6, 0, 7); g.fill(); } }, 66);
    rec.start(); await new Promise(r => setTimeout(r, seconds * 1000)); rec.stop(); clearInterval(timer);
    await new Promise(r => rec.onstop = r);
    const buf = await new Blob(chunks).arrayBuffer(); let s=''; const u=new Uint8Array(buf); for (const x of u) s+=String.fromCharCode(x); return btoa(s);
  }, { label, seconds, fontSize });
  writeFileSync(file, Buffer.from(b64, 'base64'));
  await browser.close();
}
