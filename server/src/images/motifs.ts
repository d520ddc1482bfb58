/*
 * Paints the cover for one kind of listing: the kind selects a drawing function, which gets a
 * brush holding a fresh canvas and random helpers, and the finished canvas is encoded as a PNG.
 * Drawings work from back to front, since a later shape overwrites the pixels of an earlier one.
 * All helpers of a brush draw from one seeded stream, so adding, removing or reordering a random
 * call changes everything drawn after it for existing seeds. Most measures are fractions of the
 * canvas, while some details have fixed pixel sizes.
 */
import { Canvas, type Point } from './canvas';
import { hsl, randomFrom } from './seeded';

// One cover drawing per kind of listing, so a list reads at a glance: a plate for food, a roof
// for stays, a stage for events and so on. Colours and layout come from the seed, so two places
// of one kind still differ. Cards write a white title over the lower part of a cover, so every
// drawing keeps its bright shapes higher up and its bottom quarter dark.

interface Brush {
  /**
   * Inks belong to this canvas alone, which throws at the 257th, so loops should reuse inks where
   * they can.
   */
  c: Canvas;
  W: number;
  H: number;
  random: () => number;
  between: (low: number, high: number) => number;
  pick: <T>(choices: readonly T[]) => T;
  chance: (p: number) => boolean;
}

function brushFor(seed: string, width: number, height: number): Brush {
  // The three helpers below share this stream, and each call takes one number from it.
  const random = randomFrom(seed);
  const between = (low: number, high: number) => low + random() * (high - low);
  return {
    c: new Canvas(width, height),
    W: width,
    H: height,
    random,
    between,
    // With three choices, a draw of 0.5 gives floor(1.5), the second one. The list must not be
    // empty and the draw must stay below 1, or the result is undefined.
    pick: (choices) => choices[Math.floor(random() * choices.length)]!,
    chance: (p) => random() < p,
  };
}

/** A vertical run of inks from one colour to another, for skies and backdrops. */
function gradient(
  b: Brush,
  from: [number, number, number],
  to: [number, number, number],
  steps: number,
): number[] {
  // The first ink is exactly `from` and the last exactly `to`: with 8 steps, t runs from 0/7 to
  // 7/7. The max keeps a single step from dividing by zero. Hue is interpolated as a plain number,
  // so the caller chooses the way round the colour wheel by going past 360.
  return Array.from({ length: steps }, (_, i) => {
    const t = i / Math.max(1, steps - 1);
    return b.c.ink(
      hsl(
        from[0] + (to[0] - from[0]) * t,
        from[1] + (to[1] - from[1]) * t,
        from[2] + (to[2] - from[2]) * t,
      ),
    );
  });
}

/**
 * Darkest at the top, with lightness rising from 50 to 82 towards the horizon. It covers the full
 * width and spends eight inks and one random number, so call it before painting anything that
 * stands in front.
 */
function daySky(b: Brush, bottom: number): void {
  const hue = b.between(190, 215);
  b.c.bands(0, bottom, gradient(b, [hue, 60, 50], [hue + 20, 65, 82], 8));
}

function plate(b: Brush): void {
  const { c, W, H } = b;
  const hue = b.random() * 360;
  const cloth = c.ink(hsl(hue, 40, 44));
  const clothDark = c.ink(hsl(hue, 40, 36));
  // At a height of 384 a cell is about 38 to 61 pixels wide.
  const cell = H * b.between(0.1, 0.16);
  const pattern = b.pick(['checks', 'stripes', 'border'] as const);
  // The canvas calls this for every pixel, so the pattern is chosen once beforehand; picking
  // inside would give noise and use up the stream.
  c.rect(0, 0, W, H, (x, y) => {
    const i = Math.floor(x / cell);
    const j = Math.floor(y / cell);
    if (pattern === 'checks') return (i + j) % 2 === 0 ? cloth : clothDark;
    if (pattern === 'stripes') return i % 2 === 0 ? cloth : clothDark;
    // The border runs along the top and bottom only, half a cell deep: with cells of 40 on a
    // height of 384, rows 0 to 19 and 365 to 383.
    return y < cell * 0.5 || y > H - cell * 0.5 ? clothDark : cloth;
  });

  // The lowest the rim can reach is 0.44 + 0.33 = 0.77 of the height, so the white plate hardly
  // enters the title area.
  const R = H * b.between(0.29, 0.33);
  const cx = W * b.between(0.42, 0.58);
  const cy = H * b.between(0.4, 0.44);
  // The shadow is a disc of the same size shifted right and down; the plate painted next leaves
  // just a crescent of it.
  c.disc(cx + R * 0.06, cy + R * 0.08, R, c.ink(hsl(hue, 35, 30)));
  const rimHue = b.pick([40, 200, 0]);
  c.disc(cx, cy, R, c.ink(hsl(rimHue, 12, 96)));
  c.disc(cx, cy, R * 0.8, c.ink(hsl(rimHue, 14, 89)));

  // Matooke, greens, groundnut sauce, beans, tomato, carrot: a Ugandan plate.
  const foods = [
    hsl(48, 75, 62),
    hsl(110, 45, 38),
    hsl(28, 50, 42),
    hsl(350, 45, 35),
    hsl(4, 72, 52),
    hsl(25, 85, 56),
  ].sort(() => b.random() - 0.5);
  // Three to five helpings, always fewer than the six foods, so each gets its own colour.
  const pieces = 3 + Math.floor(b.random() * 3);
  const turn = b.random() * Math.PI * 2;
  for (let k = 0; k < pieces; k++) {
    const angle = turn + (k / pieces) * Math.PI * 2;
    const size = R * b.between(0.2, 0.27);
    // A helping reaches at most 0.38 + 0.27 = 0.65 of R from the centre, inside the plate's inner
    // disc of 0.8.
    c.ellipse(
      cx + Math.cos(angle) * R * 0.38,
      cy + Math.sin(angle) * R * 0.38,
      size,
      size * b.between(0.75, 1),
      c.ink(foods[k % foods.length]!),
    );
  }
  // The ring used the foods before index `pieces`, so the middle takes the first unused one: with
  // four helpings, the fifth food.
  c.disc(cx, cy, R * 0.18, c.ink(foods[pieces % foods.length]!));

  const steel = c.ink(hsl(210, 8, 82));
  const forkX = cx - R - H * 0.1;
  c.roundRect(forkX - H * 0.018, cy - R * 0.1, forkX + H * 0.018, cy + R * 0.95, H * 0.015, steel);
  c.rect(forkX - H * 0.04, cy - R * 0.25, forkX + H * 0.04, cy - R * 0.12, steel);
  // The tines run down to 0.2 of R above the centre, overlapping the crossbar that starts at 0.25,
  // so they join without a gap.
  for (const dx of [-0.04, -0.005, 0.03])
    c.rect(forkX + H * dx, cy - R * 0.75, forkX + H * (dx + 0.012), cy - R * 0.2, steel);
  const knifeX = cx + R + H * 0.1;
  c.roundRect(
    knifeX - H * 0.018,
    cy + R * 0.1,
    knifeX + H * 0.018,
    cy + R * 0.95,
    H * 0.015,
    steel,
  );
  // The blade ends below the top of the handle, which keeps the knife in one piece.
  c.roundRect(knifeX - H * 0.025, cy - R * 0.8, knifeX + H * 0.02, cy + R * 0.15, H * 0.02, steel);
}

