/**
 * The icon set's glyph maker, for the web build: each glyph module of lucide-react-native makes its
 * component with this (metro.config.js gives it in place of the package's own), so the browser draws
 * the page's own SVG elements (`SvgGlyph`) instead of the phones' SVG views, and the start evaluates
 * none of their code. The props are the set's: size, color, strokeWidth, absoluteStrokeWidth, and
 * the rest given to the drawing.
 */
const { createElement, forwardRef } = require('react');
const { SvgGlyph } = require('../../components/SvgGlyph');

function createLucideIcon(iconData) {
  const grid = iconData.size || 24;
  const Glyph = forwardRef(function Glyph({ size = grid, color = 'currentColor', strokeWidth = 2, absoluteStrokeWidth = false, ...rest }, ref) {
    const width = absoluteStrokeWidth ? (Number(strokeWidth) * grid) / Number(size) : strokeWidth;
    return createElement(SvgGlyph, { ...rest, ref, nodes: iconData.node || [], grid, size, color, strokeWidth: width });
  });
  Glyph.displayName = iconData.name || 'Glyph';
  return Glyph;
}

module.exports = createLucideIcon;
module.exports.default = createLucideIcon;
