/*
 * Counts the animation frames the panel requests while nobody touches it, by logging in to a
 * seeded server and comparing a counter before and after an eight-second wait.
 */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.ts';
const port = 43241;
const server = spawn(process.execPath, ['--import','tsx','devserver/src/main.ts','--port',String(port),'--db',':memory:','--seed-users','300','--serve-panel',process.env.DIST!], { cwd: '/work/main', stdio: 'ignore' });
// The spawned server needs time to seed and listen, so a refused fetch only means another try 250
// ms later.
for (let i=0;i<200;i++){ try { if ((await fetch(`http://127.0.0.1:${port}/config.json`)).ok) break; } catch {} await new Promise(r=>setTimeout(r,250)); }
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
// An init script runs before the page's own scripts, so the panel's calls go through the counting
// wrapper.
await page.addInitScript(() => { const w = window as unknown as { rafCount: number }; w.rafCount = 0; const raf = window.requestAnimationFrame.bind(window); window.requestAnimationFrame = (cb) => { w.rafCount++; return raf(cb); }; });
await page.goto(`http://127.0.0.1:${port}/`);
await page.getByLabel('Server ID').fill('demo'); await page.getByLabel('Password').fill('demo1234');
await page.getByRole('button', { name: 'Login' }).click();
await page.waitForTimeout(3000);
/**
 * The baseline: frames spent on login and first drawing are subtracted below.
 */
const a = await page.evaluate(() => (window as unknown as { rafCount: number }).rafCount);
await page.waitForTimeout(8000);
const b = await page.evaluate(() => (window as unknown as { rafCount: number }).rafCount);
console.log('raf per 8 s', b - a);
await page.screenshot({ path: '/tmp/prof/carousel.png' });
await browser.close(); server.kill();
