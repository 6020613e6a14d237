// The factories behind the API modules' one-line declarations. A factory
// fixes an endpoint's method, wrapper and field encoding; the declaration
// gives its path, the type of its reply's body and, where a page builds one,
// the type of its request, so no caller names a type.
import { formText, uniRequest, xiTongNongZi, type Fields, type ReplyEnvelope, type RequestOptions } from '@/utils/request';

/** The wrapper an endpoint's requests go through. */
export type Wrapper = <R>(options: RequestOptions) => Promise<R>;

export interface EndpointOptions {
  /** uniRequest (the session token and the silent re-login) when absent. */
  via?: Wrapper;
  contentType?: string;
}

/** The sender of one endpoint: `encoding` "text" sends the fields as one form text, absent values left out. */
/* #__NO_SIDE_EFFECTS__ */
function endpoint<R, Q extends object>(url: string, method: 'GET' | 'POST', encoding: 'fields' | 'text', options: EndpointOptions = {}) {
  const { via = uniRequest, contentType } = options;
  return (data: Q = {} as Q): Promise<R> => {
    // The fields record goes on as it is: the re-login knows its own requests by it.
    const fields = data as Fields;
    const request: RequestOptions = { url, method, data: encoding === 'text' ? formText(fields) : fields };
    if (contentType) request.contentType = contentType;
    return via<R>(request);
  };
}

/** The header of the few endpoints that are sent as JSON. */
export const JSON_TYPE = 'application/json;';

export const get = /* #__NO_SIDE_EFFECTS__ */ <B = unknown, Q extends object = Fields>(url: string, options?: EndpointOptions) =>
  endpoint<ReplyEnvelope<B>, Q>(url, 'GET', 'fields', options);

export const post = /* #__NO_SIDE_EFFECTS__ */ <B = unknown, Q extends object = Fields>(url: string, options?: EndpointOptions) =>
  endpoint<ReplyEnvelope<B>, Q>(url, 'POST', 'fields', options);

export const getFormText = /* #__NO_SIDE_EFFECTS__ */ <B = unknown, Q extends object = Fields>(url: string, options?: EndpointOptions) =>
  endpoint<ReplyEnvelope<B>, Q>(url, 'GET', 'text', options);

export const postFormText = /* #__NO_SIDE_EFFECTS__ */ <B = unknown, Q extends object = Fields>(url: string, options?: EndpointOptions) =>
  endpoint<ReplyEnvelope<B>, Q>(url, 'POST', 'text', options);

/** A GET that takes no fields; its path may carry a fixed query. */
/* #__NO_SIDE_EFFECTS__ */
export function getNoFields<B = unknown>(url: string): () => Promise<ReplyEnvelope<B>> {
  const send = endpoint<ReplyEnvelope<B>, Fields>(url, 'GET', 'fields');
  return () => send();
}

/** A POST to the query service: no token, any HTTP reply is the result. */
export const queryPost = /* #__NO_SIDE_EFFECTS__ */ <B = unknown, Q extends object = Fields>(url: string) =>
  endpoint<ReplyEnvelope<B>, Q>(url, 'POST', 'fields', { via: xiTongNongZi });

/** A POST whose reply is not the usual envelope; R is the reply as a whole. */
export const postBare = /* #__NO_SIDE_EFFECTS__ */ <R = unknown>(url: string) => endpoint<R, Fields>(url, 'POST', 'fields');
