import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './errors';

export interface ImageUpload {
  bytes: Buffer;
  extension: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  image?: ImageUpload;
}

/** The picture kinds accepted, recognised by their first bytes whatever name or type the client gives. */
export function imageExtension(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Reads the whole form first, so nothing is stored unless every part is acceptable. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'Expected a multipart form');
  const form: MultipartForm = { fields: {} };
  try {
    await readParts(request, form);
  } catch (error) {
    // The form parser's own refusals carry a status (limits); anything else is a broken form.
    if (error instanceof ApiError || typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('The multipart form is malformed');
  }
  return form;
}

async function readParts(request: FastifyRequest, form: MultipartForm): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'image') {
        await part.toBuffer();
        throw badRequest(`Unexpected file part "${part.fieldname}"`);
      }
      if (form.image) throw badRequest('Only one image is accepted');
      const bytes = await part.toBuffer();
      if (part.file.truncated) throw new ApiError(413, 'The image is too large');
      const extension = imageExtension(bytes);
      if (!extension) throw new ApiError(415, 'The image must be a JPEG, PNG, GIF or WebP picture');
      form.image = { bytes, extension };
    } else {
      if (typeof part.value !== 'string') throw badRequest(`Field "${part.fieldname}" must be text`);
      form.fields[part.fieldname] = part.value;
    }
  }
}

/** Stores uploaded pictures under the data folder and names them by a random id. */
export class PictureStore {
  readonly folder: string;

  constructor(dataDir: string) {
    this.folder = path.join(dataDir, 'uploads');
    fs.mkdirSync(this.folder, { recursive: true });
  }

  /** Saves the picture and returns its path below the server's address. */
  save(image: ImageUpload): string {
    fs.mkdirSync(this.folder, { recursive: true });
    const name = `${randomBytes(12).toString('hex')}.${image.extension}`;
    fs.writeFileSync(path.join(this.folder, name), image.bytes);
    return `/files/uploads/${name}`;
  }

  /** Takes back a picture whose database change failed. */
  discard(stored: string): void {
    fs.rmSync(path.join(this.folder, path.basename(stored)), { force: true });
  }

  /** Runs a change that links a newly stored picture; the picture goes again if the change fails. */
  withPicture<T>(image: ImageUpload | undefined, change: (stored: string | undefined) => T): T {
    const stored = image ? this.save(image) : undefined;
    try {
      return change(stored);
    } catch (error) {
      if (stored) this.discard(stored);
      throw error;
    }
  }
}
