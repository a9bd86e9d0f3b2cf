// Draws the app's small pictures (tab icons, stars, the side-choice tiles,
// logo and button icons) and writes them as PNG files. Only node's own
// modules are used: shapes are filled into an RGBA buffer with 4x4
// supersampling and the buffer is encoded as PNG by hand.
//
//   node scripts/make-artwork.mjs        writes src/assets/ and src/Store/assets/
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, ellipse, line, minus, path, poly, ring, rrect, union, writePng } from './lib/png.mjs';

/**
 * Taken from the script's own place, one folder up, so the output lands in the same folders
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ------------------------------------------------------------- shapes ----

/** A thick line with round ends, `r` being half its width. */
const capsule = (x1, y1, x2, y2, r) => line(x1, y1, x2, y2, r * 2);

/** An arc of a circle from angle a0 to a1 (radians), drawn as a thick line. */
const arc = (cx, cy, r, a0, a1, width) => {
  // Sixteen straight pieces stand in for the curve. Neighbours share an end point and have round
  // ends, so the joints show no gap. Since y grows downwards, rising angles turn clockwise on the
  // picture. From -0.9 to 0.9 each piece spans 0.1125 radians, about 6 pixels at radius 52.
  const steps = 16;
  const parts = [];
  for (let i = 0; i < steps; i += 1) {
    const t0 = a0 + ((a1 - a0) * i) / steps;
    const t1 = a0 + ((a1 - a0) * (i + 1)) / steps;
    parts.push(line(cx + r * Math.cos(t0), cy + r * Math.sin(t0), cx + r * Math.cos(t1), cy + r * Math.sin(t1), width));
  }
  return union(...parts);
};

/**
 * Ten corners, 36 degrees apart, alternate between the outer and inner radius, starting straight
 * up (-90 degrees, as y grows downwards). With (48, 50, 44, 18) the first is (48, 6) and the
 * second about (58.6, 35.4).
 */
const starPoints = (cx, cy, outer, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });

/**
 * Takes a path relative to the repository root and overwrites a picture that is already there.
 */
const write = (relative, canvas) => writePng(join(root, relative), canvas);

// ---------------------------------------------------------- artwork ----

const PINK = '#E4509D';
const GREY = '#8e8e8e';
const INK = '#000000';
/**
 * The icon shapes below use fixed coordinates on a 96-pixel grid, so changing this size alone
 * would crop them or add empty margin, not scale them.
 */
const S = 96; // tab icon size in pixels

