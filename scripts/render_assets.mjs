// Renders our SVG artwork in assets-src/ to the PNG files the app references. Run after editing an SVG:
//   node scripts/render_assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = fileURLToPath(new URL('..', import.meta.url));

const renders = [
  { source: 'assets-src/app_icon.svg', output: 'public/assets/images/app_icon.png', width: 512 },
  { source: 'assets-src/company_label.svg', output: 'public/assets/images/company_label.png', width: 640 },
];

for (const { source, output, width } of renders) {
  const svg = readFileSync(join(root, source), 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // The label's lettering uses a system sans-serif; the output PNG is committed, so builds never need it.
    font: { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans' },
  })
    .render()
    .asPng();
  mkdirSync(dirname(join(root, output)), { recursive: true });
  writeFileSync(join(root, output), png);
  console.log(`${output}: ${png.length} bytes`);
}
