// The expert forum's endpoints (declared in ./index) with the records their replies carry.
import type { PageBody } from '@/records/page';
import type { CropCategory, CropVariety } from '@/records/planting';
import type { QuestionRecord, QuestionReply, QuestionReplySave, QuestionSave } from '@/records/question';
import type { ReplyEnvelope } from '@/utils/request';
import * as api from './index';

type Send<Q, B> = (fields: Q) => Promise<ReplyEnvelope<B>>;

// Type aliases, not interfaces: they fit the request layer's field records.
export type QuestionListQuery = {
  produceCategoryName: string;
  pageNumber: number;
  pageSize: number;
  defaultSortKey: string;
  defaultSortOrder: string;
  userId?: string;
};

export const questionConsultationList = api.questionConsultationList as Send<QuestionListQuery, PageBody<QuestionRecord> | null>;
export const questionConsultationGet = api.questionConsultationGet as Send<{ id: string }, QuestionRecord | null>;
export const questionConsultationFindAll = api.questionConsultationFindAll as Send<{ questionsId: string }, PageBody<QuestionReply> | null>;
export const questionConsultationSave = api.questionConsultationSave as Send<QuestionSave, QuestionRecord | null>;
export const questionConsultationReplySave = api.questionConsultationReplySave as Send<QuestionReplySave, QuestionReply | null>;
export const questionConsultationReplyDelete = api.questionConsultationReplyDelete as Send<{ id: string }, null>;
export const questionConsultationDelete = api.questionConsultationDelete as Send<{ id: string }, null>;

/** Bare lists, not the envelope. */
export const getListAll = api.getListAll as () => Promise<CropCategory[] | null>;
export const getListAllByCategoryId = api.getListAllByCategoryId as (fields: { categoryId: string }) => Promise<CropVariety[] | null>;
