import type { FilePart } from './multipart';

/**
 * React Native's FormData sends a file part from an address ({ uri, name, type }); bytes held
 * only in memory get an address of their own.
 */
export function appendFilePart(form: FormData, field: string, part: FilePart): void {
  const uri = part.uri || URL.createObjectURL(part.bytes);
  form.append(field, { uri, name: part.name, type: part.type } as unknown as Blob);
}
