import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './errors';
import { boundaryOf, parseMultipart } from './multipart';
import { isWellFormedUtf8 } from './text';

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

const FORM_LIMITS = { maxParts: 12, maxFieldBytes: 64 * 1024 };

/**
 * Reads the whole form first, so nothing is stored unless every part is acceptable: text fields
 * must be well-formed UTF-8, and the one file part must be the picture "image".
 */
export function readMultipart(request: FastifyRequest, maxFileBytes: number): MultipartForm {
  const contentType = request.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(contentType) || !Buffer.isBuffer(request.body)) {
    throw new ApiError(415, 'Expected a multipart form');
  }
  const parts = parseMultipart(request.body, boundaryOf(contentType), { ...FORM_LIMITS, maxFileBytes });
  // No prototype: a field named "__proto__" is a field like any other.
  const form: MultipartForm = { fields: Object.create(null) as Record<string, string> };
  for (const part of parts) {
    if (part.filename !== undefined) {
      if (part.name !== 'image') throw badRequest(`Unexpected file part "${part.name}"`);
      if (form.image) throw badRequest('Only one image is accepted');
      const extension = imageExtension(part.data);
      if (!extension) throw new ApiError(415, 'The image must be a JPEG, PNG, GIF or WebP picture');
      form.image = { bytes: Buffer.from(part.data), extension };
    } else {
      if (!isWellFormedUtf8(part.data)) throw badRequest(`The field "${part.name}" is not well-formed UTF-8`);
      if (Object.hasOwn(form.fields, part.name)) throw badRequest(`The field "${part.name}" is given twice`);
      form.fields[part.name] = part.data.toString('utf8');
    }
  }
  return form;
}

/** Stores uploaded pictures under the data folder and names them by a random id. */
export class PictureStore {
  readonly folder: string;

  constructor(
    dataDir: string,
    /** The largest picture accepted, in bytes. */
    readonly maxBytes: number,
  ) {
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