// Every icon is drawn from a function of (colour, filled).
const icons = {
  home: (c, filled) => {
    const roof = [
      [14, 46],
      [48, 16],
      [82, 46],
    ];
    // When filled, the door is cut out of walls and roof together and stays transparent. The
    // outline version draws the door as a stroke of its own.
    const body = filled
      ? minus(
          union(
            poly([
              [22, 42],
              [48, 19],
              [74, 42],
              [74, 82],
              [22, 82],
            ]),
            capsule(14, 46, 48, 16, 4),
            capsule(48, 16, 82, 46, 4),
          ),
          rrect(41, 58, 14, 24, 3),
        )
      : union(
          path(
            [
              [22, 44],
              [22, 82],
              [74, 82],
              [74, 44],
            ].slice(0, 4),
            7,
            true,
          ),
          capsule(14, 46, 48, 16, 4),
          capsule(48, 16, 82, 46, 4),
          path(
            [
              [41, 82],
              [41, 60],
              [55, 60],
              [55, 82],
            ],
            6,
            true,
          ),
        );
    void roof;
    return [[body, c]];
  },
  // The percent sign is a separate layer after the tag, because it is white on the filled tag but
  // in the icon's own colour on the outline. The two colours survive since this icon is written
  // only in the untinted set; a single tint would merge them.
  offer: (c, filled) => {
    const tag = [
      [50, 12],
      [84, 12],
      [84, 46],
      [44, 86],
      [10, 52],
    ];
    const hole = circle(69, 28, 6);
    // The filled tag has a clear hole of radius 6; the outline has a rim from radius 4 to 8 around
    // the same centre.
    const shape = filled ? minus(poly(tag), hole) : union(path(tag, 7, true), ring(69, 28, 8, 4));
    const percent = union(capsule(36, 62, 58, 40, 3), circle(38, 44, 4.5), circle(56, 58, 4.5));
    return filled
      ? [
          [shape, c],
          [percent, '#ffffff'],
        ]
      : [
          [shape, c],
          [percent, c],
        ];
  },
  store: (c, filled) => {
    const awning = [
      [12, 30],
      [20, 12],
      [76, 12],
      [84, 30],
    ];
    // Here the door is cut from the wall alone, as `minus` sits inside the union, so awning and
    // beam stay whole whatever the door's height.
    const parts = filled
      ? union(poly(awning), rrect(12, 28, 72, 10, 5), minus(rrect(18, 40, 60, 44, 4), rrect(38, 56, 20, 28, 3)))
      : union(
          path(awning, 6, true),
          rrect(12, 28, 72, 9, 4),
          path(
            [
              [20, 40],
              [20, 82],
              [76, 82],
              [76, 40],
            ],
            6,
            true,
          ),
          path(
            [
              [39, 82],
              [39, 58],
              [57, 58],
              [57, 82],
            ],
            5,
            true,
          ),
        );
    return [[parts, c]];
  },
  profile: (c, filled) => {
    // The shoulders are the top of a large ellipse or ring, cut off from y = 84 down. The cutting
    // rectangle ends at 104, past the 96-pixel canvas, so what lies below it is never seen. The
    // outline needs the extra level bar at y = 84 to close the cut ring.
    const shape = filled
      ? union(circle(48, 32, 18), minus(ellipse(48, 90, 36, 30), rrect(0, 84, 96, 20)))
      : union(ring(48, 32, 18, 7), minus(ring(48, 88, 34, 7), rrect(0, 84, 96, 20)), capsule(14, 84, 82, 84, 3.5));
    return [[shape, c]];
  },
  categories: (c, filled) => {
    const tiles = [
      [14, 14],
      [54, 14],
      [14, 54],
      [54, 54],
    ].map(([x, y]) => (filled ? rrect(x, y, 28, 28, 7) : minus(rrect(x, y, 28, 28, 7), rrect(x + 6, y + 6, 16, 16, 3))));
    // An outline tile is a 28-pixel square less a 16-pixel one set in by 6, which leaves a frame 6
    // pixels thick on each side.
    return [[union(...tiles), c]];
  },
  grooming: (c, filled) => {
    // Scissors: two blades crossing and two finger rings.
    const blades = union(capsule(36, 58, 78, 14, 4), capsule(60, 58, 18, 14, 4));
    const rings = filled ? union(circle(30, 72, 13), circle(66, 72, 13)) : union(ring(30, 72, 13, 6), ring(66, 72, 13, 6));
    // The filled handles keep finger holes of radius 6 in discs of 13; without them the scissors
    // would end in two solid blobs.
    const shape = filled ? minus(union(blades, rings), circle(30, 72, 6), circle(66, 72, 6)) : union(blades, rings);
    return [[shape, c]];
  },
};

/**
 * Paints the [shape, colour] pairs in list order on a clear canvas, so a later pair covers an
 * earlier one. The name must be a key of `icons`, or the call throws.
 */
function icon(name, color, filled) {
  const canvas = new Canvas(S, S);
  for (const [shape, fill] of icons[name](color, filled)) canvas.fill(shape, fill);
  return canvas;
}

