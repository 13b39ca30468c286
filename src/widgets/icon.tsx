// Material icons by name, drawn with the bundled ligature font so they work offline; the few names the font has no
// ligature for are drawn from the icon set's own SVG files, bundled into the script.
import type { CSSProperties } from 'react';
// The SVG set files view_comfortable under the name view_comfy (one glyph, codepoint e42a, in the icon set).
import viewComfortableSvg from '@material-design-icons/svg/filled/view_comfy.svg?raw';

export interface IconProps {
  /** Name in the Material Design icon set, e.g. "history" or "arrow_forward_ios". */
  name: string;
  /** Size in CSS pixels; 24 by default. */
  size?: number;
  /** Any CSS colour, usually a palette variable such as "var(--color-accent)". */
  color?: string;
  /** Accessible name; without it the icon is decorative and hidden from screen readers. */
  label?: string;
  className?: string;
}

// Names of the icon set that the bundled font spells differently.
const fontLigatures: Readonly<Record<string, string>> = { threesixty: '360' };

interface SvgGlyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** The view box and path outlines of one of the icon set's SVG files, drawn again as React elements. */
export function readSvgGlyph(markup: string): SvgGlyph {
  const viewBox = /\sviewBox="([^"]+)"/.exec(markup)?.[1] ?? '0 0 24 24';
  const paths = Array.from(markup.matchAll(/<path\b[^>]*?\sd="([^"]+)"/g), (match) => match[1] ?? '');
  return { viewBox, paths };
}

// Icons the bundled font lacks.
const svgGlyphs: Readonly<Record<string, SvgGlyph>> = {
  view_comfortable: readSvgGlyph(viewComfortableSvg),
};

export function Icon({ name, size = 24, color, label, className }: IconProps) {
  const style: CSSProperties = { width: size, height: size, overflow: 'hidden' };
  if (color !== undefined) style.color = color;
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const glyph = svgGlyphs[name];
  if (glyph !== undefined) {
    return (
      <svg
        className={className === undefined ? 'svg-icon' : `svg-icon ${className}`}
        style={{ ...style, flex: 'none' }}
        viewBox={glyph.viewBox}
        fill="currentColor"
        data-icon={name}
        {...a11y}
      >
        {glyph.paths.map((outline) => (
          <path key={outline} d={outline} />
        ))}
      </svg>
    );
  }
  const classes = className === undefined ? 'material-icons' : `material-icons ${className}`;
  return (
    <span className={classes} style={{ ...style, fontSize: size }} translate="no" {...a11y}>
      {fontLigatures[name] ?? name}
    </span>
  );
}
