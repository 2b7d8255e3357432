import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  imports?: string[];
  code?: string;
  fileName: string;
}

/** Sums the gzip size of the entry chunk and every chunk it imports statically. */
export function firstPageBytes(bundle: Record<string, ChunkLike>): {
  files: string[];
  gzip: number;
  raw: number;
} {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  const files: string[] = [];
  let gzip = 0;
  let raw = 0;
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || chunk.code === undefined) return;
    files.push(name);
    raw += Buffer.byteLength(chunk.code);
    gzip += gzipSync(chunk.code, { level: 9 }).length;
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  if (entry) visit(entry.fileName);
  return { files, gzip, raw };
}

/** Prints the weight of the JavaScript that the first page loads before it can show anything. */
export function firstPageSize(): Plugin {
  return {
    name: 'first-page-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { files, gzip, raw } = firstPageBytes(bundle as unknown as Record<string, ChunkLike>);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      console.log(`\nFirst page JavaScript: ${kb(gzip)} gzip, ${kb(raw)} raw, ${files.length} file(s)`);
    },
  };
}
