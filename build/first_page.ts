import { gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What this needs of a chunk or asset of the bundle. */
export interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  imports?: string[];
  dynamicImports?: string[];
  code?: string;
  fileName: string;
  viteMetadata?: { importedCss: Set<string> };
}

/** The source of the page that the app shows after the splash when no consumer is remembered. */
const SIGN_IN_PAGE = /\/src\/presentation\/login\/login_page\.tsx$/;

/** A chunk's file and the files it imports statically, then theirs, each once. */
function closure(bundle: Record<string, ChunkLike>, from: string | undefined, seen: Set<string>): string[] {
  const files: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    if (bundle[name]?.type !== 'chunk') return;
    files.push(name);
    for (const imported of bundle[name].imports ?? []) visit(imported);
  };
  if (from) visit(from);
  return files;
}

/**
 * The JavaScript and style files of the first page a consumer can use: the entry with what it imports, then
 * the sign-in page's chunk with what it imports beyond that. `page` and `css` are for fetching early.
 */
export function firstPageFiles(bundle: Record<string, ChunkLike>): {
  entry: string[];
  page: string[];
  css: string[];
} {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const entryChunk = chunks.find((c) => c.isEntry);
  // Under the bundler's strict execution order a page's chunk has no facade module: it is found by the
  // modules it holds.
  const holds = (c: ChunkLike, pattern: RegExp) =>
    pattern.test(c.facadeModuleId ?? '') || (c.moduleIds ?? []).some((id) => pattern.test(id));
  const named = (pattern: RegExp) => chunks.find((c) => holds(c, pattern))?.fileName;
  const seen = new Set<string>();
  const entry = closure(bundle, entryChunk?.fileName, seen);
  const page = closure(bundle, named(SIGN_IN_PAGE), seen);
  const css = [...entry, ...page].flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]);
  return { entry, page, css: [...new Set(css)] };
}

/**
 * V8's hint that a file's functions all run as it loads. Such a file is compiled whole while it streams in,
 * off the main thread, instead of function by function on the main thread as the page first calls them.
 * That is what the first page's files are: nearly all of their code runs before the consumer can sign in.
 */
export const COMPILE_ON_LOAD_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the top of each JavaScript file named (it counts only there), once. */
export function hintCompileOnLoad(bundle: Record<string, ChunkLike>, files: readonly string[]): void {
  for (const name of files) {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(COMPILE_ON_LOAD_HINT))
      continue;
    chunk.code = COMPILE_ON_LOAD_HINT + chunk.code;
  }
}

/** The gzip and raw size of the JavaScript files named. */
export function weightOf(bundle: Record<string, ChunkLike>, files: readonly string[]) {
  let gzip = 0;
  let raw = 0;
  for (const name of files) {
    const code = bundle[name]?.code ?? '';
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { gzip, raw };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Why the first page's JavaScript, `gzip` bytes, is over `budgetKb` kilobytes (gzip); none when it is not. */
export function overBudget(gzip: number, budgetKb: number): string | undefined {
  if (gzip <= budgetKb * 1024) return undefined;
  return (
    `The first page's JavaScript is ${kb(gzip)} gzip, over its budget of ${budgetKb} KB: ` +
    'move what the splash and the sign-in page do not need behind a lazy import, or, when the growth is ' +
    'wanted, raise `firstPageBudgetKb` in vite.config.ts.'
  );
}

/**
 * Has `index.html` fetch the sign-in page's code and styles along with the entry, rather than after the
 * entry has run, has the browser compile the sign-in page's code as it arrives, and prints the weight of the
 * JavaScript that the sign-in page needs before it can show. Nothing beyond that page is named there: each
 * file the page names costs the main thread its request and its compile before the app can start, and the
 * tab shell's code and the toolkit's late modules are asked for once the sign-in page is drawn. The build
 * fails when that JavaScript grows past `budgetKb` (gzip), so that growth is a choice, not a drift.
 */
export function firstPage(budgetKb: number): Plugin {
  let base = '/';
  return {
    name: 'lumeta-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as unknown as Record<string, ChunkLike> | undefined;
        if (!bundle) return [];
        const { entry, page, css } = firstPageFiles(bundle);
        const tags: HtmlTagDescriptor[] = page.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
        // The entry's own styles are linked already; the others are small and would restyle the whole
        // document when they arrive.
        const linked = new Set(entry.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]));
        for (const file of css.filter((name) => !linked.has(name)))
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          });
        return tags;
      },
    },
    generateBundle: {
      // After the build's own passes, which still rewrite the entry's code.
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, ChunkLike>;
        const { entry, page } = firstPageFiles(chunks);
        const files = [...entry, ...page];
        hintCompileOnLoad(chunks, files);
        const { gzip, raw } = weightOf(chunks, files);
        console.log(
          `\nFirst page JavaScript (splash and sign-in page): ${kb(gzip)} gzip, ${kb(raw)} raw, ${files.length} file(s)`,
        );
        const over = overBudget(gzip, budgetKb);
        if (over) this.error(over);
      },
    },
  };
}
