// The app's own pictograms, in the order of the designer's glyph set (not by code point).
// Every glyph sits on the 1024-unit grid: y 0 is the top of the em, y 960 the baseline; ink
// mostly keeps between y 64 and 960 so that the glyphs line up with each other.
//
// The tab bar draws an outline twin over its filled glyph in the same colour, so every outline
// twin only inks where its filled glyph inks: bands just inside the edge (`ring`) and bands just
// outside the filled glyph's holes (`frame`). Drawn together they look like the filled glyph.
import {
  bar,
  capsule,
  circle,
  frame,
  hole,
  ink,
  offset,
  outline,
  rect,
  ring,
  star,
  type Outline,
  type Stroke,
  type Point,
} from './geometry.ts';

/**
 * The arrays are parallel: entry i of `codes`, `layers` and `fills` belong to one colour layer,
 * and the type can't enforce that. In `icon-dropdown-arrow` code 0xe911 goes with the first
 * contour list and white, 0xe912 with the second and black. Adding a layer therefore means adding
 * a code point, and a fill where fills are given, at the same index.
 */
export interface GlyphSource {
  /**
   * Names follow no single pattern, so a pair can't be found by suffix: `note` is the outline twin
   * of the filled `ico-note`, while other pairs use `-outline`.
   */
  name: string;
  /** Code point of each colour layer; a one-colour glyph has one. */
  codes: number[];
  /** Advance width in grid units. */
  width: number;
  /**
   * For the paired glyphs the tags also say which twin is which, through `filled` and `outline`;
   * this is the one consistent marker, since the names differ in style.
   */
  tags: string[];
  /** One list of contours per colour layer. */
  layers: Stroke[][];
  /** Fill of each layer, for the two-colour glyph only. */
  fills?: string[];
  /** Glyphs taken into the font from the tool's second glyph set. */
  isFromSecondSet?: boolean;
}

/**
 * Line width shared by the edge rings of most outline twins, the locate mark and the clock hands;
 * other glyphs pass their own, such as 80 for `note` and 100 for `fav-outline`. Raising it eats
 * into the space between ring and frame: in `busstop-outline` the ring runs from y 64 to 152 and
 * the frame round the bus starts at 236 - 44 = 192, which leaves a gap of 40 at the top.
 */
const STROKE = 88;

/**
 * Only the direction of `towards` counts, not its distance, so the head keeps its size however
 * long the shaft is. `spread` is used twice, as the distance back along the shaft and as the
 * distance out to each side, which puts each bar at 45 degrees to the shaft and makes the head a
 * right angle. The result is bare outlines; `arrow` turns them into ink.
 */
function arrowHead(tip: Point, towards: Point, spread: number, width: number): Outline[] {
  // Two round-ended bars from the tip back to either side of the shaft's line.
  const [dx, dy] = [towards[0] - tip[0], towards[1] - tip[1]];
  // `towards` must differ from `tip`: with equal points the length is 0, the division below gives
  // NaN and so do all the coordinates built on it.
  const length = Math.hypot(dx, dy);
  // A unit vector pointing from the tip back along the shaft, so that multiplying by `spread`
  // gives grid units directly.
  const [ux, uy] = [dx / length, dy / length];
  // The point on the shaft's line level with the ends of both bars. For `ico-forward-arrow` the
  // tip is (1059, 512), the unit vector (-1, 0) and the spread 340, so this is (719, 512).
  const back: Point = [tip[0] + ux * spread, tip[1] + uy * spread];
  // (-uy, ux) is the unit vector turned by a quarter, and the second bar takes its opposite, so
  // the head is symmetrical for any direction of the shaft. With the numbers above the bars end at
  // (719, 172) and (719, 852).
  return [
    capsule(tip, [back[0] - uy * spread, back[1] + ux * spread], width),
    capsule(tip, [back[0] + uy * spread, back[1] - ux * spread], width),
  ];
}

/**
 * Shaft and both head bars share the end point `tip`, so their round ends coincide there and the
 * point has no notch. `tip` is the centre of that round end, so the ink goes half a width further:
 * the upward arrow of `exchange` has its tip at y 112 and a width of 96, and its ink reaches y 64.
 * Leave that margin when placing an arrow. `from` also serves as the direction for the head.
 */