function roof(b: Brush): void {
  const { c, W, H } = b;
  const ground = H * b.between(0.74, 0.8);
  const dusk = b.chance(0.3);
  // The end hue is 380 rather than 20 so that the dusk sky climbs from 255 by way of about 317;
  // with 20 it would run backwards through the greens.
  if (dusk) c.bands(0, ground, gradient(b, [255, 40, 30], [380, 70, 68], 8));
  else daySky(b, ground);
  // Two separate draws, so the two strips of grass can differ in hue as well as in lightness.
  c.bands(ground, H, gradient(b, [b.between(80, 120), 40, 38], [b.between(80, 120), 45, 30], 2));
  if (dusk) c.disc(W * b.between(0.1, 0.9), H * 0.18, H * 0.06, c.ink(hsl(50, 80, 88)));
  else c.disc(W * b.between(0.1, 0.9), H * 0.16, H * 0.08, c.ink(hsl(45, 95, 84)));

  const width = W * b.between(0.36, 0.5);
  const cx = W * b.between(0.38, 0.62);
  const storeys = b.pick([1, 2]);
  // Everything above stands on `ground`, so the wall height decides how high the roof ends up.
  const wallTop = ground - H * (storeys === 1 ? 0.26 : 0.36);
  const left = cx - width / 2;
  const right = cx + width / 2;
  const wallHue = b.random() * 360;
  c.rect(left, wallTop, right, ground, c.ink(hsl(wallHue, 30, 85)));

  const roofHue = b.pick([8, 20, 30, 200, 150]);
  const style = b.pick(['gable', 'hip', 'thatch'] as const);
  const overhang = width * 0.08;
  // In the tightest case, ground at 0.74 with two storeys and thatch, the peak is at 0.74 - 0.36 -
  // 0.3 = 0.08 of the height, still on the canvas.
  const peak = wallTop - H * (style === 'thatch' ? 0.3 : b.between(0.16, 0.22));
  const tile = c.ink(hsl(style === 'thatch' ? 38 : roofHue, 55, 42));
  const tileDark = c.ink(hsl(style === 'thatch' ? 36 : roofHue, 55, 33));
  const courses = H * 0.04;
  // Rows of tiles follow the canvas, not the roof: at a height of 384 a course is 15.36 pixels, so
  // rows 0 to 15 are dark and 16 to 30 light.
  const roofFill = (_x: number, y: number) => (Math.floor(y / courses) % 2 ? tile : tileDark);
  if (style === 'hip')
    c.polygon(
      [
        [left - overhang, wallTop],
        [cx - width * 0.22, peak],
        [cx + width * 0.22, peak],
        [right + overhang, wallTop],
      ],
      roofFill,
    );
  else
    c.polygon(
      [
        [left - overhang, wallTop],
        [cx, peak],
        [right + overhang, wallTop],
      ],
      roofFill,
    );
  // The chimney's foot lies 0.55 of the way down the roof. The slope under its outer edge is at
  // 0.31 / 0.58, about 0.53, so no sky shows beneath it. The chance is drawn for gables alone.
  if (style === 'gable' && b.chance(0.6)) {
    const chimney = cx + width * 0.25;
    c.rect(
      chimney,
      peak + (wallTop - peak) * 0.2,
      chimney + width * 0.06,
      wallTop - (wallTop - peak) * 0.45,
      tileDark,
    );
  }

  const lit = c.ink(dusk ? hsl(48, 90, 70) : hsl(205, 55, 72));
  const frame = c.ink(hsl(wallHue, 25, 55));
  // Two to four columns; each window takes the middle half of its cell.
  const columns = 2 + Math.floor(b.random() * 3);
  const cell = width / columns;
  for (let row = 0; row < storeys; row++) {
    const y = wallTop + H * (0.05 + row * 0.13);
    for (let k = 0; k < columns; k++) {
      const x = left + cell * k + cell * 0.25;
      // Row 0 is the top floor, so this leaves out the ground-floor window where the door goes.
      // The door's position below uses the same column formula, and the two must change together.
      if (row === storeys - 1 && k === Math.floor(columns / 2)) continue;
      // The frame is a rectangle 3 pixels larger on each side, painted first so that its edge
      // stays visible around the pane.
      c.rect(x - 3, y - 3, x + cell * 0.5 + 3, y + H * 0.08 + 3, frame);
      c.rect(x, y, x + cell * 0.5, y + H * 0.08, lit);
    }
  }
  const doorX = left + cell * Math.floor(columns / 2) + cell * 0.25;
  c.rect(doorX, ground - H * 0.15, doorX + cell * 0.5, ground, c.ink(hsl(25, 45, 30)));
}

