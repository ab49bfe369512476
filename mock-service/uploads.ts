/**
 * Reads a multipart upload within its route's limits: file count, size of each file and of
 * all together. Files are held in memory until the whole request passed, so a refused upload
 * leaves nothing behind.
 */
import type { FastifyRequest } from 'fastify';
import { addFields, type UploadedFile, type UploadLimits } from './http.ts';

export type UploadRead =
  | { ok: true; fields: Record<string, string>; files: UploadedFile[] }
  | { ok: false; status: number; message: string };

const TOO_LARGE = '上传的文件太大';
const TOO_MANY = '上传的文件太多';

class TotalTooLarge extends Error {}

export async function readUpload(req: FastifyRequest, limits: UploadLimits): Promise<UploadRead> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  let total = 0;
  try {
    const parts = req.parts({
      limits: {
        files: limits.files,
        fileSize: limits.fileSize,
        fields: 50,
        fieldSize: 64 * 1024,
        parts: 100,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          total += chunk.length;
          if (total > limits.totalSize) throw new TotalTooLarge();
          chunks.push(chunk);
        }
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes: new Uint8Array(Buffer.concat(chunks)),
        });
      } else addFields(fields, { [part.fieldname]: part.value });
    }
  } catch (err) {
    if (err instanceof TotalTooLarge) return { ok: false, status: 413, message: TOO_LARGE };
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 413, message: TOO_LARGE };
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      return { ok: false, status: 413, message: TOO_MANY };
    return { ok: false, status: 400, message: '上传格式错误' };
  }
  return { ok: true, fields, files };
}