function arrow(from: Point, tip: Point, spread: number, width: number): Stroke[] {
  return [ink(capsule(from, tip, width)), ...arrowHead(tip, from, spread, width).map(ink)];
}

/**
 * Neighbouring segments share a point, and their round ends fill the outside of the bend there, so
 * no separate joint is needed. The line isn't closed: n points give n - 1 strokes, and one point
 * or none gives an empty list.
 */
function polyline(points: Point[], width: number): Stroke[] {
  // `slice(1)` shifts the index by one, so `points[i]` is the point before `p`. For `ico-arrow` i
  // = 0 joins (160, 200) to (436, 512) and i = 1 joins (436, 512) to (160, 824).
  return points.slice(1).map((p, i) => ink(capsule(points[i], p, width)));
}

/** A map pin: a round head narrowing to a point at `tipY`, with a round hole. */
function pin(cx: number, cy: number, r: number, tipY: number, holeR: number): Stroke[] {
  // Distance from the head's centre down to the tip. It must be greater than `r`: at `r` the two
  // sides collapse into one point, and below it the square root further down is of a negative
  // number and gives NaN.
  const d = tipY - cy;
  // Cosine of the angle at the head's centre between the line to the tip and the radius to a
  // touching point. A tangent meets its radius at a right angle, so `r` is the near side and `d`
  // the long side of that triangle.
  const cos = r / d;
  // The matching sine gives the sideways distance of the touching points. For `ico-gps-here`, r =
  // 280 and d = 960 - 360 = 600 give a cosine of 0.467 and a sine of 0.884, so the sides leave the
  // circle at y 490.7, about 247.6 to either side of the centre.
  const sin = Math.sqrt(1 - cos * cos);
  // The sides touch the head's circle, so the union has no step where they meet.
  const side = outline([
    [cx - r * sin, cy + r * cos],
    [cx + r * sin, cy + r * cos],
    [cx, tipY],
  ]);
  // `holeR` has to stay below `r`, and the difference is the thickness of the rim: 280 - 112 = 168
  // for `ico-gps-here`, 196 - 76 = 120 for the pins of `sort_by_distance`.
  return [ink(circle(cx, cy, r)), ink(side), hole(circle(cx, cy, holeR))];
}

// Directions: a road sign with a right-turn arrow.
const directionsSign = outline(
  [
    [512, 64],
    [960, 512],
    [512, 960],
    [64, 512],
  ],
  64,
);
/**
 * The shaft is 72 wide in both its parts (x 420 to 492, y 440 to 512), and the head is centred on
 * the horizontal part: 476 ± 112. The second list holds one radius per point in the same order, so
 * only the outer bend at (420, 440) is rounded. Adding a point means adding a radius at the same
 * place.
 */
const turnArrow = outline(
  [
    [420, 648],
    [420, 440],
    [560, 440],
    [560, 364],
    [676, 476],
    [560, 588],
    [560, 512],
    [492, 512],
    [492, 648],
  ],
  [0, 64, 0, 0, 0, 0, 0, 0, 0],
);

// Favourites: a ribbon bookmark.
const ribbon = outline(
  [
    [304, 64],
    [885, 64],
    [885, 960],
    [594.5, 728],
    [304, 960],
  ],
  [80, 80, 24, 0, 24],
);

// Bus stops: a flag sign on a pole, a bus on the flag.
const stopFlag = rect(96, 64, 1121, 624, 88);
/**
 * The pole starts at y 576, inside the flag that ends at 624, and runs 32 into the foot, so
 * neither joint can show a gap. Both parts are centred on x 608.5, half the advance width of 1217,
 * like the flag, and the foot stands on the baseline.
 */
const stopPole: Stroke[] = [ink(rect(566, 576, 651, 928)), ink(rect(424, 896, 793, 960, 32))];
/**
 * A hole in the filled sign; in the outline twin the same shape gets a frame round it, so both
 * signs show the bus in the same place.
 */