function stage(b: Brush): void {
  const { c, W, H } = b;
  const hue = b.random() * 360;
  const floorTop = H * b.between(0.7, 0.76);
  c.bands(0, floorTop, gradient(b, [hue, 35, 9], [hue, 35, 18], 6));
  const beam = c.ink(hsl(b.pick([50, hue + 180, 200, 320]), 55, 40));
  const beams = 2 + Math.floor(b.random() * 3);
  const centre = W * b.between(0.4, 0.6);
  for (let k = 0; k < beams; k++) {
    // Lamps are spaced evenly over the middle 60% of the width: two beams start at 0.35 and 0.65.
    const top = W * (0.2 + (0.6 * (k + 0.5)) / beams);
    const spread = W * b.between(0.05, 0.09);
    // Each beam lands only 35% as far from the centre as its lamp hangs, so the beams close in on
    // the singer. With the centre at 0.5, a lamp at 0.35 lights a spot around 0.4475.
    const foot = centre + (top - centre) * 0.35;
    c.polygon(
      [
        [top - 6, 0],
        [top + 6, 0],
        [foot + spread, floorTop],
        [foot - spread, floorTop],
      ],
      beam,
    );
  }
  c.rect(0, floorTop, W, H, c.ink(hsl(28, 45, 34)));
  // A lighter strip marks the edge of the boards, and the darker one below closes the picture at
  // the foot.
  c.rect(0, floorTop, W, floorTop + H * 0.03, c.ink(hsl(28, 45, 46)));
  c.rect(0, H - H * 0.06, W, H, c.ink(hsl(28, 40, 22)));

  // A singer at the microphone where the beams meet.
  const shade = c.ink(hsl(hue, 20, 5));
  // The singer is measured up from the floor in fractions of this height, and so is the microphone
  // stand; its thickness and head have fixed pixel sizes.
  const figure = H * b.between(0.32, 0.4);
  c.disc(centre, floorTop - figure, figure * 0.13, shade);
  c.polygon(
    [
      [centre - figure * 0.18, floorTop - figure * 0.84],
      [centre + figure * 0.18, floorTop - figure * 0.84],
      [centre + figure * 0.24, floorTop],
      [centre - figure * 0.24, floorTop],
    ],
    shade,
  );
  const mic = centre + figure * 0.38;
  c.rect(mic - 2, floorTop - figure * 0.75, mic + 2, floorTop, shade);
  c.disc(mic, floorTop - figure * 0.78, 5, shade);

  const curtainHue = b.pick([355, 5, 280, 220, 140]);
  const fold = c.ink(hsl(curtainHue, 65, 40));
  const foldDark = c.ink(hsl(curtainHue, 65, 30));
  const pleat = W * 0.03;
  // Pleats depend on x alone, so they hang straight however the curtain's edge curves.
  const folds = (x: number) => (Math.floor(x / pleat) % 2 ? fold : foldDark);
  const reach = W * b.between(0.14, 0.22);
  // One outline serves both sides: `side` turns the inset rightwards from the left edge or
  // leftwards from the right one. The curtain is `reach` wide at the top, narrows to 0.45 of it a
  // little below the middle and widens again to about 0.83 at the floor.
  const drape = (side: 1 | -1) => {
    const edge = side === 1 ? 0 : W;
    const points: Point[] = [[edge, 0]];
    for (let k = 0; k <= 12; k++) {
      const t = k / 12;
      const inset = reach * (1 - 0.55 * Math.sin(t * Math.PI * 0.9));
      points.push([edge + side * inset, t * floorTop]);
    }
    points.push([edge, floorTop]);
    c.polygon(points, folds);
  };
  // Curtains come after the beams so that they cover the light at the sides, and the valance then
  // hides their tops.
  drape(1);
  drape(-1);
  const valance = H * 0.1;
  c.rect(0, 0, W, valance, foldDark);
  const scallop = W / 10;
  // The discs are centred on the valance's lower edge and touch one another, so their lower halves
  // form the scallops.
  for (let k = 0; k < 10; k++) c.disc(scallop * (k + 0.5), valance, scallop * 0.5, foldDark);
}

