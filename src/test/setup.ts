import '@testing-library/jest-dom/vitest';

// Tests of the stand-in run in plain Node; the rest run in jsdom and need Ionic and the browser stubs.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  // Pages load their code on first use; on a busy machine that first load can take seconds.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // The snack bars', dialogs' and spinner's code comes after the first page in the app; here it is there from the start,
  // so that a test sees an overlay as soon as it is asked for.
  const [{ snackBarCode }, { dialogCode }, { spinnerCode }] = await Promise.all([
    import('../utils/overlay_host'),
    import('../utils/dialogs'),
    import('../utils/widget/lazy_spinner'),
  ]);
  await Promise.all([snackBarCode.load(), dialogCode.load(), spinnerCode.load()]);

  // jsdom lacks these; Ionic reads them while it lays out.
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  if (!('ResizeObserver' in window)) {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
}
