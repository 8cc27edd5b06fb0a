/** A multipart form body: text fields and file parts, in the order added. */
export interface FilePart {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly contentType: string;
}

export class MultipartBody {
  readonly fields: [string, string][] = [];
  readonly files: [string, FilePart][] = [];

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(name: string, file: FilePart): this {
    this.files.push([name, file]);
    return this;
  }

  get hasFiles(): boolean {
    return this.files.length > 0;
  }

  /** A new body with the same text fields; file parts cannot be re-sent. */
  cloneFields(): MultipartBody {
    const copy = new MultipartBody();
    for (const [k, v] of this.fields) copy.addField(k, v);
    return copy;
  }
}