function skyline(b: Brush): void {
  const { c, W, H } = b;
  const hue = b.between(220, 285);
  c.bands(0, H, gradient(b, [hue, 45, 8], [hue + 25, 45, 28], 10));
  const star = c.ink(hsl(55, 40, 90));
  for (let k = 0; k < 28; k++) {
    const x = Math.floor(b.random() * W);
    // Stars stay in the upper 45%; the moon and the towers painted later cover those in their way.
    const y = Math.floor(b.random() * H * 0.45);
    c.rect(x, y, x + 2, y + 2, star);
  }
  const moonX = W * b.between(0.1, 0.9);
  const moonY = H * b.between(0.12, 0.25);
  const moonR = H * 0.07;
  const moon = c.ink(hsl(50, 60, 88));
  const sky = c.ink(hsl(hue, 45, 12));
  c.disc(moonX, moonY, moonR, moon);
  // A crescent is a full moon with a smaller disc in a night-sky ink laid over its upper right.
  if (b.chance(0.6)) c.disc(moonX + moonR * 0.45, moonY - moonR * 0.2, moonR * 0.85, sky);

  // The far row is lighter, taller and unlit, the near one darker and lit. It must be painted
  // second to stand in front. `low` and `high` are building heights, so near roofs lie between
  // 0.52 and 0.8 of the way down.
  const layers = [
    { ink: c.ink(hsl(hue, 25, 20)), low: 0.3, high: 0.6, windows: false },
    { ink: c.ink(hsl(hue, 30, 11)), low: 0.2, high: 0.48, windows: true },
  ];
  const lights = [c.ink(hsl(48, 95, 68)), c.ink(hsl(b.pick([320, 190, 30]), 90, 65))];
  for (const layer of layers) {
    // Starting up to 30 pixels outside the canvas lets the first tower be cut off by the edge.
    let x = -b.between(0, 30);
    // Each pass moves x on by at least 2 pixels, so the loop ends even on a canvas one pixel wide.
    // How many towers fit, and so how many numbers are drawn, depends on the canvas size; one seed
    // can give another skyline at another size.
    while (x < W) {
      const width = W * b.between(0.06, 0.13);
      const top = H * (1 - b.between(layer.low, layer.high));
      c.rect(x, top, x + width, H, layer.ink);
      if (!layer.windows && b.chance(0.3))
        c.rect(x + width / 2 - 1, top - H * 0.08, x + width / 2 + 1, top, layer.ink);
      if (layer.windows) {
        for (let wy = top + 10; wy < H - 14; wy += 18) {
          // Windows are 6 pixels wide, so the last one still leaves at least 6 pixels of wall on
          // the right.
          for (let wx = x + 8; wx < x + width - 12; wx += 14) {
            if (b.chance(0.35)) c.rect(wx, wy, wx + 6, wy + 9, lights[b.chance(0.8) ? 0 : 1]!);
          }
        }
      }
      x += width + b.between(2, 14);
    }
  }
}

