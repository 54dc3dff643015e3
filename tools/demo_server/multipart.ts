// multipart/form-data request bodies (face sign-in uploads), parsed with Node's own reader.

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string; bytes: Buffer };

/** The parts of one form, in the order they were sent. */
export class MultipartBody {
  constructor(readonly parts: readonly MultipartPart[]) {}

  /** What the request log keeps: names, texts and the files' sizes, never their bytes. */
  summary(): { multipart: Record<string, unknown>[] } {
    return {
      multipart: this.parts.map((part) =>
        part.kind === 'field'
          ? { name: part.name, value: part.value }
          : { name: part.name, file_name: part.fileName, type: part.type, size: part.bytes.length },
      ),
    };
  }

  field(name: string): string | null {
    const part = this.parts.find((p) => p.kind === 'field' && p.name === name);
    return part?.kind === 'field' ? part.value : null;
  }
}

// Node's form reader; the project's types describe React Native's FormData.
type NodeFile = { name: string; type: string; arrayBuffer(): Promise<ArrayBuffer> };
type NodeForm = { entries(): IterableIterator<[string, string | NodeFile]> };

/** Null when the body is not a readable form. */
export async function parseMultipart(raw: Buffer, contentType: string): Promise<MultipartBody | null> {
  let entries: [string, string | NodeFile][];
  try {
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    entries = [...(form as unknown as NodeForm).entries()];
  } catch {
    return null;
  }
  const parts: MultipartPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push({ kind: 'field', name, value });
    else
      parts.push({
        kind: 'file',
        name,
        fileName: value.name,
        type: value.type,
        bytes: Buffer.from(await value.arrayBuffer()),
      });
  }
  return new MultipartBody(parts);
}

/** Starts with the JPEG start-of-image marker and ends with its end-of-image marker. */
export function looksLikeJpeg(bytes: Buffer): boolean {
  const n = bytes.length;
  return n >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
}
