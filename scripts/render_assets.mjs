// Renders our SVG artwork in assets-src/ to the PNG files the app and its Android project use. Run after editing
// an SVG:  node scripts/render_assets.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = fileURLToPath(new URL('..', import.meta.url));
const androidResources = join(root, 'android/app/src/main/res');
/** The adaptive icon's backdrop, a flat colour from the icon's own gradient. */
const launcherBackground = '#15233A';

function render(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // The label's lettering uses a system sans-serif; the output PNG is committed, so builds never need it.
    font: { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans' },
  })
    .render()
    .asPng();
}

function write(path, png) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${path.slice(root.length)}: ${png.length} bytes`);
}

/** Width and height from a PNG's header. */
function pngSize(path) {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

const iconSvg = readFileSync(join(root, 'assets-src/app_icon.svg'), 'utf8');
const iconInner = iconSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const iconWithoutBackdrop = iconInner.replace(/<g id="backdrop-layer">[\s\S]*?<\/g>/, '');
const wrap = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

// The web app's icon and the maker's label.
write(join(root, 'public/assets/images/app_icon.png'), render(iconSvg, 512));
write(
  join(root, 'public/assets/images/company_label.png'),
  render(readFileSync(join(root, 'assets-src/company_label.svg'), 'utf8'), 640),
);

if (existsSync(androidResources)) {
  const roundIcon = wrap(
    512,
    512,
    `<defs><clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath></defs><g clip-path="url(#round)">${iconInner}</g>`,
  );
  // Adaptive icons show the middle 72 of 108 units; the motif sits inside that.
  const foreground = wrap(
    512,
    512,
    `<g transform="translate(256 256) scale(0.6) translate(-256 -256)">${iconWithoutBackdrop}</g>`,
  );

  for (const folder of readdirSync(androidResources).filter(
    (name) => name.startsWith('mipmap-') && !name.includes('anydpi'),
  )) {
    const files = {
      'ic_launcher.png': iconSvg,
      'ic_launcher_round.png': roundIcon,
      'ic_launcher_foreground.png': foreground,
    };
    for (const [file, svg] of Object.entries(files)) {
      const path = join(androidResources, folder, file);
      if (existsSync(path)) write(path, render(svg, pngSize(path).width));
    }
  }

  // The launch screen: the round icon on the app's background, at each size the template provides.
  for (const folder of readdirSync(androidResources).filter((name) => name.startsWith('drawable'))) {
    const path = join(androidResources, folder, 'splash.png');
    if (!existsSync(path)) continue;
    const { width, height } = pngSize(path);
    const size = Math.round(Math.min(width, height) * 0.3);
    const scale = size / 512;
    const splash = wrap(
      width,
      height,
      `<rect width="${width}" height="${height}" fill="#0D1C29"/>` +
        `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${scale})">` +
        `<defs><clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath></defs>` +
        `<g clip-path="url(#round)">${iconInner}</g></g>`,
    );
    write(path, render(splash, width));
  }

  const backgroundColour = join(androidResources, 'values/ic_launcher_background.xml');
  writeFileSync(
    backgroundColour,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${launcherBackground}</color>\n</resources>\n`,
  );
}