function vehicle(b: Brush): void {
  const { c, W, H } = b;
  const road = H * 0.72;
  daySky(b, road - H * 0.1);
  c.rect(0, road - H * 0.1, W, road, c.ink(hsl(b.between(70, 110), 35, 45)));
  c.rect(0, road, W, H, c.ink(hsl(220, 8, 30)));
  const dash = c.ink(hsl(50, 80, 75));
  // Starting the dashes up to one 80-pixel period to the left varies their position without
  // leaving a gap at the edge.
  const offset = b.random() * 80;
  for (let x = -offset; x < W; x += 80) c.rect(x, H * 0.88, x + 44, H * 0.9, dash);

  const style = b.pick(['suv', 'saloon', 'van'] as const);
  const facing = b.chance(0.5) ? 1 : -1;
  const length = W * b.between(0.5, 0.62);
  const x0 = W * b.between(0.18, 0.3);
  // The cap matters on narrow canvases: at a width of 37 the car ends at 17. On a 640-pixel cover
  // it can end at 0.92 of the width at most, about 589, well short of 620.
  const x1 = Math.min(W - 20, x0 + length);
  const mirror = (x: number) => (facing === 1 ? x : x0 + x1 - x);
  // Positions along the car run from 0 at the rear to 1 at the front, whichever way it faces. With
  // x0 = 100 and x1 = 400, 0.2 is 160 facing right and 340 facing left.
  const at = (t: number) => mirror(x0 + (x1 - x0) * t);
  const wheelR = H * 0.085;
  // The body's lower edge is also the height of the axles, so the tyres touch the road at 0.72 +
  // 0.06 = 0.78 of the height.
  const bottom = road + H * 0.06 - wheelR;
  const bodyTop = bottom - H * 0.16;
  const roofTop = bodyTop - H * (style === 'saloon' ? 0.13 : 0.17);
  const body = c.ink(hsl(b.random() * 360, b.between(45, 75), b.between(38, 55)));
  c.roundRect(x0, bodyTop, x1, bottom, H * 0.04, body);
  // The outlines run from rear to front. Mirroring reverses their winding, which the even-odd fill
  // doesn't mind.
  const cabin: Point[] =
    style === 'saloon'
      ? [
          [at(0.22), bodyTop],
          [at(0.35), roofTop],
          [at(0.68), roofTop],
          [at(0.82), bodyTop],
        ]
      : style === 'van'
        ? [
            [at(0.02), bodyTop],
            [at(0.02), roofTop],
            [at(0.8), roofTop],
            [at(0.92), bodyTop],
          ]
        : [
            [at(0.05), bodyTop],
            [at(0.08), roofTop],
            [at(0.72), roofTop],
            [at(0.86), bodyTop],
          ];
  c.polygon(cabin, body);
  const glass = c.ink(hsl(200, 45, 78));
  const inset = H * 0.025;
  const glassTop = roofTop + inset;
  const panes =
    style === 'van' ? [0.06, 0.3, 0.54] : style === 'saloon' ? [0.37, 0.54] : [0.11, 0.4];
  const paneWidth = style === 'saloon' ? 0.14 : 0.24;
  for (const start of panes) {
    const a = at(start);
    // The cap trims just the van's front pane, from 0.78 to 0.76, to keep it clear of the sloping
    // windscreen.
    const z = at(Math.min(start + paneWidth, style === 'saloon' ? 0.7 : 0.76));
    // Facing left, the start lies to the right of the end. A rectangle with its sides swapped
    // paints nothing, hence min and max here and for the rack and headlight.
    c.rect(Math.min(a, z), glassTop, Math.max(a, z), bodyTop - inset, glass);
  }
  if (style === 'suv' && b.chance(0.6)) {
    const rack = c.ink(hsl(0, 0, 15));
    c.rect(
      Math.min(at(0.12), at(0.68)),
      roofTop - H * 0.03,
      Math.max(at(0.12), at(0.68)),
      roofTop - H * 0.012,
      rack,
    );
  }
  c.rect(
    Math.min(at(0.97), at(1)),
    bodyTop + H * 0.03,
    Math.max(at(0.97), at(1)),
    bodyTop + H * 0.07,
    c.ink(hsl(50, 90, 75)),
  );
  const tyre = c.ink(hsl(0, 0, 10));
  const hub = c.ink(hsl(210, 8, 75));
  // Wheels come last so that they cover the lower edge of the body.
  for (const t of [0.2, 0.8]) {
    c.disc(at(t), bottom, wheelR, tyre);
    c.disc(at(t), bottom, wheelR * 0.45, hub);
  }
}

function cross(b: Brush): void {
  const { c, W, H } = b;
  const hue = b.random() * 360;
  const light = c.ink(hsl(hue, 30, 46));
  const lighter = c.ink(hsl(hue, 30, 40));
  const stripe = H * 0.14;
  // Pixels with the same x + y share an ink, which gives diagonal stripes.
  c.rect(0, 0, W, H, (x, y) => (Math.floor((x + y) / stripe) % 2 ? light : lighter));

  const signal = b.pick([
    [355, 75, 50],
    [140, 55, 36],
    [212, 65, 45],
  ] as const);
  const accent = c.ink(hsl(signal[0], signal[1], signal[2]));
  // Kept near the middle: cards crop the sides of a cover.
  const cx = W * b.between(0.4, 0.6);
  const cy = H * 0.42;
  // Painted before the sign so that the sign hides its middle. The inner peaks stand 0.42 of the
  // height from the centre, beyond the sign's widest reach of 0.325.
  if (b.chance(0.6)) {
    // A pulse trace running behind the sign.
    const trace = c.ink(hsl(signal[0], 30, 92));
    const points: Point[] = [
      [0, cy],
      [cx - H * 0.55, cy],
      [cx - H * 0.48, cy - H * 0.22],
      [cx - H * 0.42, cy + H * 0.18],
      [cx + H * 0.42, cy - H * 0.18],
      [cx + H * 0.48, cy + H * 0.22],
      [cx + H * 0.55, cy],
      [W, cy],
    ];
    for (let k = 0; k + 1 < points.length; k++)
      c.line(points[k]![0], points[k]![1], points[k + 1]![0], points[k + 1]![1], H * 0.02, trace);
  }
  // With its ring the sign reaches at most 0.42 + 0.3 + 0.025 = 0.745 of the height, just above
  // the bottom quarter.
  const size = H * b.between(0.26, 0.3);
  // Swaps the roles: a near-white mark on a coloured sign, or a coloured mark on a near-white one.
  const inverted = b.chance(0.5);
  const badge = c.ink(inverted ? hsl(signal[0], signal[1], signal[2]) : hsl(0, 0, 99));
  const mark = inverted ? c.ink(hsl(0, 0, 99)) : accent;
  // The same hue 14 points darker, so the smallest lightness, 36, becomes 22.
  const ring = c.ink(hsl(signal[0], signal[1], signal[2] - 14));
  const shape = b.pick(['round', 'square'] as const);
  if (shape === 'round') {
    c.disc(cx, cy, size + H * 0.025, ring);
    c.disc(cx, cy, size, badge);
  } else {
    c.roundRect(
      cx - size - H * 0.025,
      cy - size - H * 0.025,
      cx + size + H * 0.025,
      cy + size + H * 0.025,
      H * 0.1,
      ring,
    );
    c.roundRect(cx - size, cy - size, cx + size, cy + size, H * 0.08, badge);
  }
  const arm = size * 0.62;
  const half = size * 0.2;
  // Two bars of equal size crossing at the centre; both use the same ink, so their overlap leaves
  // no seam.
  c.roundRect(cx - half, cy - arm, cx + half, cy + arm, half * 0.3, mark);
  c.roundRect(cx - arm, cy - half, cx + arm, cy + half, half * 0.3, mark);
}