// Grooming tabs are drawn in colour (untinted); store tabs in black for tinting.
for (const name of ['home', 'offer', 'store', 'profile']) {
  // The plain file holds the grey outline, the Selected one the pink filled shape, so the state
  // shows in both form and colour.
  write(`src/assets/${name}.png`, icon(name, GREY, false));
  write(`src/assets/${name}Selected.png`, icon(name, PINK, true));
}
// `grooming` and `profile` use the same drawings as elsewhere in this script. The separate folder
// keeps the black profile.png from overwriting the grey one.
for (const name of ['categories', 'grooming', 'profile']) {
  write(`src/Store/assets/${name}.png`, icon(name, INK, false));
  write(`src/Store/assets/${name}Selected.png`, icon(name, INK, true));
}

// Rating stars, black for tinting.
write('src/assets/star.png', new Canvas(S, S).fill(poly(starPoints(48, 50, 44, 18)), INK));
// The 7-pixel stroke is centred on the star's edge and reaches 3.5 pixels beyond each tip. Radius
// 40 therefore ends at 43.5, close to the filled star's 44.
write('src/assets/starOutline.png', new Canvas(S, S).fill(path(starPoints(48, 50, 40, 17), 7, true), INK));

// Button icons on the side choice screen, white on the pink button.
write('src/assets/groomingIcon.png', icon('grooming', '#ffffff', true));
write('src/assets/storeIcon.png', icon('store', '#ffffff', true));

// Logo: a paw in a pink disc.
{
  // The logo has its own 192-pixel grid: a disc of radius 92 about (96, 96) leaves a 4-pixel clear
  // margin. Disc, translucent rim and paw must be painted in that order, or the disc would hide
  // the others.
  const size = 192;
  const canvas = new Canvas(size, size);
  canvas.fill(circle(96, 96, 92), PINK);
  canvas.fill(ring(96, 96, 84, 4), '#ffffff', 0.6);
  const paw = union(
    ellipse(96, 120, 32, 26),
    ellipse(56, 84, 12, 16, -0.4),
    ellipse(80, 62, 13, 17, -0.15),
    ellipse(112, 62, 13, 17, 0.15),
    ellipse(136, 84, 12, 16, 0.4),
  );
  canvas.fill(paw, '#ffffff');
  write('src/assets/logo.png', canvas);
}

// Side-choice tiles. Store pictures are products on a clear ground (shown
// whole); grooming pictures are full scenes (shown cropped to the tile).
const TILE_W = 200;
const TILE_H = 208;

/**
 * The position in this list gives the file number (the first entry becomes store1.png), so
 * inserting or moving an entry changes which picture the later files hold.
 */
