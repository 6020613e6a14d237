// What the stand-in's field-device pictures show, shared by the script that
// draws them (scripts/draw-device-pictures.mjs) and the routes that list them
// (backend/routes/58-cameras.mjs): the insects on each insect-lamp picture sit
// inside the boxes the back end reports for it.

/** Insect kinds of the lamps: encyclopedia id, name, the colour of their boxes. */
export const INSECT_KINDS = {
  IP01: { insectName: '蚜虫', color: '#ff3b30', body: '#2e4d1f' },
  IP02: { insectName: '白粉虱', color: '#007aff', body: '#f4f4f0' },
  IP03: { insectName: '斜纹夜蛾', color: '#ff9500', body: '#5b4030' },
};

/** Insect-lamp pictures, 4000 × 3000; boxes in full-size pixels, [insectId, x1, y1, x2, y2]. */
export const INSECT_PICTURES = [
  {
    file: 'insect-1.jpg',
    boxes: [
      ['IP01', 620, 480, 900, 720],
      ['IP01', 1500, 1300, 1760, 1540],
      ['IP01', 2900, 700, 3150, 950],
      ['IP02', 1000, 2100, 1250, 2300],
      ['IP02', 3200, 2200, 3440, 2420],
      ['IP03', 2000, 500, 2600, 900],
    ],
  },
  // Nothing caught.
  { file: 'insect-2.jpg', boxes: [] },
  {
    file: 'insect-3.jpg',
    boxes: [
      // Given from its lower-right corner: the name still goes at the upper left.
      ['IP03', 2400, 1900, 1800, 1500],
      ['IP02', 700, 600, 940, 820],
      ['IP01', 3000, 2300, 3260, 2540],
      ['IP01', 3350, 2350, 3600, 2600],
    ],
  },
];
export const INSECT_SIZE = [4000, 3000];

/** Image-capture camera pictures, 960 × 540: a greenhouse at different hours. */
export const CAPTURE_FILES = ['capture-1.jpg', 'capture-2.jpg', 'capture-3.jpg', 'capture-4.jpg'];
export const CAPTURE_SIZE = [960, 540];

/** Spore monitor pictures, 1200 × 900: spores under the microscope. */
export const SPORE_FILES = ['spore-1.jpg', 'spore-2.jpg'];
export const SPORE_SIZE = [1200, 900];

/** The encyclopedia pictures of the insect kinds, 600 × 400. */
export const KIND_FILES = { IP01: 'kind-aphid.jpg', IP02: 'kind-whitefly.jpg', IP03: 'kind-moth.jpg' };
export const KIND_SIZE = [600, 400];

/** The video cameras' sample clip: a test picture with a moving bar. */
export const SAMPLE_CLIP = 'camera-sample.webm';
