import { readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { svgSize, type ResourceSource } from './Assets';

/** Reads data/ from the file system: headless runs, tests and the authoring tools. */
export class FileSource implements ResourceSource {
  private readonly all: string[];

  constructor(private readonly root: string) {
    this.all = [];
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else this.all.push(relative(root, full).split(sep).join('/'));
      }
    };
    walk(root);
  }

  files(): string[] {
    return this.all;
  }

  readText(file: string): Promise<string> {
    return readFile(join(this.root, file), 'utf8');
  }

  async loadImage(file: string, text?: string): Promise<{ image: null; width: number; height: number }> {
    if (text !== undefined) return { image: null, ...svgSize(text) };
    const bytes = await readFile(join(this.root, file));
    // PNG: width and height are the first two fields of the IHDR chunk.
    const isPng = bytes.length > 24 && bytes.readUInt32BE(12) === 0x49484452;
    return { image: null, width: isPng ? bytes.readUInt32BE(16) : 0, height: isPng ? bytes.readUInt32BE(20) : 0 };
  }

  audioUrl(): null {
    return null;
  }
}
