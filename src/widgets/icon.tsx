// Material icons by name, drawn with the bundled ligature font so they work offline.
import type { CSSProperties } from 'react';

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
const fontLigatures: Readonly<Record<string, string>> = { threesixty: '360', view_comfortable: 'view_comfy' };

export function Icon({ name, size = 24, color, label, className }: IconProps) {
  const ligature = fontLigatures[name] ?? name;
  const style: CSSProperties = { fontSize: size, width: size, height: size, overflow: 'hidden' };
  if (color !== undefined) style.color = color;
  const classes = className === undefined ? 'material-icons' : `material-icons ${className}`;
  if (label === undefined) {
    return (
      <span className={classes} style={style} aria-hidden="true" translate="no">
        {ligature}
      </span>
    );
  }
  return (
    <span className={classes} style={style} role="img" aria-label={label} translate="no">
      {ligature}
    </span>
  );
}
