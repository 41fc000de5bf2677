/** What an upload's file part sends the bytes of: a local file (phone) or a picked media address (web). */
export interface FileReference {
  readonly uri: string;
}

/** A plain form field: a name and its text, without content type or file name. */
export interface TextPart {
  name: string;
  value: string;
}

/** A file field: the referenced file's bytes, sent with this media type and file name. */
export interface FilePart {
  name: string;
  file: FileReference;
  type: string;
  filename: string;
}

/** One entry of a multipart body; an empty entry (null or undefined) sends nothing. */
export type TransferPart = TextPart | FilePart | null | undefined;

export interface UploadRequest {
  headers?: Record<string, string>;
  /** The body's entries, sent in this order. */
  parts: TransferPart[];
}

/** The server's answer to an upload, whatever its status. */
export interface TransferResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface FileTransferAdapter {
  /** POSTs a multipart body; completes with the answer whatever its status, fails only when none comes. */
  upload(url: string, request: UploadRequest): Promise<TransferResponse>;
  /** GETs an address without headers and completes with the body as Base64 text; fails unless the answer is 2xx. */
  downloadBase64(url: string): Promise<string>;
  /** Whether a file exists at the path. */
  exists(path: string): Promise<boolean>;
  fileReference(path: string): FileReference;
}

export const isFilePart = (part: TextPart | FilePart): part is FilePart => 'file' in part;

/** The transport writes the multipart type itself, with its boundary; a type given without one must not replace it. */
export function withoutBareMultipartType(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name, value]) =>
        !(name.toLowerCase() === 'content-type' && /^multipart\/form-data\s*;?\s*$/i.test(value)),
    ),
  );
}
