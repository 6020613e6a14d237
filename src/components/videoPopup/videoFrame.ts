// The file server answers a video's address followed by this query with a
// picture of its first frame.
export const VIDEO_FRAME = '?vframe/jpg/offset/0/w/640/h/360';

/** The first-frame picture of a stored video at the usual 640 × 360. */
export const videoFrame = (url: string) => url + VIDEO_FRAME;
