import React, { forwardRef } from 'react';

/** One shape of a glyph: its element and attributes, as the icon set describes them. */
export type GlyphNode = readonly [string, Readonly<Record<string, string | number>>];

export interface SvgGlyphProps {
  readonly nodes: readonly GlyphNode[];
  /** The side of the square the shapes are drawn in. */
  readonly grid: number;
  readonly size: number;
  readonly color: string;
  readonly fill?: string;
  readonly strokeWidth: number;
  readonly testID?: string;
  readonly [attribute: string]: unknown;
}

/**
 * A glyph as the page's own SVG elements, for the browser: the phones' SVG views, in the browser,
 * are components of their own around every shape (some milliseconds of Home's first draw for its
 * three glyphs, and their code evaluated before it).
 */
export const SvgGlyph = forwardRef<SVGSVGElement, SvgGlyphProps>(function SvgGlyph({ nodes, grid, size, color, fill = 'none', strokeWidth, testID, ...rest }, ref) {
  // Each shape carries the paint itself, as the phones' drawing does.
  const paint = { fill, stroke: color, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round' };
  return React.createElement(
    'svg',
    { ref, xmlns: 'http://www.w3.org/2000/svg', width: size, height: size, viewBox: `0 0 ${grid} ${grid}`, ...paint, 'data-testid': testID, ...rest },
    (nodes as readonly GlyphNode[]).map(([tag, { key, ...shape }]: GlyphNode, at: number) => React.createElement(tag, { key: String(key ?? at), ...paint, ...shape })),
  );
});
