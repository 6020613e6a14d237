// A picked video to the file server under the "上传中" overlay, as the listing
// and goods editors store theirs the moment they are picked.
import { ui } from '@/platform';
import { uploadFileVideo } from '@/api';
import { succeeded } from '@/utils/request';

/** The stored video's address; "" when it was not stored (`tag` names the page in the warning). */
export async function uploadVideo(path: string, tag: string): Promise<string> {
  ui.showLoading({ title: '上传中', mask: true });
  try {
    const reply = await uploadFileVideo(path);
    const url = succeeded(reply) ? reply.body?.fileUrl : undefined;
    return typeof url === 'string' ? url : '';
  } catch (err) {
    console.warn(`[${tag}] video upload failed`, err);
    return '';
  } finally {
    ui.hideLoading();
  }
}
