/** A file picked on the device: a URI the platform can read, with what is known about it. */
export interface PickedFile {
  uri: string;
  /** The file's own name, when the picker knows it. */
  name?: string | null;
  mimeType?: string | null;
  /** Browsers hand the picked file itself; native pickers only a URI. */
  webFile?: Blob | null;
}

export interface FormFilePart {
  field: string;
  fileName: string;
  mimeType: string;
  file: PickedFile;
}

/**
 * A request body in multipart/form-data: the platform's own FormData, or (the browser) a
 * Blob of the whole encoded body, whose type carries the boundary.
 */
export type FormBody = FormData | Blob;

/**
 * Builds the multipart body (escaping names, picking the boundary): text fields first,
 * in the given order and byte for byte, then the files.
 */
export interface FormDataBuilder {
  build(fields: readonly (readonly [string, string])[], files: readonly FormFilePart[]): Promise<FormBody>;
}