const products = [
  // Food bowl with kibble.
  (k) => {
    // The kibble goes first, so that the bowl and its rim, painted next from y = 90 down, hide the
    // lower parts and the pieces seem to lie inside.
    k.fill(
      union(
        ...[
          [70, 84],
          [88, 78],
          [106, 80],
          [124, 84],
          [80, 92],
          [98, 90],
          [116, 92],
          [132, 90],
        ].map(([x, y]) => circle(x, y, 9)),
      ),
      '#b5651d',
    );
    k.fill(
      poly([
        [30, 96],
        [170, 96],
        [150, 150],
        [50, 150],
      ]),
      PINK,
    );
    k.fill(rrect(26, 90, 148, 12, 6), '#c23d83');
    k.fill(ellipse(100, 124, 18, 12), '#ffffff', 0.8);
  },
  // Bone.
  (k) => {
    const bone = union(capsule(60, 130, 140, 70, 14), circle(52, 126, 16), circle(66, 144, 16), circle(134, 56, 16), circle(148, 74, 16));
    k.fill(bone, '#f3e3c3');
    k.fill(capsule(70, 126, 130, 80, 3), '#d9c29a');
  },
  // Ball.
  (k) => {
    k.fill(circle(100, 104, 58), '#c8e03a');
    // The seams are arcs about points just outside the ball, bulging towards its middle to x = 92
    // and x = 108. The 0.9 radian limit keeps their ends inside the ball, about 49 pixels from its
    // centre against a radius of 58.
    k.fill(arc(40, 104, 52, -0.9, 0.9, 6), '#ffffff');
    k.fill(arc(160, 104, 52, Math.PI - 0.9, Math.PI + 0.9, 6), '#ffffff');
    k.fill(circle(80, 80, 10), '#ffffff', 0.45);
  },
  // Food bag.
  (k) => {
    k.fill(
      poly([
        [54, 40],
        [146, 40],
        [156, 170],
        [44, 170],
      ]),
      '#2e51da',
    );
    k.fill(rrect(50, 32, 100, 16, 4), '#1f3aa8');
    k.fill(circle(100, 108, 30), '#ffffff');
    k.fill(union(ellipse(100, 116, 12, 10), circle(86, 100, 5), circle(95, 94, 5), circle(105, 94, 5), circle(114, 100, 5)), PINK);
  },
  // Collar with a tag.
  (k) => {
    k.fill(ring(100, 96, 60, 16), '#e71604');
    k.fill(rrect(88, 30, 24, 18, 4), '#bbbbbb');
    k.fill(ring(100, 162, 12, 4), '#999999');
    // Painted after the small ring, the tag covers the ring's lower part and leaves its top
    // showing as the loop it hangs from.
    k.fill(circle(100, 176, 16), '#f0c040');
  },
  // Toy mouse.
  (k) => {
    k.fill(arc(150, 130, 30, -1.2, 1.8, 5), '#999898');
    k.fill(ellipse(96, 120, 52, 34), '#a0a0a0');
    k.fill(circle(58, 90, 16), '#a0a0a0');
    k.fill(circle(58, 90, 9), '#ffb6dc');
    k.fill(circle(48, 120, 5), '#212121');
    k.fill(circle(42, 134, 5), '#e4509d');
  },
  // Shampoo bottle.
  (k) => {
    k.fill(rrect(86, 24, 28, 24, 4), '#515151');
    k.fill(rrect(60, 46, 80, 130, 18), '#7ec8c8');
    k.fill(rrect(72, 84, 56, 52, 8), '#ffffff');
    k.fill(union(circle(90, 104, 8), circle(108, 112, 10), circle(96, 124, 6)), '#7ec8c8', 0.7);
  },
  // Scratching post.
  (k) => {
    k.fill(rrect(40, 164, 120, 16, 6), '#8b5a2b');
    k.fill(rrect(86, 60, 28, 108, 4), '#e6dccd');
    // Nine slanted turns of rope, starting at y = 66 to 162. Their round ends add 2 pixels at each
    // side, so they span x = 86 to 114, exactly the post's width.
    for (let y = 66; y < 164; y += 12) k.fill(capsule(88, y, 112, y + 6, 2), '#c7b89f');
    k.fill(rrect(50, 40, 100, 24, 8), '#8b5a2b');
    k.fill(capsule(132, 64, 132, 96, 2), '#999898');
    // The ball comes after its string and covers the string's lower end, which reaches y = 96
    // while the ball begins at 93.
    k.fill(circle(132, 102, 9), PINK);
  },
];

// Each drawing gets a fresh clear canvas, and what it leaves unpainted stays transparent in the
// file.
products.forEach((draw, i) => {
  const canvas = new Canvas(TILE_W, TILE_H);
  draw(canvas);
  write(`src/assets/selection/store${i + 1}.png`, canvas);
});

/**
 * A dog's head about (x, y), painted back to front: the head covers the inner edges of the ears,
 * and the face lies on top. `scale` multiplies offsets and radii alike, so the head grows about
 * its centre. Leaving out `fur` or `ear` gives black, the default of Canvas.fill.
 */
