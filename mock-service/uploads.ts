/**
 * Reads a multipart upload within its route's limits: file count, size of each file and of
 * all together. Each file is written to the spool folder chunk by chunk as it arrives, so
 * memory stays flat whatever the size; a refused upload removes what it wrote.
 */
import { randomBytes } from 'node:crypto';
import { open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { addFields, type UploadedFile, type UploadLimits } from './http.ts';

export type UploadRead =
  | { ok: true; fields: Record<string, string>; values: Record<string, unknown>; files: UploadedFile[] }
  | { ok: false; status: number; message: string };

const TOO_LARGE = '上传的文件太大';
const TOO_MANY = '上传的文件太多';

class TotalTooLarge extends Error {}

/** Bytes kept of each file's start, to tell its type. */
const HEAD_BYTES = 16;

/** Removes the spooled files of an upload (those a handler did not keep). */
export async function dropSpooled(files: readonly UploadedFile[]): Promise<void> {
  await Promise.all(files.map((f) => rm(f.spooled, { force: true })));
}

export async function readUpload(
  req: FastifyRequest,
  limits: UploadLimits,
  spoolDir: string,
): Promise<UploadRead> {
  const fields: Record<string, string> = {};
  // A field sent twice is kept as both, for the route's rules to refuse.
  const values: Record<string, unknown> = {};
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
        const spooled = join(spoolDir, randomBytes(12).toString('hex'));
        const file: UploadedFile = {
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: 0,
          head: new Uint8Array(),
          spooled,
        };
        files.push(file);
        const out = await open(spooled, 'w');
        try {
          let head = Buffer.alloc(0);
          for await (const chunk of part.file as AsyncIterable<Buffer>) {
            total += chunk.length;
            if (total > limits.totalSize) throw new TotalTooLarge();
            if (head.length < HEAD_BYTES)
              head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
            file.size += chunk.length;
            await out.write(chunk);
          }
          file.head = new Uint8Array(head);
        } finally {
          await out.close();
        }
      } else {
        addFields(fields, { [part.fieldname]: part.value });
        const had = values[part.fieldname];
        values[part.fieldname] = had === undefined ? part.value : [had, part.value].flat();
      }
    }
  } catch (err) {
    await dropSpooled(files);
    if (err instanceof TotalTooLarge) return { ok: false, status: 413, message: TOO_LARGE };
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 413, message: TOO_LARGE };
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      return { ok: false, status: 413, message: TOO_MANY };
    return { ok: false, status: 400, message: '上传格式错误' };
  }
  return { ok: true, fields, values, files };
}
