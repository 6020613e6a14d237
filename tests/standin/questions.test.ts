// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

const session = async (username = 'demo') => (await login(username)).body.token as string;
/**
 * Sorts by creation date, newest first, and asks for ten a page. The fields are spread last, so a
 * filter can replace the empty crop name.
 */
const list = (fields: Record<string, string>, token: string) =>
  post(
    '/eip/core/questionConsultation/list',
    { produceCategoryName: '', pageNumber: '1', pageSize: '10', defaultSortKey: 'createDate', defaultSortOrder: 'desc', ...fields },
    token,
  );
/**
 * Returns the answers to one question; the replies below an answer hang inside it as
 * replyComments.
 */
const replies = async (questionsId: string, token: string) =>
  (await post('/eip/core/questionConsultationReply/findAll', { questionsId }, token)).body.content;
const replySave = (fields: Record<string, string>, token: string) => post('/eip/core/questionConsultationReply/save', fields, token);

describe('stand-in expert questions', () => {
  it("lists every user's questions newest first, ten a page, by part of the crop name; pictures from the file server", async () => {
    const token = await session();
    const first = (await list({}, token)).body;
    expect(first.content).toHaveLength(10);
    expect(first.total).toBeGreaterThan(10);
    // More than two authors on one page show that the list is not limited to the session's own
    // questions.
    expect(new Set(first.content.map((q: { userId: string }) => q.userId)).size).toBeGreaterThan(2);
    // imgsUrl is a comma-separated list of addresses, and an empty text means no pictures. find
    // therefore picks a question that has some, or the loop would have nothing to fetch.
    const withPictures = first.content.find((q: { imgsUrl: string }) => q.imgsUrl);
    for (const url of withPictures.imgsUrl.split(',')) expect((await fetch(url)).status).toBe(200);
    const group = await post('/files/file-server/file/core/getFileUploadList', { categoryNo: withPictures.fileId });
    // The pictures are kept in two ways, as addresses in imgsUrl and as a group under fileId; both
    // must give the same number.
    expect(group.body).toHaveLength(withPictures.imgsUrl.split(',').length);
    // The field is called produceCategoryName, but its text is matched against the variety name as
    // well: 草莓 is a variety, while 水果 below matches part of the category 水果类.
    const strawberries = (await list({ produceCategoryName: '草莓' }, token)).body.content;
    expect(strawberries.length).toBeGreaterThan(1);
    expect(strawberries.every((q: { produceBreedName: string }) => q.produceBreedName === '草莓')).toBe(true);
    expect(
      (await list({ produceCategoryName: '水果' }, token)).body.content.every(
        (q: { produceCategoryName: string }) => q.produceCategoryName === '水果类',
      ),
    ).toBe(true);
    const mine = (await list({ userId: 'U1001' }, token)).body.content;
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((q: { userId: string }) => q.userId === 'U1001')).toBe(true);
  });

  it("saves a question for the session's user and refuses one without a variety of its category or a text", async () => {
    const token = await session();
    // C03 and B05 belong together. The first refusal swaps in B01, a variety of another category,
    // and leaves the rest valid.
    const fields = { produceCategoryId: 'C03', produceBreedId: 'B05', questionsContent: '草莓烂果', fileId: '', imgsUrl: '' };
    expect((await post('/eip/core/questionConsultation/save', { ...fields, produceBreedId: 'B01' }, token)).success).toBe(false);
    // A space and a line break count as no text, so the content must be trimmed before it is
    // tested.
    expect((await post('/eip/core/questionConsultation/save', { ...fields, questionsContent: ' \n' }, token)).success).toBe(false);
    expect((await post('/eip/core/questionConsultation/save', fields, token)).success).toBe(true);
    // Newest first puts the saved question at the top. The request sent no user, so id and name
    // must come from the session, and the names of category and variety from their ids.
    const newest = (await list({}, token)).body.content[0];
    expect(newest).toMatchObject({
      userId: 'U1001',
      userName: '李青禾',
      produceCategoryName: '水果类',
      produceBreedName: '草莓',
      replyTotal: 0,
      imgsUrl: '',
    });
  });

  it('answers and threads: an expert of type 6, the recipient and replied text, replyTotal kept', async () => {
    const token = await session();
    // Only a question with replies can show the threading, so those with a replyTotal of zero are
    // left out.
    const [question] = (await list({ produceCategoryName: '草莓' }, token)).body.content.filter((q: { replyTotal: number }) => q.replyTotal > 0);
    const answers = await replies(question.id, token);
    const expert = answers.find((a: { userType: string }) => a.userType === '6');
    expect(expert.replyComments.length).toBeGreaterThan(0);
    // partReplyComments is the short form of the thread, with two replies at most, while
    // replyComments holds the whole of it.
    expect(expert.partReplyComments.length).toBeLessThanOrEqual(2);
    // Looks for a reply to another reply, not to the expert's answer itself. Only such a reply
    // shows that repliedContent follows repliedId within the thread.
    const nested = expert.replyComments.find((r: { repliedId: string }) => r.repliedId !== expert.id);
    expect(nested.repliedContent).toBe(expert.replyComments.find((r: { id: string }) => r.id === nested.repliedId).replyContent);

    // replyType '1' answers the question directly and starts a thread of its own, so both reply
    // lists come back empty.
    const answer = await replySave(
      { questionsId: question.id, recipientId: question.userId, recipientName: question.userName, replyContent: '控水', replyType: '1' },
      token,
    );
    expect(answer.body).toMatchObject({ userId: 'U1001', replyType: '1', replyComments: [], partReplyComments: [] });
    // replyType '2' goes below an answer: replyCommentId names that answer and repliedId the
    // message replied to. The recipient X is deliberately wrong; the server must take the
    // recipient from the replied message.
    const reply = await replySave(
      {
        questionsId: question.id,
        recipientId: 'X',
        recipientName: 'X',
        replyContent: '同意',
        replyType: '2',
        replyCommentId: expert.id,
        repliedId: nested.id,
      },
      token,
    );
    expect(reply.body).toMatchObject({ recipientId: nested.userId, recipientName: nested.userName, repliedContent: nested.replyContent });
    expect((await replySave({ questionsId: question.id, replyContent: '  ', replyType: '1' }, token)).success).toBe(false);
    // The thread exists but the replied message does not, so the reply is refused instead of being
    // stored without a target.
    expect(
      (await replySave({ questionsId: question.id, replyContent: '错', replyType: '2', replyCommentId: expert.id, repliedId: 'nope' }, token))
        .success,
    ).toBe(false);
    const after = (await post('/eip/core/questionConsultation/get', { id: question.id }, token)).body;
    // Two saves were accepted and two refused, so the total must rise by exactly 2. A refusal that
    // still counted would show here.
    expect(after.replyTotal).toBe(question.replyTotal + 2);
  });

  it('deletes a question or a reply only for its author', async () => {
    const token = await session();
    const other = await session('newgrower');
    const [demoQuestion] = (await list({ userId: 'U1001' }, token)).body.content;
    // Another user wrote this answer. The author of the question may not delete it, although it
    // stands under their own question.
    const expertAnswer = (await replies(demoQuestion.id, token))[0];
    expect(await post('/eip/core/questionConsultationReply/delete', { id: expertAnswer.id }, token)).toMatchObject({ success: false });
    expect(await post('/eip/core/questionConsultation/delete', { id: demoQuestion.id }, other)).toMatchObject({ success: false });
    // The other user replies to the demo user's question, so that the author of the reply and the
    // author of the question are different people.
    const mine = await replySave(
      { questionsId: demoQuestion.id, recipientId: 'U1001', recipientName: '李青禾', replyContent: '自问', replyType: '1' },
      other,
    );
    expect((await post('/eip/core/questionConsultationReply/delete', { id: mine.body.id }, token)).success).toBe(false);
    expect((await post('/eip/core/questionConsultationReply/delete', { id: mine.body.id }, other)).success).toBe(true);
    expect((await post('/eip/core/questionConsultation/delete', { id: demoQuestion.id }, token)).success).toBe(true);
    expect((await post('/eip/core/questionConsultation/get', { id: demoQuestion.id }, token)).success).toBe(false);
    // Deleting a question has to take its replies along. The store is read directly, because the
    // question can no longer be reached through the API.
    expect(standIn.store.questionReplies.some((r: { questionsId: string }) => r.questionsId === demoQuestion.id)).toBe(false);
    // An empty token stands for no session, and even the list shared by all users is then refused.
    expect((await list({}, '')).success).toBe(false);
  });
});