function dog(k, { x = 100, y = 110, fur, ear, scale = 1 }) {
  const s = scale;
  k.fill(ellipse(x - 44 * s, y - 6 * s, 18 * s, 36 * s, 0.35), ear);
  k.fill(ellipse(x + 44 * s, y - 6 * s, 18 * s, 36 * s, -0.35), ear);
  k.fill(ellipse(x, y, 46 * s, 44 * s), fur);
  k.fill(ellipse(x, y + 20 * s, 26 * s, 20 * s), '#ffffff', 0.85);
  k.fill(circle(x - 17 * s, y - 8 * s, 6 * s), '#212121');
  k.fill(circle(x + 17 * s, y - 8 * s, 6 * s), '#212121');
  k.fill(ellipse(x, y + 10 * s, 9 * s, 6 * s), '#212121');
  // With y growing downwards, angles between 0 and pi run through the bottom of a circle, so the
  // two mirrored arcs hang side by side as a mouth.
  k.fill(arc(x - 7 * s, y + 18 * s, 7 * s, 0.2, Math.PI - 0.4, 3 * s), '#212121');
  k.fill(arc(x + 7 * s, y + 18 * s, 7 * s, 0.4, Math.PI - 0.2, 3 * s), '#212121');
}

/**
 * A cat's head about (x, y), scaled like the dog's. `inner` colours both the insides of the ears
 * and the nose, so passing it changes the two together.
 */
function cat(k, { x = 100, y = 112, fur, inner = '#ffb6dc', scale = 1 }) {
  const s = scale;
  k.fill(
    poly([
      [x - 46 * s, y - 10 * s],
      [x - 38 * s, y - 62 * s],
      [x - 8 * s, y - 34 * s],
    ]),
    fur,
  );
  k.fill(
    poly([
      [x + 46 * s, y - 10 * s],
      [x + 38 * s, y - 62 * s],
      [x + 8 * s, y - 34 * s],
    ]),
    fur,
  );
  k.fill(
    poly([
      [x - 38 * s, y - 20 * s],
      [x - 34 * s, y - 50 * s],
      [x - 16 * s, y - 32 * s],
    ]),
    inner,
  );
  k.fill(
    poly([
      [x + 38 * s, y - 20 * s],
      [x + 34 * s, y - 50 * s],
      [x + 16 * s, y - 32 * s],
    ]),
    inner,
  );
  // The head must follow the ears: the base corners of all four triangles lie inside this ellipse
  // and are hidden, leaving only the tips to stand out.
  k.fill(ellipse(x, y, 48 * s, 40 * s), fur);
  k.fill(ellipse(x - 17 * s, y - 6 * s, 6 * s, 8 * s), '#3d7a3d');
  k.fill(ellipse(x + 17 * s, y - 6 * s, 6 * s, 8 * s), '#3d7a3d');
  k.fill(
    poly([
      [x - 6 * s, y + 8 * s],
      [x + 6 * s, y + 8 * s],
      [x, y + 15 * s],
    ]),
    inner,
  );
  // Two whiskers on each side, their outer ends 4 units higher and 52 from the centre, just past
  // the head's half width of 48.
  for (const dy of [10, 18]) {
    k.fill(capsule(x - 16 * s, y + dy * s, x - 52 * s, y + (dy - 4) * s, 1.5 * s), '#ffffff');
    k.fill(capsule(x + 16 * s, y + dy * s, x + 52 * s, y + (dy - 4) * s, 1.5 * s), '#ffffff');
  }
}

/**
 * Each spot is [x, y, r]. The faint disc lets the scene show through, and the stronger rim lies
 * within the same radius: for r = 14 it covers 11.5 to 14.
 */
function bubbles(k, spots) {
  for (const [x, y, r] of spots) {
    k.fill(circle(x, y, r), '#ffffff', 0.35);
    k.fill(ring(x, y, r, 2.5), '#ffffff', 0.9);
  }
}

/**
 * The blades cross almost exactly at (x, y). The whole drawing reaches 27 pixels to either side
 * and 29 up and down, which is the room to leave at a tile's edge.
 */
function scissors(k, x, y, color = '#515151') {
  k.fill(union(capsule(x - 10, y + 10, x + 24, y - 26, 3), capsule(x + 10, y + 10, x - 24, y - 26, 3)), color);
  k.fill(union(ring(x - 14, y + 20, 9, 4), ring(x + 14, y + 20, 9, 4)), color);
}

