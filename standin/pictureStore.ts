// The uploaded pictures the stand-in keeps, under names nobody can guess and within a fixed room.
// A picture is served only by the name given out for it: the name is 128 random bits, so the address in a reply is
// the only way to it (a bill or a selfie is not found by counting). When the pictures pass the room, the oldest go.

import { randomBytes } from 'node:crypto';

/** The room of all stored pictures together. */
export const PICTURE_ROOM_BYTES = 256 * 1024 * 1024;

export class PictureStore {
  /** Oldest first: a Map keeps the order the names were added in. */
  private readonly pictures = new Map<string, Buffer>();
  private held = 0;

  constructor(readonly roomBytes = PICTURE_ROOM_BYTES) {}

  /**
   * Keeps the bytes (taken over, or copied when they are a part of a larger buffer) under a new name "<kind>-<32 hex digits>.jpg" and gives the name. The oldest
   * pictures are dropped until the new one fits; one larger than the whole room is refused with a RangeError.
   */
  add(kind: string, bytes: Uint8Array): string {
    if (bytes.length > this.roomBytes) throw new RangeError(`A picture of ${bytes.length} bytes is larger than the room of ${this.roomBytes} bytes`);
    for (const [oldest, picture] of this.pictures) {
      if (this.held + bytes.length <= this.roomBytes) break;
      this.pictures.delete(oldest);
      this.held -= picture.length;
    }
    const name = `${kind}-${randomBytes(16).toString('hex')}.jpg`;
    // A view into a larger buffer is copied, so that a picture never keeps a whole request body alive.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? Buffer.from(bytes.buffer, 0, bytes.byteLength) : Buffer.from(bytes);
    this.pictures.set(name, own);
    this.held += bytes.length;
    return name;
  }

  /** The bytes of a picture by the name it was given, or undefined for any other name. */
  get(name: string): Buffer | undefined {
    return this.pictures.get(name);
  }

  /** The bytes all stored pictures take. */
  get heldBytes(): number {
    return this.held;
  }

  get count(): number {
    return this.pictures.size;
  }
}
