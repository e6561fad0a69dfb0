import { type EncodedBody, type MultipartForm, OCTET_STREAM } from './multipart_form';

// Names in a part's header are quoted; quotes and line breaks in them are escaped as forms do.
const quoted = (name: string) =>
  `"${name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;

function boundary(): string {
  let random = '';
  for (let i = 0; i < 24; i++) random += Math.floor(Math.random() * 16).toString(16);
  return `----ToloFormBoundary${random}`;
}

/**
 * Writes the form as one multipart/form-data Blob. Browsers' and Node's own FormData always give
 * a file part a file name ("blob"), so the body is written here, where a part may have none.
 */
export async function multipartBlob(
  form: MultipartForm,
  readFile: (path: string) => Promise<Blob>,
): Promise<EncodedBody> {
  const mark = boundary();
  const chunks: BlobPart[] = [];
  for (const part of form.parts) {
    let head = `--${mark}\r\nContent-Disposition: form-data; name=${quoted(part.name)}`;
    if (part.kind === 'text') {
      chunks.push(`${head}\r\n\r\n`, part.value, '\r\n');
      continue;
    }
    if (part.fileName !== null) head += `; filename=${quoted(part.fileName)}`;
    const content = part.kind === 'file' ? await readFile(part.path) : part.data;
    chunks.push(`${head}\r\nContent-Type: ${OCTET_STREAM}\r\n\r\n`, content as BlobPart, '\r\n');
  }
  chunks.push(`--${mark}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${mark}` };
}