function comb(k, x, y, color = '#ffffff') {
  k.fill(rrect(x, y, 60, 10, 4), color);
  // The teeth start 2 pixels inside the 10-pixel back, so no gap shows. The eighth ends at x +
  // 56.5, still within the back's 60.
  for (let i = 0; i < 8; i += 1) k.fill(rrect(x + 4 + i * 7, y + 8, 3.5, 16, 1.5), color);
}

/**
 * Each scene first covers the whole tile, unlike the products, so no transparent pixel is left.
 * The order of the list numbers the grooming files.
 */
const scenes = [
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#ffd8ea');
    k.fill(ellipse(100, 200, 110, 40), '#ffffff', 0.7);
    dog(k, { fur: '#d9a066', ear: '#9c6b3c' });
    bubbles(k, [
      [40, 40, 14],
      [160, 34, 10],
      [150, 70, 7],
      [30, 170, 9],
    ]);
  },
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#cfe8ff');
    cat(k, { fur: '#8e8e8e' });
    comb(k, 30, 170);
    bubbles(k, [
      [170, 40, 12],
      [40, 36, 8],
    ]);
  },
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#fff1c9');
    dog(k, { fur: '#ffffff', ear: '#e6dccd' });
    scissors(k, 160, 160);
    bubbles(k, [
      [36, 40, 10],
      [60, 24, 6],
    ]);
  },
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#e4509d');
    k.fill(circle(100, 110, 80), '#ffb6dc');
    cat(k, { fur: '#f0a04f', inner: '#ffd8ea' });
    bubbles(k, [
      [30, 30, 12],
      [170, 180, 10],
    ]);
  },
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#d8f5e0');
    k.fill(rrect(20, 150, 160, 48, 20), '#ffffff');
    // Raised 10 pixels from the default, the head ends at y = 144 and clears the white block that
    // begins at 150.
    dog(k, { fur: '#515151', ear: '#212121', y: 100 });
    bubbles(k, [
      [40, 160, 10],
      [64, 170, 14],
      [140, 166, 12],
      [164, 156, 8],
      [100, 176, 9],
    ]);
  },
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#f3e3ff');
    cat(k, { fur: '#ffffff', inner: '#ffb6dc' });
    scissors(k, 40, 170, '#e4509d');
    comb(k, 110, 168, '#e4509d');
  },
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#ffe3d1');
    // Hair dryer.
    k.fill(rrect(124, 28, 56, 30, 14), '#2e51da');
    k.fill(rrect(150, 50, 16, 40, 6), '#2e51da');
    // The streaks fan out to the left: their near ends are 10 pixels apart (y = 36, 46, 56) and
    // their far ends 16 (30, 46, 62).
    for (const dy of [0, 10, 20]) k.fill(capsule(116, 36 + dy, 98, 30 + dy * 1.6, 2), '#ffffff', 0.8);
    dog(k, { fur: '#f3e3c3', ear: '#d9a066', y: 124, scale: 0.9 });
  },
  (k) => {
    k.fill(rrect(0, 0, TILE_W, TILE_H), '#ffffff');
    k.fill(rrect(0, 140, TILE_W, 68), '#fcf7f9');
    dog(k, { fur: '#9c6b3c', ear: '#5c3b1e', x: 74, y: 108, scale: 0.8 });
    // Both animals are shrunk and moved aside to share the tile. They still overlap a little, and
    // the cat, painted second, is in front.
    cat(k, { fur: '#212121', inner: '#e4509d', x: 140, y: 124, scale: 0.7 });
    bubbles(k, [
      [170, 36, 10],
      [30, 30, 8],
    ]);
  },
];

scenes.forEach((draw, i) => {
  const canvas = new Canvas(TILE_W, TILE_H);
  draw(canvas);
  write(`src/assets/selection/grooming${i + 1}.png`, canvas);
});

// The writes are synchronous and a failed one throws, so this line appears only once every picture
// is on disk.
console.log('artwork written');
