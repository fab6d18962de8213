import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export const AUDIO_FILE = /^[0-9a-f]{64}\.mp3$/;

/**
 * Spoken answers as files named by the hash of what they say and how: the same text in the same
 * voice is one file, made once even when several requests ask for it at the same moment.
 */
export class AudioStore {
  private readonly making = new Map<string, Promise<string>>();

  constructor(readonly dir: string) {}

  static fileName(...parts: string[]): string {
    return `${createHash('sha256').update(JSON.stringify(parts)).digest('hex')}.mp3`;
  }

  async ensure(file: string, make: () => Promise<Uint8Array>): Promise<string> {
    const target = path.join(this.dir, file);
    const running = this.making.get(file);
    if (running) return running;
    const made = (async () => {
      try {
        await fs.access(target);
        return file;
      } catch {
        // Written under a temporary name and renamed, so no reader ever sees half a file.
        const temporary = path.join(this.dir, `.${randomBytes(8).toString('hex')}.part`);
        await fs.writeFile(temporary, await make());
        await fs.rename(temporary, target);
        return file;
      }
    })();
    this.making.set(file, made);
    try {
      return await made;
    } finally {
      this.making.delete(file);
    }
  }
}
