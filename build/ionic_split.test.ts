import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import {
  exposeOverlayFactory,
  ICON_WRAPPER,
  markPure,
  overlayModule,
  parseOverlays,
  readToolkit,
  rewriteImports,
  wrapperModule,
} from './ionic_split';

/**
 * Resolved and read the same way as in `ionicSplit`, so the patterns meet the text that the plugin
 * parses. The build is read as a string and not run.
 */
const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the split of Ionic components into modules of their own', () => {
  it("finds the plain wrappers of @ionic/react's build, each with its core module", () => {
    // Every wrapper and overlay the toolkit makes is read, or this throws.
    const { wrappers } = readToolkit(source);
    const input = wrappers.get('IonInput');
    expect(input?.coreModule).toBe('@ionic/core/components/ion-input.js');
    const text = wrapperModule('IonInput', input!);
    expect(text).toContain("tagName: 'ion-input'");
    expect(text).toContain("onIonInput: 'ionInput'");
    // The build names one component's definer `defineCustomElement$$`: the spinner's.
    expect(wrappers.get('IonSpinner')?.coreModule).toBe('@ionic/core/components/ion-spinner.js');
    // Overlays and routing components keep their own machinery in @ionic/react.
    for (const name of ['IonModal', 'IonToast', 'IonButton', 'IonApp', 'IonPage'])
      expect(wrappers.has(name)).toBe(false);
  });

  // The smallest text that `parseWrappers` accepts. The import and `elementClass` must share the
  // alias, such as `IonCard$1`, because that alias joins a definition to its core module. The
  // closing brace must start its own line, or the pattern does not match.
  const wrapper = (name: string, tag: string) =>
    [
      `import { ${name} as ${name}$1, defineCustomElement as defineCustomElement$${name} } from '@ionic/core/components/${tag}.js';`,
      `const ${name} = /*@__PURE__*/ createComponent({`,
      `    tagName: '${tag}',`,
      `    elementClass: ${name}$1,`,
      '}' + ');',
    ].join('\n');
  // The first three cases include a readable `IonCard`, so the error has to come from the list of
  // missed names. The last has no wrapper and reaches the separate check for an empty map.
  it.each([
    [
      'a wrapper written another way',
      `${wrapper('IonCard', 'ion-card')}\nconst IonChip = createComponent({ tagName: 'ion-chip' });`,
      'IonChip',
    ],
    [
      'a wrapper whose core import is not found',
      `${wrapper('IonCard', 'ion-card')}\n${wrapper('IonChip', 'ion-chip').replace(/^import .*\n/, '')}`,
      'IonChip',
    ],
    [
      'an overlay written another way',
      `${wrapper('IonCard', 'ion-card')}\nconst IonToast = /*@__PURE__*/ createInlineOverlayComponent(\n  'ion-toast', define);`,
      'IonToast',
    ],
    ['no wrapper at all', 'export {};', 'any component wrapper'],
  ])('stops the build, naming what it cannot read, on %s', (_case, code, named) => {
    // A string given to `toThrow` matches part of the message. As the name is followed directly by
    // "in", the check also fails if `IonCard` is reported beside `IonChip`.
    expect(() => readToolkit(code)).toThrow(
      `build/ionic_split.ts cannot read ${named} in @ionic/react's build`,
    );
  });

  it("finds the inline overlays, each made by @ionic/react's own factory in a module of its own", () => {
    const overlays = parseOverlays(source);
    expect(overlays.get('IonToast')).toEqual({
      tagName: 'ion-toast',
      coreModule: '@ionic/core/components/ion-toast.js',
      delegateHost: false,
    });
    // The modal draws its content in a host of its own.
    expect(overlays.get('IonModal')?.delegateHost).toBe(true);
    const text = overlayModule('IonModal', overlays.get('IonModal')!);
    expect(() => parseAst(text)).not.toThrow();
    expect(text).toContain("('ion-modal', defineCustomElement, true)");
    // The factory the module takes is the one @ionic/react exports once exposed.
    const factory = /import \{ (\S+) \} from '@ionic\/react'/.exec(text)?.[1];
    // Had the import not matched, `factory` would be undefined and this would fail too.
    expect(exposeOverlayFactory(source)).toContain(`export { createInlineOverlayComponent as ${factory} };`);
  });

  // The cases cover a mixed list, an alias looked up by its imported name (`IonInput`, not
  // `Field`), a list with nothing to split, and a type-only statement, which the pattern does not
  // match.
  it.each([
    [
      "import { IonContent, IonInput, IonPage } from '@ionic/react';",
      "import { IonPage } from '@ionic/react'; import { IonContent } from 'virtual:ionic-component/IonContent'; import { IonInput } from 'virtual:ionic-component/IonInput';",
    ],
    [
      "import {\n  IonInput as Field,\n  type IonContent,\n} from '@ionic/react';",
      "import { type IonContent } from '@ionic/react'; import { IonInput as Field } from 'virtual:ionic-component/IonInput';",
    ],
    [
      "import { IonPage, setupIonicReact } from '@ionic/react';",
      "import { IonPage, setupIonicReact } from '@ionic/react';",
    ],
    ["import type { IonInput } from '@ionic/react';", "import type { IonInput } from '@ionic/react';"],
  ])('rewrites %j', (code, expected) => {
    expect(rewriteImports(code, new Set(['IonContent', 'IonInput']))).toBe(expected);
  });

  it("draws the icon with the toolkit's own icon element, the one its text field registers", async () => {
    const text = wrapperModule('IonIcon', ICON_WRAPPER);
    expect(text).toContain("from '@ionic/core/components/ion-icon.js'");
    expect(text).not.toContain('ionicons');
    // The toolkit ships this module without types.
    const core: { IonIcon: unknown; defineCustomElement: () => void } = await import(ICON_WRAPPER.coreModule);
    // A tag can be registered only once, so the comparison below holds only if no other class took
    // `ion-icon` first.
    core.defineCustomElement();
    expect(customElements.get('ion-icon')).toBe(core.IonIcon);
  });
});

describe("the side-effect marks on @ionic/react's other components", () => {
  it('leave no top-level component, component class or context made by an unmarked statement', () => {
    const marked = markPure(source);
    expect(marked).not.toMatch(
      /^const \w+ = (createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/m,
    );
    // The tab bar's inner part is a memo: unmarked, it kept the tab bar and its buttons on the first page.
    expect(marked).toContain('const IonTabBarContainer = /*@__PURE__*/ React.memo(');
    expect(marked).not.toMatch(/^class \w+ extends React\./m);
    expect(marked).toContain(
      "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');",
    );
    // The class becomes the result of a marked call, whose end replaces the class's closing brace
    // at the start of a line.
    expect(marked).toContain('const IonApp = /*@__PURE__*/ (() => class IonApp extends React.Component {');
    // Still one valid module, with every statement it had at its top level.
    const topLevel = (code: string) => (parseAst(code).body as unknown[]).length;
    // Each rewritten class is still one statement, so the counts must agree, and `parseAst` throws
    // if a rewrite left the syntax broken.
    expect(topLevel(marked)).toBe(topLevel(source));
  });
});