const stopBus = rect(300, 236, 917, 448, 64);
/**
 * Inked over the bus-shaped hole in both twins. The wheels are centred on the hole's lower edge at
 * y 448: their upper halves stand in the hole and their lower halves run into the ink below it.
 */
const stopBusParts: Stroke[] = [
  ink(rect(352, 280, 865, 336, 20)),
  ink(circle(424, 448, 52)),
  ink(circle(793, 448, 52)),
];

// Bus services: a bus seen from the side, driving to the right.
const serviceBody = outline(
  [
    [64, 120],
    [1168, 120],
    [1337, 420],
    [1337, 740],
    [64, 740],
  ],
  [96, 96, 72, 72, 72],
);
/**
 * The windows are 60 apart, less than two frames of 48, so in the outline twin the frames of
 * neighbours merge into solid posts. The last window has a slanted side to go with the sloping
 * front of the body.
 */
const serviceWindows = [
  rect(160, 220, 420, 450, 32),
  rect(480, 220, 740, 450, 32),
  rect(800, 220, 1040, 450, 32),
  outline(
    [
      [1100, 220],
      [1140, 220],
      [1246, 450],
      [1100, 450],
    ],
    32,
  ),
];
/**
 * The top of each wheel, 850 - 110 = 740, just touches the underside of the body, and the bottom
 * lies on the baseline at 960. In the outline twin a ring of 72 leaves an open hub of radius 38.
 */
const serviceWheels = [circle(330, 850, 110), circle(1070, 850, 110)];

// Messages: a speech bubble.
const bubble = outline(
  [
    [96, 96],
    [1105, 96],
    [1105, 760],
    [560, 760],
    [260, 950],
    [300, 760],
    [96, 760],
  ],
  [150, 150, 150, 0, 24, 0, 150],
);

// The notice mark: a page with a turned corner and three lines of text.
const page = outline(
  [
    [96, 64],
    [600, 64],
    [815, 279],
    [815, 960],
    [96, 960],
  ],
  [56, 0, 0, 56, 56],
);
/**
 * Cut out of the solid page in `ico-note` but inked in `note`. They start at x 224, clear of the
 * ring of 80 that ends at 96 + 80 = 176, so in `note` the text doesn't run into the border.
 */
const pageLines = [rect(224, 420, 688, 496, 24), rect(224, 584, 688, 660, 24), rect(224, 748, 560, 824, 24)];

// A little smaller than its outline twin, so that laid over it a rim of the outline's colour shows.
const favourite = star(531, 556, 456, 205);
/**
 * The centre moves by 2 along with the advance width, 1066 instead of 1062, so each star stays
 * centred in its own glyph. Both radii grow in nearly the same ratio (205 / 456 and 216 / 480 are
 * about 0.45), which keeps the points equally sharp.
 */
const favouriteOutline = star(533, 558, 480, 216);

/**
 * Both colour layers come from this one triangle, the second through `offset`, so a change here
 * moves them together. The tip at x 562.5 is half the advance width of 1125.
 */
const dropdown = outline(
  [
    [112, 272],
    [1013, 272],
    [562.5, 784],
  ],
  48,
);

/**
 * Code points must stay unique, since a font maps each to one glyph; 0xe900 to 0xe923 are all
 * taken, and 0xea3c belongs to the glyph from the second set. Twins mostly share their shape
 * constants, so change the constant rather than one entry, or the two no longer match when laid
 * over each other.
 */
