/*
 * Takes one picture from a signed-in user, stores it as a big and a small file and records both in
 * one row; a second route, open without sign-in, answers the app version and update offer from the
 * settings. The bytes pass a first inspection, then decoding, then go to disk, and a transaction
 * decides last whether the row is written. A client key lets an upload be repeated: it is looked
 * up before the decoding and again inside the transaction.
 */
import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { uploadFileJson } from '../entry_json';
import { badRequest, nowSeconds, ServiceError } from '../envelope';
import { ServiceCode } from '../messages';
import { decodePicture } from '../picture_decoding';
import { inspectPicture, removePictureFile, storePictureFile } from '../pictures';
import { api } from './route_kit';

/** The optional "client_key" field sent before the file: a short text, else the upload is refused. */
function clientKeyField(field: Multipart | Multipart[] | undefined): string | null {
  if (field === undefined) return null;
  // A field sent twice arrives as an array and is refused, since neither value could be preferred.
  if (Array.isArray(field) || field.type !== 'field' || typeof field.value !== 'string') throw badRequest();
  const key = field.value.trim();
  // A key that is blank after trimming is refused, not treated as absent: the sender would
  // otherwise believe a retry was covered. 64 characters pass, 65 do not.
  if (key === '' || key.length > 64) throw badRequest();
  return key;
}

export function registerUploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;
  const { pictures } = ctx.tables;

  api(app, ctx, 'POST', '/upload/v2/image', { auth: true }, async ({ request, userId, origin }) => {
    if (!request.isMultipart()) throw badRequest();
    let bytes: Buffer;
    let clientKey: string | null = null;
    try {
      const part = await request.file({ limits: { fileSize: settings.pictureMaxBytes, files: 1 } });
      // Also covers a request with no file at all, where part is undefined.
      if (part?.fieldname !== 'file') throw badRequest();
      clientKey = clientKeyField(part.fields.client_key);
      bytes = await part.toBuffer();
    } catch (error) {
      // Refusals thrown inside the try keep their own code. This check has to come first, or the
      // last line would turn them all into a general bad request.
      if (error instanceof ServiceError) throw error;
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) {
        throw new ServiceError(ServiceCode.pictureTooLarge, 'picture_too_large', 413);
      }
      throw badRequest();
    }
    const storedUnderKey = () =>
      clientKey === null ? undefined : pictures.findByClientKey(userId, clientKey);
    // The same picture sent again (its first answer was lost, or the app cancelled it late) is the
    // one already stored: it takes no more storage.
    const already = storedUnderKey();
    if (already) return uploadFileJson(origin, already);
    const facts = inspectPicture(bytes);
    if (!facts) throw new ServiceError(ServiceCode.notImage, 'not_image', 415);
    const decoded = await decodePicture(bytes, facts.type, settings.pictureMaxPixels);
    if (decoded === 'not_image') throw new ServiceError(ServiceCode.notImage, 'not_image', 415);
    if (decoded === 'too_large')
      throw new ServiceError(ServiceCode.pictureTooLarge, 'picture_too_large', 413);
    const stored = {
      width: decoded.width,
      height: decoded.height,
      small_width: decoded.smallWidth,
      small_height: decoded.smallHeight,
    };
    // Both files count against the owner's storage.
    const size = decoded.big.length + decoded.small.length;
    // The files are written before the row, so a committed row names files that already exist.
    // From here on, each way out that writes no row has to remove them again.
    const name = storePictureFile(ctx.picturesDir, decoded.big, decoded.small, facts.type);
    try {
      const id = db.transaction(() => {
        // Decoding was awaited, so another request with this key may have finished since the first
        // lookup. Checking and inserting in one transaction keeps the key to a single row.
        const raced = storedUnderKey();
        if (raced) return raced;
        // Reaching the quota exactly is allowed: with 90 of 100 bytes used, 10 more fit and 11 are
        // refused. The throw rolls the transaction back and leads to the catch below.
        if (pictures.bytesUsedBy(userId) + size > settings.pictureQuota) {
          throw new ServiceError(ServiceCode.pictureStorageFull, 'picture_storage_full');
        }
        return pictures.insert({
          userId,
          fileName: name,
          bytes: size,
          width: stored.width,
          height: stored.height,
          smallWidth: stored.small_width,
          smallHeight: stored.small_height,
          now: nowSeconds(),
          clientKey,
        });
      })();
      // The transaction gives a number for a new row and the stored row itself when the other
      // upload came first.
      if (typeof id !== 'number') {
        // Another upload under the same key was stored while this one was being decoded.
        removePictureFile(ctx.picturesDir, name);
        return uploadFileJson(origin, id);
      }
      return uploadFileJson(origin, { id, file_name: name, ...stored });
    } catch (error) {
      removePictureFile(ctx.picturesDir, name);
      throw error;
    }
  });

  api(app, ctx, 'GET', '/version/v2/app', { auth: false }, ({ params }) => {
    params.optionalText('version', { max: 40 });
    return {
      force_update: settings.updateOffer.force,
      need_update: false,
      version: settings.appVersion,
      title: settings.updateOffer.title,
      content: settings.updateOffer.content,
      url: settings.updateOffer.url,
    };
  });
}
