import type { FilePart } from './multipart';

/** In the browser the part is the bytes themselves, under the settled name and type. */
export function appendFilePart(form: FormData, field: string, part: FilePart): void {
  const bytes =
    part.bytes.type === part.type ? part.bytes : new Blob([part.bytes], { type: part.type });
  form.append(field, bytes, part.name);
}