function shopFront(b: Brush): void {
  const { c, W, H } = b;
  const kerb = H * 0.76;
  // The sky is painted down to 0.2, but the wall begins at 0.12 and covers the rest, so no gap can
  // open between them.
  daySky(b, H * 0.2);
  const wallHue = b.random() * 360;
  c.rect(0, H * 0.12, W, kerb, c.ink(hsl(wallHue, 35, 80)));
  c.rect(0, kerb, W, H, c.ink(hsl(30, 10, 36)));
  c.rect(0, kerb, W, kerb + 4, c.ink(hsl(30, 10, 26)));

  const signTop = H * 0.16;
  const signBottom = H * 0.3;
  const sign = c.ink(hsl(wallHue + 180, 45, 30));
  c.rect(W * 0.08, signTop, W * 0.92, signBottom, sign);
  const letters = c.ink(hsl(45, 90, 80));
  let lx = W * b.between(0.14, 0.25);
  // Even three words of the greatest width fit: 0.25 + 3 x 0.18 + 2 x 0.04 = 0.87 of the width,
  // inside the sign's end at 0.92.
  const words = 2 + Math.floor(b.random() * 2);
  for (let k = 0; k < words; k++) {
    const word = W * b.between(0.1, 0.18);
    c.rect(lx, signTop + H * 0.04, lx + word, signBottom - H * 0.04, letters);
    lx += word + W * 0.04;
  }

  const awningTop = signBottom + H * 0.02;
  const awningBottom = awningTop + H * 0.14;
  const stripeA = c.ink(hsl(b.pick([0, 120, 210, 30, 300]), 65, 48));
  const stripeB = c.ink(hsl(0, 0, 97));
  const stripe = W * b.between(0.04, 0.07);
  const stripes = (x: number) => (Math.floor(x / stripe) % 2 ? stripeA : stripeB);
  c.polygon(
    [
      [W * 0.1, awningTop],
      [W * 0.9, awningTop],
      [W * 0.94, awningBottom],
      [W * 0.06, awningBottom],
    ],
    stripes,
  );
  // Each scallop asks the stripe pattern for the ink at its centre and is painted in that one
  // colour.
  for (let x = W * 0.06 + stripe / 2; x < W * 0.94; x += stripe)
    c.disc(x, awningBottom, stripe / 2, stripes(x));

  const front = awningBottom + H * 0.08;
  const doorLeft = b.chance(0.5);
  const doorX = doorLeft ? W * 0.12 : W * 0.88 - W * 0.14;
  c.rect(doorX, front, doorX + W * 0.14, kerb, c.ink(hsl(wallHue + 180, 35, 28)));
  c.disc(doorLeft ? doorX + W * 0.12 : doorX + W * 0.02, (front + kerb) / 2, 4, letters);
  // The window takes the side the door leaves free, with 0.04 of the width between them: a door at
  // 0.12 to 0.26 puts the glass at 0.3 to 0.88.
  const glassLeft = doorLeft ? W * 0.3 : W * 0.12;
  const glassRight = doorLeft ? W * 0.88 : W * 0.7;
  c.rect(
    glassLeft - 5,
    front - 5,
    glassRight + 5,
    kerb - H * 0.04 + 5,
    c.ink(hsl(wallHue + 180, 35, 28)),
  );
  c.rect(glassLeft, front, glassRight, kerb - H * 0.04, c.ink(hsl(200, 40, 82)));
  c.polygon(
    [
      [glassLeft + W * 0.05, front],
      [glassLeft + W * 0.09, front],
      [glassLeft + W * 0.02, kerb - H * 0.04],
      [glassLeft, kerb - H * 0.04],
      [glassLeft, kerb - H * 0.1],
    ],
    c.ink(hsl(200, 40, 90)),
  );
  // Goods on two shelves behind the glass.
  const shelf = c.ink(hsl(30, 30, 45));
  // Three inks are made once and shared by all goods; one for each item would use up the palette
  // for no gain.
  const goods = [0, 1, 2].map(() => c.ink(hsl(b.random() * 360, 60, 55)));
  for (const level of [0.45, 0.8]) {
    const y = front + (kerb - H * 0.04 - front) * level;
    c.rect(glassLeft, y, glassRight, y + 4, shelf);
    let gx = glassLeft + W * 0.04 + b.random() * W * 0.03;
    // Stops 0.08 of the width before the edge to leave room for the last item. Items stand on the
    // shelf line, boxes 1.3 times as high as they are wide.
    while (gx < glassRight - W * 0.08) {
      const size = H * b.between(0.04, 0.07);
      if (b.chance(0.5)) c.rect(gx, y - size * 1.3, gx + size, y, b.pick(goods));
      else c.disc(gx + size / 2, y - size / 2, size / 2, b.pick(goods));
      gx += size + W * b.between(0.02, 0.05);
    }
  }
}

