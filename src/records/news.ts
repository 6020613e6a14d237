// The farm-knowledge records: news articles and the video classroom's
// categories and videos, as the back end sends them.

export interface NewsArticle {
  id: string;
  newsTitle?: string;
  /** Plain text; line breaks separate paragraphs. */
  newsContent?: string;
  pageViews?: number | string;
  updateDateDesc?: string;
  /** The file group of its pictures; empty when there are none. */
  photoNo?: string;
}

export interface VideoCategory {
  id: string;
  categoryName?: string;
  imageUrl?: string;
}

export interface VideoItem {
  id: string;
  videoTitle?: string;
  imageUrl?: string;
  videoUrl?: string;
  videoDuration?: string;
  categoryId?: string;
  categoryName?: string;
  browseNum?: number;
  likeNum?: number;
  collectNum?: number;
  /** Whether the signed-in user has liked / collected it. */
  like?: boolean;
  collect?: boolean;
}

/** The two marks a user puts on a video. */
export type VideoMark = 'likes' | 'collection';
