export const OCTET_STREAM = 'application/octet-stream';

export type MultipartPart =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  /** The whole file at a local path or URI; the name is its last path segment unless given. */
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly path: string;
      readonly fileName: string;
    }
  /** Bytes made by the app; without a file name the part carries none. */
  | {
      readonly kind: 'bytes';
      readonly name: string;
      readonly data: Uint8Array;
      readonly fileName: string | null;
    };

/** A multipart form body: parts in the order they were added. File parts are octet streams. */
export class MultipartForm {
  readonly parts: MultipartPart[] = [];

  /** A text part; an absent value (null or undefined) leaves the part out. */
  text(name: string, value: string | number | boolean | null | undefined): this {
    if (value !== null && value !== undefined) {
      this.parts.push({ kind: 'text', name, value: String(value) });
    }
    return this;
  }

  /** One text part per element, all under the same name. */
  texts(name: string, values: readonly (string | number | boolean)[]): this {
    for (const value of values) this.text(name, value);
    return this;
  }

  file(name: string, path: string, fileName: string = fileNameOf(path)): this {
    this.parts.push({ kind: 'file', name, path, fileName });
    return this;
  }

  /** One file part per path, all under the same name. */
  files(name: string, paths: readonly string[]): this {
    for (const path of paths) this.file(name, path);
    return this;
  }

  bytes(name: string, data: Uint8Array, fileName: string | null = null): this {
    this.parts.push({ kind: 'bytes', name, data, fileName });
    return this;
  }
}

/** A file's name: the last segment of its path (URIs decoded); a data URI gets a generic one. */
export function fileNameOf(path: string): string {
  const data = /^data:[\w.+-]+\/([\w.+-]+)/i.exec(path);
  if (data) return `file.${data[1].toLowerCase() === 'jpeg' ? 'jpg' : data[1].toLowerCase()}`;
  const isUri = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const clean = isUri ? path.replace(/[?#].*$/, '') : path;
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  if (!isUri) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A body ready for fetch; `contentType` null lets the platform write its own (with boundary). */
export interface EncodedBody {
  readonly body: BodyInit;
  readonly contentType: string | null;
}

export interface MultipartEncoder {
  encode(form: MultipartForm): Promise<EncodedBody>;
}
