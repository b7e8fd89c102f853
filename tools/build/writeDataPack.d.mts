/**
 * Declares types for packing named texts into indexed bytes, optionally gzipped.
 */
export interface PackedFile {
  file: string;
  text: string;
}

export function packBytes(files: readonly PackedFile[]): Uint8Array;
export function writeDataPack(files: readonly PackedFile[]): Uint8Array;