export const GLYPHS: GlyphSource[] = [
  {
    name: 'busstop',
    codes: [0xe904],
    width: 1217,
    tags: ['bus stop', 'sign', 'filled'],
    layers: [[ink(stopFlag), hole(stopBus), ...stopBusParts, ...stopPole]],
  },
  {
    name: 'busstop-outline',
    codes: [0xe905],
    width: 1217,
    tags: ['bus stop', 'sign', 'outline'],
    layers: [[...ring(stopFlag, STROKE), ...frame(stopBus, 44), ...stopBusParts, ...stopPole]],
  },
  {
    name: 'service',
    codes: [0xe91b],
    width: 1401,
    tags: ['bus', 'service', 'filled'],
    layers: [[ink(serviceBody), ...serviceWindows.map(hole), ...serviceWheels.map(ink)]],
  },
  {
    name: 'service-outline',
    codes: [0xe91c],
    width: 1403,
    tags: ['bus', 'service', 'outline'],
    layers: [
      [
        ...ring(serviceBody, STROKE),
        ...serviceWindows.flatMap((w) => frame(w, 48)),
        ...serviceWheels.flatMap((w) => ring(w, 72)),
      ],
    ],
  },
  {
    name: 'directions',
    codes: [0xe901],
    width: 1024,
    tags: ['directions', 'turn', 'filled'],
    layers: [[ink(directionsSign), hole(turnArrow)]],
  },
  {
    name: 'directions-outline',
    codes: [0xe900],
    width: 1024,
    tags: ['directions', 'turn', 'outline'],
    layers: [[...ring(directionsSign, STROKE), ...frame(turnArrow, 48)]],
  },
  {
    name: 'bookmark',
    codes: [0xe902],
    width: 1189,
    tags: ['bookmark', 'favourites', 'filled'],
    layers: [[ink(ribbon)]],
  },
  {
    name: 'bookmark-outline',
    codes: [0xe903],
    width: 1189,
    tags: ['bookmark', 'favourites', 'outline'],
    layers: [ring(ribbon, STROKE)],
  },
  {
    name: 'msg',
    codes: [0xe918],
    width: 1201,
    tags: ['message', 'speech bubble', 'filled'],
    layers: [[ink(bubble)]],
  },
  {
    name: 'msg-outline',
    codes: [0xe919],
    width: 1205,
    tags: ['message', 'speech bubble', 'outline'],
    layers: [
      [
        ...ring(bubble, STROKE),
        ink(circle(380, 428, 66)),
        ink(circle(600, 428, 66)),
        ink(circle(820, 428, 66)),
      ],
    ],
  },
  {
    name: 'fav',
    codes: [0xe906],
    width: 1062,
    tags: ['star', 'favourite', 'filled'],
    layers: [[ink(favourite)]],
  },
  {
    name: 'fav-outline',
    codes: [0xe907],
    width: 1066,
    tags: ['star', 'favourite', 'outline'],
    layers: [ring(favouriteOutline, 100)],
  },
  {
    name: 'ico-getloc',
    codes: [0xe922],
    width: 1024,
    tags: ['locate', 'target', 'my position'],
    layers: [
      [
        ...ring(circle(512, 512, 330), STROKE),
        ink(circle(512, 512, 132)),
        ink(bar([512, 64], [512, 212], STROKE)),
        ink(bar([512, 812], [512, 960], STROKE)),
        ink(bar([64, 512], [212, 512], STROKE)),
        ink(bar([812, 512], [960, 512], STROKE)),
      ],
    ],
  },
  {
    name: 'ico-getloc-old',
    codes: [0xe90e],
    width: 1073,
    tags: ['locate', 'navigation arrow'],
    layers: [
      [
        ink(
          outline(
            [
              [960, 113],
              [603, 960],
              [520, 553],
              [113, 470],
            ],
            [32, 40, 0, 40],
          ),
        ),
      ],
    ],
  },
  {
    name: 'ico-gps-here',
    codes: [0xe90f],
    width: 691,
    tags: ['pin', 'here'],
    layers: [pin(345.5, 360, 280, 960, 112)],
  },
  {
    name: 'ico-date-time',
    codes: [0xe90b],
    width: 1037,
    tags: ['clock', 'time'],
    layers: [
      [
        ...ring(circle(518.5, 512, 448), 96),
        ink(capsule([518.5, 512], [518.5, 236], STROKE)),
        ink(capsule([518.5, 512], [716, 512], STROKE)),
      ],
    ],
  },
  {
    name: 'ico-note',
    codes: [0xe913],
    width: 911,
    tags: ['notice', 'note', 'filled'],
    layers: [[ink(page), ...pageLines.map(hole)]],
  },
  {
    name: 'note',
    codes: [0xe91a],
    width: 911,
    tags: ['notice', 'note', 'outline'],
    layers: [[...ring(page, 80), ...pageLines.map(ink)]],
  },
  {
    name: 'ico-bus',
    codes: [0xe909],
    width: 1100,
    tags: ['bus', 'front'],
    layers: [
      [
        ink(rect(170, 64, 930, 850, 120)),
        hole(rect(256, 208, 844, 520, 40)),
        hole(rect(400, 116, 700, 164, 20)),
        hole(circle(312, 690, 58)),
        hole(circle(788, 690, 58)),
        ink(rect(226, 800, 394, 960, 40)),
        ink(rect(706, 800, 874, 960, 40)),
        ink(capsule([80, 260], [80, 420], 80)),
        ink(capsule([1020, 260], [1020, 420], 80)),
      ],
    ],
  },
  {
    name: 'bus-direction',
    codes: [0xe91f],
    width: 1024,
    tags: ['bus', 'ride'],
    layers: [
      [
        ink(rect(176, 64, 848, 850, 112)),
        hole(rect(256, 196, 768, 500, 36)),
        hole(circle(300, 680, 56)),
        hole(circle(724, 680, 56)),
        ink(rect(232, 800, 384, 960, 36)),
        ink(rect(640, 800, 792, 960, 36)),
      ],
    ],
  },
  {
    name: 'ico-bus-info',
    codes: [0xe90a],
    width: 1029,
    tags: ['bus', 'information'],
    layers: [
      [
        ink(rect(64, 340, 544, 880, 80)),
        hole(rect(124, 436, 484, 640, 28)),
        hole(circle(144, 760, 40)),
        hole(circle(464, 760, 40)),
        ink(rect(104, 840, 224, 960, 28)),
        ink(rect(384, 840, 504, 960, 28)),
        ink(circle(776, 320, 220)),
        hole(circle(776, 212, 40)),
        hole(rect(740, 290, 812, 470, 20)),
      ],
    ],
  },
  {
    name: 'walking-direction',
    codes: [0xe920],
    width: 640,
    tags: ['walk', 'pedestrian'],
    layers: [
      [
        ink(circle(384, 132, 88)),
        ink(capsule([350, 290], [296, 572], 128)),
        ...polyline(
          [
            [296, 572],
            [392, 744],
            [460, 936],
          ],
          92,
        ),
        ...polyline(
          [
            [296, 572],
            [236, 760],
            [120, 924],
          ],
          92,
        ),
        ...polyline(
          [
            [352, 318],
            [440, 436],
            [548, 492],
          ],
          72,
        ),
        ...polyline(
          [
            [338, 318],
            [240, 430],
            [176, 540],
          ],
          72,
        ),
      ],
    ],
  },
  {
    name: 'ico-forward-arrow',
    codes: [0xe90d],
    width: 1179,
    tags: ['arrow', 'forward'],
    layers: [arrow([120, 512], [1059, 512], 340, 112)],
  },
  {
    name: 'ico-arrow',
    codes: [0xe908],
    width: 585,
    tags: ['chevron', 'right'],
    layers: [
      polyline(
        [
          [160, 200],
          [436, 512],
          [160, 824],
        ],
        112,
      ),
    ],
  },
  {
    name: 'ico-down-arrow',
    codes: [0xe90c],
    width: 1726,
    tags: ['chevron', 'down'],
    layers: [
      polyline(
        [
          [200, 320],
          [863, 740],
          [1526, 320],
        ],
        128,
      ),
    ],
  },
  {
    name: 'icon-dropdown-arrow',
    codes: [0xe911, 0xe912],
    width: 1125,
    tags: ['dropdown', 'triangle', 'two colours'],
    layers: [[ink(dropdown)], [ink(offset(dropdown, -96))]],
    fills: ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  },
  {
    name: 'icon-search',
    codes: [0xe914],
    width: 1024,
    tags: ['search', 'magnifier'],
    layers: [[...ring(circle(424, 424, 336), 96), ink(capsule([688, 688], [930, 930], 136))]],
  },
  {
    name: 'icon-searchinput-list',
    codes: [0xe915],
    width: 1349,
    tags: ['search', 'list'],
    layers: [
      [
        ink(capsule([112, 300], [520, 300], 96)),
        ink(capsule([112, 512], [520, 512], 96)),
        ink(capsule([112, 724], [520, 724], 96)),
        ...ring(circle(900, 452, 264), 88),
        ink(capsule([1096, 648], [1264, 816], 120)),
      ],
    ],
  },
  {
    name: 'icon-busstop-list',
    codes: [0xe910],
    width: 1477,
    tags: ['bus stops', 'list'],
    layers: [
      [
        ...[220, 512, 804].flatMap((y) => [
          ...ring(circle(200, y, 100), 48),
          ink(circle(200, y, 36)),
          ink(capsule([400, y], [1380, y], 104)),
        ]),
      ],
    ],
  },
  {
    name: 'icon-sort',
    codes: [0xe916],
    width: 1024,
    tags: ['sort', 'order'],
    layers: [
      [
        ...arrow([200, 124], [200, 900], 150, 96),
        ink(capsule([416, 256], [928, 256], 96)),
        ink(capsule([416, 512], [800, 512], 96)),
        ink(capsule([416, 768], [672, 768], 96)),
      ],
    ],
  },
  {
    name: 'sort_by_alpha',
    codes: [0xe91d],
    width: 1066,
    tags: ['sort', 'by name', 'alphabet'],
    layers: [
      [
        ink(
          outline([
            [96, 480],
            [246, 64],
            [346, 64],
            [496, 480],
            [396, 480],
            [368, 396],
            [224, 396],
            [196, 480],
          ]),
        ),
        hole(
          outline([
            [252, 316],
            [340, 316],
            [296, 176],
          ]),
        ),
        ink(
          outline([
            [106, 544],
            [486, 544],
            [486, 624],
            [226, 880],
            [496, 880],
            [496, 960],
            [96, 960],
            [96, 880],
            [356, 624],
            [106, 624],
          ]),
        ),
        ...arrow([800, 96], [800, 944], 170, 100),
      ],
    ],
  },
  {
    name: 'sort_by_distance',
    codes: [0xe91e],
    width: 1536,
    tags: ['sort', 'by distance'],
    layers: [
      [
        ...pin(300, 260, 196, 700, 76),
        ...pin(1236, 260, 196, 700, 76),
        ...[200, 420, 640, 860, 1080, 1300].map((x) => ink(capsule([x, 880], [x + 56, 880], 80))),
      ],
    ],
  },
  {
    name: 'ico-stop-map',
    codes: [0xe917],
    width: 1334,
    tags: ['map', 'stop'],
    layers: [
      [
        ink(
          outline(
            [
              [96, 200],
              [440, 96],
              [894, 200],
              [1238, 96],
              [1238, 824],
              [894, 928],
              [440, 824],
              [96, 928],
            ],
            [24, 0, 0, 24, 24, 0, 0, 24],
          ),
        ),
        hole(bar([440, 160], [440, 760], 36)),
        hole(bar([894, 264], [894, 864], 36)),
        hole(circle(667, 430, 92)),
      ],
    ],
  },
  {
    name: 'exchange',
    codes: [0xe923],
    width: 993,
    tags: ['swap', 'vertical'],
    layers: [[...arrow([300, 920], [300, 112], 170, 96), ...arrow([693, 104], [693, 912], 170, 96)]],
  },
  {
    name: 'exchange-old',
    codes: [0xe921],
    width: 1024,
    tags: ['swap', 'horizontal'],
    layers: [[...arrow([112, 340], [912, 340], 170, 96), ...arrow([912, 684], [112, 684], 170, 96)]],
  },
  {
    name: 'arrow-right',
    codes: [0xea3c],
    width: 1024,
    tags: ['arrow', 'right'],
    isFromSecondSet: true,
    layers: [
      [
        ink(
          outline(
            [
              [96, 440],
              [576, 440],
              [576, 208],
              [928, 512],
              [576, 816],
              [576, 584],
              [96, 584],
            ],
            [16, 0, 16, 24, 16, 0, 16],
          ),
        ),
      ],
    ],
  },
];