function landmark(b: Brush): void {
  const { c, W, H } = b;
  const ground = H * 0.8;
  daySky(b, ground);
  c.disc(W * b.between(0.1, 0.9), H * b.between(0.12, 0.25), H * 0.08, c.ink(hsl(45, 95, 84)));
  const hillHue = b.between(80, 130);
  const hill = c.ink(hsl(hillHue, 30, 50));
  const phase = b.random() * Math.PI * 2;
  // The extra points at both lower corners close the hill down to the ground. Its crest stays
  // between 0.04 and 0.2 of the height above the ground, so the polygon never turns inside out.
  const ridge: Point[] = [[0, ground]];
  for (let k = 0; k <= 16; k++) {
    const x = (W * k) / 16;
    ridge.push([x, ground - H * (0.12 + 0.08 * Math.sin((x / W) * Math.PI * 2.5 + phase))]);
  }
  ridge.push([W, ground]);
  c.polygon(ridge, hill);
  c.rect(0, ground, W, H, c.ink(hsl(hillHue, 40, 36)));

  const cx = W * b.between(0.35, 0.65);
  const stone = c.ink(hsl(b.between(25, 45), 25, 82));
  const shadow = c.ink(hsl(b.between(25, 45), 20, 62));
  const dark = c.ink(hsl(20, 30, 22));
  const kind = b.pick(['tower', 'dome', 'hut'] as const);
  if (kind === 'tower') {
    // Each step is narrower than the one beneath and 0.04 high, so the shaft's base must sit 3 x
    // 0.04 = 0.12 above the ground.
    for (let step = 0; step < 3; step++) {
      const half = H * (0.26 - step * 0.06);
      c.rect(
        cx - half,
        ground - H * 0.04 * (step + 1),
        cx + half,
        ground - H * 0.04 * step,
        step % 2 ? stone : shadow,
      );
    }
    // The tip ends at 0.8 - 0.12 - 0.62 = 0.06 of the height, the highest point of the three
    // landmarks.
    const base = ground - H * 0.12;
    c.polygon(
      [
        [cx - H * 0.07, base],
        [cx - H * 0.045, base - H * 0.55],
        [cx, base - H * 0.62],
        [cx + H * 0.045, base - H * 0.55],
        [cx + H * 0.07, base],
      ],
      stone,
    );
    // Repaints the right half of the shaft in the shadow ink, giving it a lit side and a dark one.
    c.polygon(
      [
        [cx, base],
        [cx, base - H * 0.62],
        [cx + H * 0.045, base - H * 0.55],
        [cx + H * 0.07, base],
      ],
      shadow,
    );
  } else if (kind === 'dome') {
    const half = H * b.between(0.32, 0.4);
    const top = ground - H * 0.28;
    c.rect(cx - half, ground - H * 0.04, cx + half, ground, shadow);
    c.rect(cx - half * 0.95, top, cx + half * 0.95, top + H * 0.04, stone);
    // Five or seven columns, an odd number, so one stands on the centre line.
    const columns = 5 + 2 * Math.floor(b.random() * 2);
    c.rect(cx - half * 0.8, top + H * 0.06, cx + half * 0.8, ground - H * 0.04, shadow);
    for (let k = 0; k < columns; k++) {
      // Dividing by columns - 1 puts the first and last columns at 0.85 of the half-width on
      // either side; five columns are 0.425 of it apart.
      const x = cx - half * 0.85 + (half * 1.7 * k) / (columns - 1);
      c.rect(x - H * 0.015, top + H * 0.04, x + H * 0.015, ground - H * 0.04, stone);
    }
    c.ellipse(cx, top, half * 0.55, half * 0.5, c.ink(hsl(b.pick([40, 160, 200]), 40, 60)));
    c.rect(cx - half * 0.6, top, cx + half * 0.6, top + H * 0.012, stone);
    c.rect(cx - 2, top - half * 0.5 - H * 0.06, cx + 2, top - half * 0.5, dark);
  } else {
    // A grass-thatched royal house, reed walls under a cone reaching the ground.
    const half = H * b.between(0.34, 0.42);
    const top = ground - H * 0.58;
    const thatch = c.ink(hsl(38, 50, 46));
    const thatchDark = c.ink(hsl(36, 50, 36));
    // The sides rise almost straight for the lowest tenth of the height and then slope to the tip.
    // The fill bands the thatch by row, as on the house roofs.
    c.polygon(
      [
        [cx - half, ground],
        [cx - half * 0.96, ground - H * 0.1],
        [cx, top],
        [cx + half * 0.96, ground - H * 0.1],
        [cx + half, ground],
      ],
      (_x, y) => (Math.floor(y / (H * 0.035)) % 2 ? thatch : thatchDark),
    );
    c.roundRect(cx - H * 0.06, ground - H * 0.16, cx + H * 0.06, ground, H * 0.05, dark);
  }
}

