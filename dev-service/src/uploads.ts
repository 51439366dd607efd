/**
 * The uploaded files of one session, in a folder of its own: a session sees only the files
 * uploaded in it. The room a session may fill is bounded; to make room for a new file, the
 * oldest files that no record names (an avatar, identity photos, a loan's photos or video)
 * go first, and a file a record names is never removed. A session that ends or goes back to
 * its seed takes its files with it, since no record names them any more.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync, unlinkSync } from 'node:fs';
import { mkdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { State } from './state';

/** The names the service gives stored files: 32 hex digits and the extension of what it is. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

const UPLOAD_ADDRESS = /\/uploads\/([0-9a-f]{32}\.[a-z0-9]{2,5})$/;

/** The stored files that a record of `state` names. */
export function namedUploads(state: State): Set<string> {
  const addresses = [
    ...[...state.accounts.values()].flatMap((a) => [a.avatar, ...a.supporting_material_img]),
    ...state.loans.flatMap((loan) => [...loan.supporting_material_img, loan.video_review_url]),
  ];
  const names = addresses.map((address) => UPLOAD_ADDRESS.exec(address)?.[1]);
  return new Set(names.filter((name): name is string => name !== undefined));
}

/**
 * Removes the stored files an earlier run left in `dir` (and its sessions' folders): the
 * records that named them went with that run. Nothing else in the folder is touched.
 */
export function removeLeftovers(dir: string) {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return;
  }
  for (const entry of entries) {
    if (STORED_NAME.test(entry)) unlinkSync(path.join(dir, entry));
  }
  rmSync(path.join(dir, SESSIONS_FOLDER), { recursive: true, force: true });
}

const SESSIONS_FOLDER = 'sessions';

// Clearings of a folder still under way, by folder: a store made anew for a session name used
// again shares its folder with the one that went.
const removals = new Map<string, Promise<void>>();

export class UploadStore {
  /** Stored name to size, oldest first. */
  private readonly files = new Map<string, number>();
  private stored = 0;

  private constructor(
    readonly dir: string,
    private readonly maxBytes: number,
    /** Whether the folder is the store's own, to remove when the session ends. */
    private readonly ownFolder: boolean,
  ) {}

  static main(uploadDir: string, maxBytes: number) {
    return new UploadStore(uploadDir, maxBytes, false);
  }

  /** Test session names are letters, digits, ".", "-" and "_": ".." stays a plain folder here. */
  static session(uploadDir: string, name: string, maxBytes: number) {
    return new UploadStore(
      path.join(uploadDir, SESSIONS_FOLDER, `session-${name}`),
      maxBytes,
      true,
    );
  }

  /**
   * Makes room for `bytes` more, removing the oldest files no record names; false when the
   * named ones leave too little.
   */
  async makeRoom(bytes: number, named: Set<string>): Promise<boolean> {
    for (const [name, size] of this.files) {
      if (this.stored + bytes <= this.maxBytes) break;
      if (named.has(name)) continue;
      this.forget(name, size);
      await unlink(path.join(this.dir, name)).catch(() => {});
    }
    return this.stored + bytes <= this.maxBytes;
  }

  /** Stores `bytes` under a new random name with the extension `ext`; the name. */
  async save(bytes: Uint8Array, ext: string): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    // A clearing of this folder still under way would take the new file with it.
    await removals.get(this.dir);
    await mkdir(this.dir, { recursive: true });
    await writeFile(path.join(this.dir, name), bytes);
    this.files.set(name, bytes.length);
    this.stored += bytes.length;
    return name;
  }

  /** A file of this store; null for any other name. */
  async read(name: string): Promise<Buffer | null> {
    if (!this.files.has(name)) return null;
    return readFile(path.join(this.dir, name)).catch(() => null);
  }

  /** Removes every file of the store (the session's records went back to the seed or away). */
  clear() {
    const names = [...this.files.keys()];
    this.files.clear();
    this.stored = 0;
    const removal = (
      this.ownFolder
        ? rm(this.dir, { recursive: true, force: true })
        : Promise.all(names.map((name) => unlink(path.join(this.dir, name)).catch(() => {})))
    ).then(
      () => {},
      () => {},
    );
    removals.set(this.dir, removal);
    void removal.then(() => {
      if (removals.get(this.dir) === removal) removals.delete(this.dir);
    });
  }

  /** Resolves once the latest clearing of this store's folder is done. */
  cleared(): Promise<void> {
    return removals.get(this.dir) ?? Promise.resolve();
  }

  private forget(name: string, size: number) {
    this.files.delete(name);
    this.stored -= size;
  }
}
