import { colors } from '@/base/theme';

/** WCAG 2.1 relative luminance of "#RRGGBB" or "rgba(r, g, b, 1)". */
function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(colour);
  const parts = hex
    ? hex.slice(1).map((part) => parseInt(part, 16))
    : rgba
      ? rgba.slice(1).map(Number)
      : null;
  if (!parts) throw new Error(`not an opaque colour: ${colour}`);
  const [r, g, b] = parts.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Text the borrower must read, on every ground it is drawn on. Placeholders are not seen by the
// browser check (it reads no ::placeholder), so their figure is held here.
describe('text colours reach 4.5:1 on their grounds', () => {
  test.each([
    ['placeholder', colors.placeholder, 'field', colors.background],
    ['placeholder', colors.placeholder, 'focused field', colors.white],
    ['secondary text', colors.greyText, 'white', colors.white],
    ['secondary text', colors.greyText, 'light grey', colors.background],
    ['secondary text', colors.greyText, 'chip grey', colors.line],
    ['accent text', colors.accent, 'white', colors.white],
    ['accent text', colors.accent, 'light grey', colors.background],
    ['danger text', colors.danger, 'white', colors.white],
    ['danger text', colors.danger, 'light grey', colors.background],
    ['white text', colors.white, 'accent button', colors.accent],
    ['white text', colors.white, 'main button', colors.main],
  ])('%s on %s', (_text, foreground, _ground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});

// The focus ring is two rings, a dark one round a white one: on every control and every ground
// one of the two must stand out.
describe('one tone of the focus ring reaches 3:1 on each control and ground', () => {
  test.each([
    ['white', colors.white],
    ['light grey', colors.background],
    ['chip grey', colors.line],
    ['main button', colors.main],
    ['accent chip', colors.accent],
  ])('%s', (_ground, ground) => {
    const best = Math.max(
      contrast(colors.focusRing, ground),
      contrast(colors.focusRingInner, ground),
    );
    expect(best).toBeGreaterThanOrEqual(3);
  });
});
