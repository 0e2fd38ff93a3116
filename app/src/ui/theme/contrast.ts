// WCAG contrast of two colours, and the shade of a colour that reads on a ground.

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : digits.slice(0, 6);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex = (rgb: number[]) =>
  '#' + rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('');

/**
 * The colour itself when it reads on `ground` at `ratio`, otherwise the lightest darker shade
 * of it that does: a tag keeps its hue and stays legible.
 */
export function readableShade(color: string, ground = '#ffffff', ratio = 4.5): string {
  const rgb = channels(color);
  for (let step = 0; step <= 20; step++) {
    const shade = hex(rgb.map((value) => value * (1 - step / 20)));
    if (contrastRatio(shade, ground) >= ratio) return step === 0 ? color : shade;
  }
  return '#000000';
}

/** Black or white, whichever reads better on `ground`. */
export function textOn(ground: string): '#000000' | '#ffffff' {
  return contrastRatio('#000000', ground) >= contrastRatio('#ffffff', ground)
    ? '#000000'
    : '#ffffff';
}

/** The ratio a control's edge or state mark needs against what lies next to it. */
export const NON_TEXT_RATIO = 3;

/**
 * The edge for a control filled with `color` on `ground`: the colour itself where it already
 * stands out, otherwise its darker shade that does (a light brand keeps its fill, ringed).
 */
export function edgeShade(color: string, ground = '#ffffff'): string {
  return readableShade(color, ground, NON_TEXT_RATIO);
}
