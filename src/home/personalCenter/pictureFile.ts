/**
 * A picture file chosen in a file field, uploaded as a multipart form to the file service
 * (`uploadImgUrl`): the stored path of the first file, or null when the upload failed.
 */
import { io } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { uploadImgUrl } from '../../common/urlAdress.ts';

export const UPLOAD_TIMEOUT_S = 10;

/** The stored path of a multipart upload's answer, when it holds one. */
export function uploadedPath(responseText: string): string | null {
  let answer: unknown;
  try {
    answer = JSON.parse(responseText);
  } catch {
    return null;
  }
  const a = answer as { code?: unknown; data?: unknown } | null;
  if (!a || !isOk200(a.code) || !Array.isArray(a.data)) return null;
  const path = (a.data[0] as { path?: unknown } | undefined)?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}

export async function uploadPictureFile(file: Blob, folder = 'head'): Promise<string | null> {
  const res = await io.upload(
    uploadImgUrl,
    [{ key: 'file', file }],
    { id: folder },
    { timeout: UPLOAD_TIMEOUT_S },
  );
  return res.status === 200 ? uploadedPath(res.responseText) : null;
}
