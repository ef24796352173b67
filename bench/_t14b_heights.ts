/*
 * Measures how tall the rows of the Drive Transactions list are in each layout, grouped by how
 * many labelled lines a row shows. One seeded server serves all layouts, and each gets its own
 * browser context and therefore its own login. The tallies are gathered inside the page and
 * printed per layout.
 */
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.ts';
import { freePort, startServer, layouts, panelDir } from './browserTiming.ts';
const port = await freePort();
const server = await startServer(port, ['--seed-transactions', '0', '--seed-drives', '3000'], panelDir);
const browser = await chromium.launch({ executablePath: findChromium()! });
try {
  for (const layout of layouts) {
    const page = await (await browser.newContext(layout.context)).newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByLabel('Server ID').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    const tile = page.getByLabel('Actions').getByRole('button', { name: 'Drive Transactions', exact: true });
    const heading = page.getByRole('heading', { level: 1, name: 'Drive Transactions List' });
    // A click may come before the home screen reacts to it, so the tile is clicked every half
    // second until the heading shows.
    while (!(await heading.isVisible())) { await tile.click(); await page.waitForTimeout(500); }
    await page.waitForSelector('[aria-label="Drive Transactions list"] article');
    await page.waitForTimeout(1000);
    if (process.env.SHOT) await page.screenshot({ path: `${process.env.SHOT}-${layout.name.split(' ')[0]}.png` });
    const found = await page.evaluate(() => {
      const out: Record<string, number> = {};
      for (let i = 0; i < 30; i++) {
        const list = document.querySelector('[aria-label="Drive Transactions list"]')!;
        list.scrollTop = i * 2000;
        for (const a of document.querySelectorAll('[aria-label="Drive Transactions list"] article')) {
          // A line is a div whose first direct `span` child ends in a colon; divs that are hidden
          // or inside something hidden don't count.
          const lines = [...a.querySelectorAll('div')].filter((d) => !d.closest('[hidden]') && /:\s*$/.test(d.querySelector(':scope > span')?.textContent ?? '')).length;
          const row = a.parentElement!.parentElement!.getBoundingClientRect().height;
          const k = `${lines} lines: row ${row}`;
          // Tallies by label and height together: two rows of 96 px with three lines give `3
          // lines: row 96` the value 2.
          out[k] = (out[k] ?? 0) + 1;
        }
      }
      const hs = [...document.querySelectorAll('[aria-label="Drive Transactions list"] [role=heading]')].map((h) => h.parentElement!.getBoundingClientRect().height);
      out['header ' + hs[0]] = hs.length;
      return out;
    });
    console.log(layout.name, found);
  }
} finally { await browser.close(); server.kill(); }
