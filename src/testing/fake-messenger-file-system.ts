/// <reference types="node" />
import { MessengerFileSystem } from '../app/messenger/data/messenger-file-system';

/** The phone's data folder in memory: base64 in, base64 out, and a record of what was read. */
export class FakeMessengerFileSystem implements MessengerFileSystem {
  /**
   * Paths are compared as exact strings, so two spellings of one path are two entries.
   */
  readonly files = new Map<string, Uint8Array>();
  /**
   * A read is noted before the file is looked up, so one that fails is listed too; an omitted
   * offset shows as 0, an omitted length as undefined.
   */
  readonly reads: { path: string; offset?: number; length?: number }[] = [];
  readonly deleted: string[] = [];
  failWrites = false;

  async writeFile(path: string, base64: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('no space');
    }
    this.files.set(path, decode(base64));
  }

  async appendFile(path: string, base64: string): Promise<void> {
    // A missing file counts as empty, so the first append creates it.
    const known = this.files.get(path) ?? new Uint8Array();
    const added = decode(base64);
    const joined = new Uint8Array(known.length + added.length);
    joined.set(known);
    // With 3 bytes known and 2 added, the new ones land at indexes 3 and 4 of an array of 5.
    joined.set(added, known.length);
    this.files.set(path, joined);
  }

  async readFile(path: string, offset = 0, length?: number): Promise<string> {
    this.reads.push({ path, offset, length });
    const bytes = this.files.get(path);
    if (!bytes) {
      throw new Error('File does not exist');
    }
    // A length of 0 reads to the end, as an omitted one does. Offset 4 with length 3 gives bytes 4
    // to 6; `subarray` clamps an end beyond the file, so the last chunk may be shorter.
    const end = length !== undefined && length > 0 ? offset + length : bytes.length;
    return encode(bytes.subarray(offset, end));
  }

  async stat(path: string): Promise<{ size: number }> {
    const bytes = this.files.get(path);
    if (!bytes) {
      throw new Error('File does not exist');
    }
    return { size: bytes.length };
  }

  async getUri(path: string): Promise<string> {
    return 'file:///data/' + path;
  }

  async deleteFile(path: string): Promise<void> {
    // Noted before the check, so an attempt on a missing file is listed as well.
    this.deleted.push(path);
    if (!this.files.delete(path)) {
      throw new Error('File does not exist');
    }
  }
}

function decode(base64: string): Uint8Array {
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

function encode(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}
