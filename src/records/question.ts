// The expert forum: questions about crops, their answers and the nested
// replies of each answer's thread. Fields the pages do not read are kept as
// the back end sent them.

/** One question, as the lists and the details page get it and as the editor sends it. */
export interface QuestionRecord {
  id: string;
  /** The asker; compared with the stored user id to offer deletion. */
  userId?: string;
  userName?: string;
  avatar?: string;
  area?: string;
  timeStr?: string;
  produceCategoryId?: string;
  produceCategoryName?: string;
  produceBreedId?: string;
  produceBreedName?: string;
  questionsContent?: string;
  /** The file group of its pictures; empty when it has none. */
  fileId?: string;
  /** The pictures' full addresses joined by ","; empty or absent without pictures. */
  imgsUrl?: string;
  replyTotal?: number | string;
  [field: string]: unknown;
}

/** A nested reply as the answer shows it inline. */
export interface InlineReply {
  id: string;
  userName?: string;
  recipientName?: string;
  replyContent?: string;
  [field: string]: unknown;
}

/** An answer to a question (type "1") or a nested reply of an answer's thread (type "2"). */
export interface QuestionReply {
  id: string;
  userId?: string;
  userName?: string;
  avatar?: string;
  /** 6 marks an expert. */
  userType?: string | number;
  area?: string;
  timeStr?: string;
  replyContent?: string;
  /** Nested replies: who was answered, and the text answered. */
  recipientName?: string;
  repliedContent?: string;
  /** Answers only: the whole thread. */
  replyComments?: QuestionReply[];
  /** Answers only: the replies shown under the answer. */
  partReplyComments?: InlineReply[];
  [field: string]: unknown;
}

/** A reply as sent. */
export type QuestionReplySave = {
  questionsId: string;
  recipientId: string;
  recipientName: string;
  recipientType?: string;
  replyContent: string;
  replyType: '1' | '2';
  replyCommentId?: string;
  repliedId?: string;
};

/** What the editor sends. */
export type QuestionSave = {
  produceCategoryId: string;
  produceBreedId: string;
  questionsContent: string;
  fileId: string;
  imgsUrl: string;
};
