/*
 * Runs the bundle helpers on small hand-made bundles, plain records of file name to chunk, so no
 * real build is needed. The cases follow the helpers' own order: which files make up the first
 * page, which of them get the compile hint, and when their weight breaks the budget.
 */
import {
  type ChunkLike,
  COMPILE_ON_LOAD_HINT,
  firstPageFiles,
  hintCompileOnLoad,
  overBudget,
} from './first_page';

/**
 * The code is a comment naming the file, which makes a prefix put before it easy to see. `extra`
 * is spread last, so it can override any default.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<ChunkLike> = {}): ChunkLike => ({
  type: 'chunk',
  fileName,
  imports,
  code: `/* ${fileName} */`,
  ...extra,
});

describe('the first page of the build', () => {
  // The walk takes index.js and runtime.js, then login.js and field.js; the imports of runtime.js
  // and index.js met on the way are already seen. The ripple, report and shell chunks are reached
  // by dynamic imports alone, so they stay out, and tabs.css with them.
  it('is the entry with what it imports, then the sign-in page with what it adds, each file once; nothing of the pages that follow', () => {
    const bundle: Record<string, ChunkLike> = {
      'index.js': chunk('index.js', ['runtime.js'], {
        isEntry: true,
        dynamicImports: ['login.js', 'shell.js', 'report.js'],
      }),
      'ripple.js': chunk('ripple.js', ['index.js'], {
        facadeModuleId: '/app/node_modules/@ionic/core/components/p-ripple.js',
      }),
      'report.js': chunk('report.js', ['runtime.js'], {
        facadeModuleId: '/app/src/presentation/report/x.tsx',
      }),
      'runtime.js': chunk('runtime.js', [], { dynamicImports: ['ripple.js'] }),
      'login.js': chunk('login.js', ['runtime.js', 'field.js'], {
        facadeModuleId: '/app/src/presentation/login/login_page.tsx',
        viteMetadata: { importedCss: new Set(['login.css']) },
      }),
      'field.js': chunk('field.js', ['index.js'], { viteMetadata: { importedCss: new Set(['field.css']) } }),
      'shell.js': chunk('shell.js', ['runtime.js', 'field.js', 'tabs.js'], {
        facadeModuleId: '/app/src/presentation/ovra_bottom_navigation_bar.tsx',
      }),
      'tabs.js': chunk('tabs.js', [], { viteMetadata: { importedCss: new Set(['tabs.css']) } }),
      'login.css': { type: 'asset', fileName: 'login.css' },
    };
    expect(firstPageFiles(bundle)).toEqual({
      entry: ['index.js', 'runtime.js'],
      page: ['login.js', 'field.js'],
      css: ['login.css', 'field.css'],
    });
  });

  // A null facade matches nothing, so the search falls back to `moduleIds`. app.js is imported by
  // both chunks and counts for the entry, which is walked first.
  it('finds the sign-in page by the modules its file holds when the file has no facade module', () => {
    const bundle: Record<string, ChunkLike> = {
      'index.js': chunk('index.js', ['app.js'], { isEntry: true, dynamicImports: ['page.js'] }),
      'app.js': chunk('app.js', [], { moduleIds: ['/app/src/main.tsx'] }),
      'page.js': chunk('page.js', ['app.js'], {
        facadeModuleId: null,
        moduleIds: ['/app/src/presentation/login/login_page.tsx'],
      }),
    };
    expect(firstPageFiles(bundle)).toMatchObject({ entry: ['index.js', 'app.js'], page: ['page.js'] });
  });

  it('asks for the whole compile of the files named only, at their very top, once', () => {
    const bundle: Record<string, ChunkLike> = {
      'index.js': chunk('index.js', []),
      'report.js': chunk('report.js', []),
      'index.css': { type: 'asset', fileName: 'index.css' },
    };
    // The style sheet is named on purpose: an asset has to be passed over untouched.
    hintCompileOnLoad(bundle, ['index.js', 'index.css']);
    // A second call on the same file must not stack another hint, as the exact match below shows.
    hintCompileOnLoad(bundle, ['index.js']);
    expect(bundle['index.js']?.code).toBe(`${COMPILE_ON_LOAD_HINT}/* index.js */`);
    expect(bundle['report.js']?.code).toBe('/* report.js */');
    expect(bundle['index.css']).toEqual({ type: 'asset', fileName: 'index.css' });
  });

  // The limit is inclusive: 153600 bytes pass and 153601 fail, although the message rounds the
  // latter to 150.0 KB.
  it.each([
    [150 * 1024, undefined],
    [150 * 1024 + 1, "The first page's JavaScript is 150.0 KB gzip, over its budget of 150 KB"],
  ])('fails the build past its budget: %d bytes', (gzip, message) => {
    // `toContain`, because the message goes on with advice after this part.
    if (message === undefined) expect(overBudget(gzip, 150)).toBeUndefined();
    else expect(overBudget(gzip, 150)).toContain(message);
  });
});
