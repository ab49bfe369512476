import type { ApiModule } from '../context.ts';
import { LIMITS, text } from '../fieldRules.ts';
import {
  dataUrlBytes,
  deleteOwnFile,
  FOLDERS,
  folderFor,
  MAX_PICTURE_BYTES,
  readPicture,
  savePicture,
  saveUploadedPicture,
  sniffPicture,
  UPLOAD_FOLDER,
} from '../fileStore.ts';
import { fail, MB, notLoggedIn, ok, PICTURE_UPLOAD, type UploadedFile } from '../http.ts';
import { VIDEO_STILL } from '../mediaSamples.ts';
import { noteUploads, UPLOADS_TOO_OFTEN, uploadAllowed } from '../uploadQuota.ts';

const NOT_A_PICTURE = '只能上传PNG或JPEG格式的图片';
const TOO_LARGE = '图片太大';

function refusal(file: UploadedFile): string | null {
  if (file.size > MAX_PICTURE_BYTES) return TOO_LARGE;
  return sniffPicture(file.head) ? null : NOT_A_PICTURE;
}

/**
 * The file service: pictures uploaded as a data URL or as multipart files, served back
 * under /file/resourse/<path> with a "_s" thumbnail beside each.
 */
const files: ApiModule = (api, server) => {
  api.handle(
    '/file/user/image/saveBase64',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const bytes = dataUrlBytes(ctx.fields.img ?? '');
      if (!bytes) return fail(1, NOT_A_PICTURE);
      if (!uploadAllowed(ctx.state, ctx.userId, 1, bytes.length)) return fail(1, UPLOADS_TOO_OFTEN);
      const saved = savePicture(ctx.state, folderFor(ctx.fields.id), bytes, ctx.userId);
      if (!saved.ok) return fail(1, saved.reason === 'size' ? TOO_LARGE : NOT_A_PICTURE);
      noteUploads(ctx.state, ctx.userId, 1);
      return ok({ data: saved.path });
    },
    { fields: { id: text(LIMITS.name), img: text(LIMITS.dataUrl) }, bodyLimit: 16 * MB },
  );

  api.handle(
    '/file/user/image/upload',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const uploaded = ctx.files;
      if (!uploaded.length) return fail(1, NOT_A_PICTURE);
      // Nothing is stored unless every file is a picture.
      const refused = uploaded.map(refusal).find((r) => r !== null);
      if (refused) return fail(1, refused);
      const bytes = uploaded.reduce((n, f) => n + f.size, 0);
      if (!uploadAllowed(ctx.state, ctx.userId, uploaded.length, bytes)) return fail(1, UPLOADS_TOO_OFTEN);
      // A known folder named by `id` keeps its pictures (a post's in "image"); others go to the upload folder.
      const folder = (FOLDERS as readonly string[]).includes(ctx.fields.id ?? '')
        ? ctx.fields.id!
        : UPLOAD_FOLDER;
      const out: { path: string }[] = [];
      for (const f of uploaded) {
        const saved = saveUploadedPicture(ctx.state, folder, f, ctx.userId);
        if (saved.ok) out.push({ path: saved.path });
      }
      noteUploads(ctx.state, ctx.userId, out.length);
      return ok(out);
    },
    { fields: { id: text(LIMITS.name) }, upload: PICTURE_UPLOAD },
  );

  // Deletes one of the caller's own files, named by its stored path or its address; false for any other.
  api.handle(
    '/file/user/image/delete',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const path = (ctx.fields.path ?? '').replace(/^.*\/file\/resourse\//, '').replace(/[?#].*$/, '');
      return ok(deleteOwnFile(ctx.state, path, ctx.userId));
    },
    { fields: { path: text(LIMITS.text) } },
  );

  server.app.get('/file/resourse/*', (req, reply) => {
    // Article bodies name their pictures "/upload/...": the root before them doubles the slash.
    const path = ((req.params as { '*': string })['*'] ?? '').replace(/^\/+/, '');
    const hit = readPicture(server.state(), path);
    if (!hit) return reply.code(404).send('');
    // "?vframe" asks for a still of a video: the stand-in answers one still for every video.
    const query = req.url.split('?')[1] ?? '';
    if (hit.mime.startsWith('video/') && query.split('&').includes('vframe'))
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .type('image/png')
        .send(Buffer.from(VIDEO_STILL));
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .header('Content-Length', hit.size)
      .type(hit.mime)
      .send(hit.open());
  });
};

export default files;