function page(b: Brush): void {
  const { c, W, H } = b;
  const hue = b.random() * 360;
  c.rect(0, 0, W, H, c.ink(hsl(hue, 30, b.between(34, 44))));
  const width = W * b.between(0.36, 0.44);
  const height = H * 0.68;
  const cx = W * b.between(0.35, 0.65);
  const x0 = cx - width / 2;
  const y0 = H * 0.04;
  // A draw of exactly zero counts as false and becomes 0.06 radians, so the sheet behind always
  // sticks out.
  const tilt = b.between(-0.12, 0.12) || 0.06;
  const cy = y0 + height / 2;
  // Rotates a point about the middle of the page by `tilt`.
  const turn = (x: number, y: number): Point => [
    cx + (x - cx) * Math.cos(tilt) - (y - cy) * Math.sin(tilt),
    cy + (x - cx) * Math.sin(tilt) + (y - cy) * Math.cos(tilt),
  ];
  c.polygon(
    [turn(x0, y0), turn(x0 + width, y0), turn(x0 + width, y0 + height), turn(x0, y0 + height)],
    c.ink(hsl(hue, 15, 86)),
  );
  // The shadow lies over the tilted sheet and under the page, so it has to be painted between the
  // two.
  c.rect(x0 + 8, y0 + 10, x0 + width + 8, y0 + height + 10, c.ink(hsl(hue, 30, 40)));
  const fold = width * 0.16;
  // The outline cuts off the upper right corner, and the darker triangle painted next fills part
  // of the cut as the turned-down flap.
  c.polygon(
    [
      [x0, y0],
      [x0 + width - fold, y0],
      [x0 + width, y0 + fold],
      [x0 + width, y0 + height],
      [x0, y0 + height],
    ],
    c.ink(hsl(45, 30, 97)),
  );
  c.polygon(
    [
      [x0 + width - fold, y0],
      [x0 + width - fold, y0 + fold],
      [x0 + width, y0 + fold],
    ],
    c.ink(hsl(45, 15, 84)),
  );

  const margin = width * 0.1;
  const accentHue = b.random() * 360;
  const accent = c.ink(hsl(accentHue, 55, 40));
  // From here `y` is a cursor moving down the page; each block paints at it and then advances it.
  let y = y0 + height * 0.08;
  c.rect(x0 + margin, y, x0 + width * b.between(0.6, 0.75), y + H * 0.04, accent);
  y += H * 0.065;
  c.rect(x0 + margin, y, x0 + width * b.between(0.45, 0.6), y + H * 0.04, accent);
  y += H * 0.075;
  const text = c.ink(hsl(0, 0, 62));
  const line = H * 0.045;
  const picture = b.chance(0.7);
  const pictureAt = Math.floor(b.random() * 3);
  let count = 0;
  // Stops while a line still fits above the margin. On a 2000 x 24 canvas the margin, a tenth of
  // the page width, exceeds the whole height, so the page gets no body at all.
  while (y < y0 + height - margin - line) {
    // The count passes each value once, so at most one picture is painted and its inks are made
    // once. It comes before any text or after one or two lines.
    if (picture && count === pictureAt) {
      // The picture is cut short rather than allowed to run over the lower margin.
      const bottom = Math.min(y + H * 0.2, y0 + height - margin);
      const left = x0 + margin;
      const right = x0 + width - margin;
      c.rect(left, y, right, bottom, c.ink(hsl(accentHue, 45, 72)));
      c.polygon(
        [
          [left, bottom],
          [left + (right - left) * 0.35, y + (bottom - y) * 0.35],
          [left + (right - left) * 0.6, y + (bottom - y) * 0.7],
          [left + (right - left) * 0.75, y + (bottom - y) * 0.5],
          [right, bottom],
        ],
        c.ink(hsl(accentHue, 45, 45)),
      );
      c.disc(
        left + (right - left) * 0.8,
        y + (bottom - y) * 0.3,
        (bottom - y) * 0.12,
        c.ink(hsl(45, 90, 85)),
      );
      y = bottom + line * 0.6;
    } else {
      // Every fourth block is a short line, like the end of a paragraph. The picture counts as a
      // block too.
      const end = count % 4 === 3 ? b.between(0.4, 0.7) : b.between(0.85, 0.95);
      c.rect(x0 + margin, y, x0 + margin + (width - 2 * margin) * end, y + line * 0.4, text);
      y += line;
    }
    count += 1;
  }
}

/**
 * This table is the one list of drawings: the exported kinds are its keys, and a kind not found
 * here gets the landscape from the caller.
 */
const motifs: Record<string, (b: Brush) => void> = {
  food_place: plate,
  accommodation_property: roof,
  event: stage,
  nightlife_venue: skyline,
  rental_company: vehicle,
  rental_vehicle: vehicle,
  essential_service: cross,
  shopping_place: shopFront,
  attraction: landmark,
  article: page,
};

/** The kinds that have a drawing of their own. */
export const motifKinds: readonly string[] = Object.keys(motifs);

/** The cover drawing of a kind of listing, or none for kinds without one. */
export function paintMotif(
  kind: string,
  seed: string,
  width: number,
  height: number,
): Buffer | undefined {
  const draw = motifs[kind];
  if (!draw) return undefined;
  // The kind is part of the seed, so two kinds sharing a drawing, such as the rental ones, still
  // get different pictures for the same slug.
  const brush = brushFor(`${kind}:${seed}`, width, height);
  draw(brush);
  return brush.c.png();
}
