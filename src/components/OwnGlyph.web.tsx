import React from 'react';
import type { OwnGlyphProps } from './OwnGlyph';
import { SvgGlyph } from './SvgGlyph';

/** One of the app's own strokes (see VectorIcon), as the page's own SVG elements. */
export function OwnGlyph({ d, ...rest }: OwnGlyphProps): React.JSX.Element {
  return <SvgGlyph {...rest} nodes={[['path', { d }]]} grid={512} />;
}
