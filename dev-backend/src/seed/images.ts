/**
 * Pictures drawn on request: a gradient in the place's colours, a few shapes that suggest the
 * room, and the initial. Every picture of a place shares its palette, so the carousel looks
 * like one venue. Nothing is drawn near the top or bottom edge: the screens cover boxes wider than
 * 3:2 with these pictures, which cuts those edges off, and they write the names as text anyway.
 */

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Skips a leading 'The' so that such names don't all show a T: 'The Wren Hotel' gives W. An empty
 * name gives a question mark.
 */
function initial(name: string): string {
  const word = name.replace(/^The\s+/i, '').trim();
  return (word[0] ?? '?').toUpperCase();
}

/**
 * Shapes are drawn on a 600 by 400 grid whatever the output size, and the viewBox scales them. The
 * inner markup goes in as it is, so callers must escape any text in it. The id names the gradient;
 * the p and r prefixes keep those of place and room pictures apart.
 */
function frame(width: number, height: number, hue: number, inner: string, id: string): string {
  const a = `hsl(${hue}, 55%, 42%)`;
  // The remainder keeps the hue on the colour wheel: 340 plus 40 becomes 20.
  const b = `hsl(${(hue + 40) % 360}, 60%, 62%)`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 600 400" preserveAspectRatio="xMidYMid slice">`,
    `<defs><linearGradient id="g${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`,
    `<rect width="600" height="400" fill="url(#g${id})"/>`,
    inner,
    '</svg>',
  ].join('');
}

/**
 * All three sizes are 3:2 like the grid in frame, so slice cuts nothing off here. A size of
 * another shape would lose its edges.
 */
const SIZES: Record<string, [number, number]> = { small: [600, 400], medium: [900, 600], large: [1500, 1000] };

export function sizeOf(name: string): [number, number] {
  // An unknown size name falls back to small instead of failing.
  return SIZES[name] ?? SIZES['small']!;
}

/**
 * Variants count from 1 and wrap around the four drawings, so 5 shows the storefront again. A
 * variant of 0 would give index -1, which has no drawing.
 */
export function placePicture(name: string, hue: number, variant: number, size: string): string {
  const [w, h] = sizeOf(size);
  // The opposite hue, so the light shapes stand out from the background: 200 gives 20.
  const light = `hsla(${(hue + 180) % 360}, 70%, 92%, 0.85)`;
  const dark = `hsla(${hue}, 50%, 18%, 0.55)`;
  const shapes = [
    // storefront: windows under an awning
    `<rect x="60" y="120" width="480" height="230" rx="8" fill="${dark}"/>` +
      Array.from({ length: 8 }, (_, i) => `<rect x="${60 + i * 60}" y="90" width="60" height="40" fill="${i % 2 ? light : 'none'}" stroke="${light}" stroke-width="2"/>`).join('') +
      `<rect x="90" y="160" width="180" height="150" rx="4" fill="${light}" opacity="0.35"/><rect x="330" y="160" width="180" height="150" rx="4" fill="${light}" opacity="0.35"/>`,
    // interior: pendant lamps over round tables
    Array.from({ length: 4 }, (_, i) => {
      const x = 105 + i * 130;
      return `<line x1="${x}" y1="0" x2="${x}" y2="90" stroke="${light}" stroke-width="2"/><path d="M${x - 30} 120 Q${x} 70 ${x + 30} 120 Z" fill="${light}"/>` +
        `<ellipse cx="${x}" cy="320" rx="50" ry="14" fill="${dark}"/><rect x="${x - 4}" y="320" width="8" height="60" fill="${dark}"/>`;
    }).join(''),
    // arched windows with plants
    Array.from({ length: 3 }, (_, i) => {
      // Arches start at 70, 240 and 410 and are 140 wide, which leaves gaps of 30. The arc's
      // radius of 70 is half that width, making the top a half circle.
      const x = 70 + i * 170;
      return `<path d="M${x} 330 V150 A70 70 0 0 1 ${x + 140} 150 V330 Z" fill="${light}" opacity="0.4"/>` +
        `<circle cx="${x + 70}" cy="275" r="30" fill="hsl(${(hue + 120) % 360}, 45%, 35%)"/><rect x="${x + 52}" y="295" width="36" height="36" rx="4" fill="${dark}"/>`;
    }).join(''),
    // abstract: overlapping circles
    Array.from({ length: 6 }, (_, i) => `<circle cx="${80 + i * 90}" cy="${140 + (i % 3) * 70}" r="${60 + (i % 2) * 30}" fill="${i % 2 ? light : dark}" opacity="0.35"/>`).join(''),
  ];
  // SVG paints in order, so the disc must follow the drawing and the letter the disc. The initial
  // is escaped because a name may begin with a character such as &.
  const inner =
    shapes[(variant - 1) % shapes.length] +
    `<circle cx="300" cy="190" r="64" fill="${dark}"/>` +
    `<text x="300" y="214" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="72" font-weight="700" fill="#fff">${esc(initial(name))}</text>`;
  return frame(w, h, hue, inner, `p${variant}`);
}

export function roomPicture(hue: number, variant: number, size: string, seats: number): string {
  const [w, h] = sizeOf(size);
  const light = `hsla(${(hue + 180) % 360}, 70%, 94%, 0.9)`;
  const dark = `hsla(${hue}, 45%, 16%, 0.6)`;
  // Between 4 and 12 chairs are drawn whatever the room holds: 2 seats show 4, and 20 show 12.
  const chairs = Math.min(12, Math.max(4, seats));
  // Rounds up, so an odd number gains a chair: 5 seats give 3 on each side.
  const perSide = Math.ceil(chairs / 2);
  const chairShapes = Array.from({ length: perSide }, (_, i) => {
    // Centres each chair in an equal share of 300 units: three a side stand at 200, 300 and 400,
    // within the table's 140 to 460.
    const x = 150 + ((i + 0.5) * 300) / perSide;
    return `<rect x="${x - 16}" y="120" width="32" height="28" rx="6" fill="${light}"/><rect x="${x - 16}" y="262" width="32" height="28" rx="6" fill="${light}"/>`;
  }).join('');
  // Even variants alone get a wall screen, above the upper row of chairs.
  const screen = variant % 2 === 0 ? `<rect x="240" y="50" width="120" height="56" rx="4" fill="${dark}" stroke="${light}" stroke-width="3"/>` : '';
  const inner =
    screen +
    chairShapes +
    `<rect x="140" y="155" width="320" height="100" rx="14" fill="${dark}"/>`;
  return frame(w, h, hue, inner, `r${variant}`);
}

export function avatarPicture(firstName: string, lastName: string, hue: number): string {
  // A missing name adds no letter, so the result may have one letter or none.
  const letters = `${firstName[0] ?? ''}${lastName[0] ?? ''}`.toUpperCase();
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" fill="hsl(${hue}, 50%, 45%)"/>`,
    `<circle cx="128" cy="128" r="100" fill="hsl(${(hue + 30) % 360}, 55%, 60%)"/>`,
    `<text x="128" y="152" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="76" font-weight="700" fill="#fff">${esc(letters)}</text>`,
    '</svg>',
  ].join('');
}
