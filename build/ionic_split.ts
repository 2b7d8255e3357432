import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * `@ionic/react` is one module: a page loaded on first use that takes `IonInput` from it pulls the input's
 * code into the first page, because the module lives there. This plugin gives each plain component wrapper of
 * `@ionic/react` a module of its own (built from the same wrapper definition) and points our own imports of
 * those names at it, so a component's code travels with the pages that use it. The inline overlays (the
 * toast, the modal...) get one too, made by `@ionic/react`'s own overlay factory. Everything else (the app
 * frame, routing components, hooks) still comes from `@ionic/react` itself.
 */

const PREFIX = 'virtual:ionic-component/';
const RESOLVED = `\0${PREFIX}`;

export interface WrapperSource {
  /** The core module the component's class and its `defineCustomElement` come from. */
  readonly coreModule: string;
  readonly classImport: string;
  readonly defineImport: string;
  /** The object literal handed to `createComponent`, as written. */
  readonly options: string;
}

/** The plain wrappers of `@ionic/react`'s build: `const IonX = createComponent({...})`, by name. */
export function parseWrappers(source: string): Map<string, WrapperSource> {
  const imports = new Map<string, { module: string; className: string; defineName: string }>();
  const importPattern =
    /import \{ (\w+) as (\w+\$\w*), defineCustomElement as (defineCustomElement\$[\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;
  for (const [, className, localClass, defineName, module] of source.matchAll(importPattern)) {
    imports.set(localClass as string, {
      module: module as string,
      className: className as string,
      defineName: defineName as string,
    });
  }
  const wrappers = new Map<string, WrapperSource>();
  const wrapperPattern = /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);/g;
  for (const [, name, options] of source.matchAll(wrapperPattern)) {
    const localClass = /elementClass: (\w+\$\w*)/.exec(options as string)?.[1];
    const found = localClass ? imports.get(localClass) : undefined;
    if (!found || !localClass) continue;
    wrappers.set(name as string, {
      coreModule: found.module,
      classImport: `${found.className} as ${localClass}`,
      defineImport: `defineCustomElement as ${found.defineName}`,
      options: options as string,
    });
  }
  return wrappers;
}

/** An overlay wrapper of `@ionic/react`'s build: `const IonX = createInlineOverlayComponent('ion-x', define)`. */
export interface OverlaySource {
  readonly tagName: string;
  /** The core module the overlay's `defineCustomElement` comes from. */
  readonly coreModule: string;
  /** Whether the overlay's content is drawn in a host of its own (the modal). */
  readonly delegateHost: boolean;
}

/** The name under which `@ionic/react`'s overlay factory is made available to the overlays' own modules. */
const OVERLAY_FACTORY = 'createInlineOverlayComponent$lumeta';

/** The overlay wrappers of `@ionic/react`'s build, by name. */
export function parseOverlays(source: string): Map<string, OverlaySource> {
  const defines = new Map<string, string>();
  const importPattern =
    /import \{ defineCustomElement as (defineCustomElement\$[\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;
  for (const [, defineName, module] of source.matchAll(importPattern))
    defines.set(defineName as string, module as string);
  const overlays = new Map<string, OverlaySource>();
  const overlayPattern =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', (defineCustomElement\$\w+)(, true)?\);$/gm;
  for (const [, name, tagName, defineName, delegateHost] of source.matchAll(overlayPattern)) {
    const coreModule = defines.get(defineName as string);
    if (coreModule)
      overlays.set(name as string, {
        tagName: tagName as string,
        coreModule,
        delegateHost: delegateHost !== undefined,
      });
  }
  return overlays;
}

/**
 * Reads the wrappers and overlays of `@ionic/react`'s build, or stops the build naming each one its patterns
 * could not read: a wrapper missed would quietly bring its component's code back onto the first page.
 */
export function readToolkit(source: string): {
  wrappers: Map<string, WrapperSource>;
  overlays: Map<string, OverlaySource>;
} {
  const wrappers = parseWrappers(source);
  const overlays = parseOverlays(source);
  // Looser than the readers above, to find every call they should have read, however it is written.
  const expected = (factory: string) =>
    [...source.matchAll(new RegExp(`\\b(Ion\\w+)\\s*=\\s*(?:/\\*[^*]*\\*/\\s*)?${factory}\\s*\\(`, 'g'))].map(
      (match) => match[1] as string,
    );
  const missed = [
    ...expected('createComponent').filter((name) => !wrappers.has(name)),
    ...expected('createInlineOverlayComponent').filter((name) => !overlays.has(name)),
  ];
  if (missed.length > 0 || wrappers.size === 0)
    throw new Error(
      `build/ionic_split.ts cannot read ${missed.length > 0 ? missed.join(', ') : 'any component wrapper'} ` +
        "in @ionic/react's build: its code is written differently than the split expects (after an upgrade " +
        'of the toolkit?). Update the patterns in parseWrappers and parseOverlays.',
    );
  return { wrappers, overlays };
}

/**
 * Makes `@ionic/react`'s overlay factory importable, so an overlay can be made in a module of its own by the
 * same factory (and with it the same shared state) as the rest of `@ionic/react`.
 */
export function exposeOverlayFactory(source: string): string {
  return `${source}\nexport { createInlineOverlayComponent as ${OVERLAY_FACTORY} };\n`;
}

/** The module of one overlay wrapper. */
export function overlayModule(name: string, overlay: OverlaySource): string {
  return [
    `import { ${OVERLAY_FACTORY} } from '@ionic/react';`,
    `import { defineCustomElement } from '${overlay.coreModule}';`,
    `export const ${name} = /*@__PURE__*/ ${OVERLAY_FACTORY}('${overlay.tagName}', defineCustomElement${overlay.delegateHost ? ', true' : ''});`,
    '',
  ].join('\n');
}

/** The module of one wrapper. */
export function wrapperModule(name: string, wrapper: WrapperSource): string {
  return [
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    `import { ${wrapper.classImport}, ${wrapper.defineImport} } from '${wrapper.coreModule}';`,
    `export const ${name} = /*@__PURE__*/ createComponent(${wrapper.options});`,
    '',
  ].join('\n');
}

/**
 * Rewrites the value imports of `@ionic/react` in one of our files: names with a module of their own are
 * taken from it, the rest stay. Type-only imports are left alone.
 */
export function rewriteImports(code: string, split: ReadonlySet<string>): string {
  return code.replace(/import \{([^}]*)\} from '@ionic\/react';/g, (statement, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const imported = spec.replace(/^type\s+/, '').split(/\s+as\s+/)[0] as string;
      if (!spec.startsWith('type ') && split.has(imported)) own.push(spec);
      else kept.push(spec);
    }
    if (own.length === 0) return statement;
    const lines = own.map((spec) => {
      const imported = spec.split(/\s+as\s+/)[0] as string;
      return `import { ${spec} } from '${PREFIX}${imported}';`;
    });
    if (kept.length > 0) lines.unshift(`import { ${kept.join(', ')} } from '@ionic/react';`);
    return lines.join(' ');
  });
}

/**
 * Marks the calls that make `@ionic/react`'s other components and contexts free of side effects, as its plain
 * wrappers already are, so that the bundler drops the ones the app never uses (the tab bar, the router
 * outlet, the stack navigator...) together with their core code, instead of shipping them on the first page.
 */
export function markPure(source: string): string {
  const lines = source
    .replace(
      /^(const \w+ = )(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm,
      '$1/*@__PURE__*/ $2(',
    )
    .split('\n');
  // A class that extends React's component is kept whatever its use, as reading its base class might have an
  // effect: made by a marked call instead, it goes when nothing uses it.
  let inClass = false;
  return lines
    .map((line) => {
      const opened = /^class (\w+) extends (React\.(?:Component|PureComponent)) \{$/.exec(line);
      if (opened) {
        inClass = true;
        return `const ${opened[1]} = /*@__PURE__*/ (() => class ${opened[1]} extends ${opened[2]} {`;
      }
      if (inClass && line === '}') {
        inClass = false;
        return '})();';
      }
      return line;
    })
    .join('\n');
}

/**
 * The icon's wrapper. `@ionic/react`'s own draws ionicons' element, which brings a second copy of the
 * components' runtime onto the first page, although the toolkit's text field has already registered its own
 * copy of the same element under the same tag by then (the first one registered is the one every page gets).
 * This one takes that copy, so the page runs on one runtime and draws exactly what it drew before.
 */
export const ICON_WRAPPER: WrapperSource = {
  coreModule: '@ionic/core/components/ion-icon.js',
  classImport: 'IonIcon as IonIcon$1',
  defineImport: 'defineCustomElement as defineIonIcon',
  options: [
    '{',
    "    tagName: 'ion-icon',",
    '    elementClass: IonIcon$1,',
    '    react: React,',
    '    events: {},',
    '    defineCustomElement: defineIonIcon',
    '}',
  ].join('\n'),
};

export function ionicSplit(): Plugin {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const { wrappers, overlays } = readToolkit(source);
  wrappers.set('IonIcon', ICON_WRAPPER);
  let names = new Set(wrappers.keys());
  return {
    name: 'lumeta-ionic-split',
    configResolved(config) {
      // The dev server serves @ionic/react pre-bundled, without the factory exposed: there the overlays come
      // from @ionic/react itself, as the dev server loads no page ahead anyway.
      if (config.command === 'build') names = new Set([...wrappers.keys(), ...overlays.keys()]);
    },
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const name = id.slice(RESOLVED.length);
      const wrapper = wrappers.get(name);
      if (wrapper) return wrapperModule(name, wrapper);
      const overlay = overlays.get(name);
      return overlay ? overlayModule(name, overlay) : undefined;
    },
    transform(code, id) {
      if (/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id))
        return { code: exposeOverlayFactory(markPure(code)), map: null };
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return undefined;
      const rewritten = rewriteImports(code, names);
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}
